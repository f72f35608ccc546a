import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function MtbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <PlaceholderScreen title={meeting ? 'Meeting Details' : 'No meeting selected'} />;
}
