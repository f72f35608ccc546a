import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function TbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <PlaceholderScreen title={meeting ? 'Meeting Details' : 'No meeting selected'} />;
}
