import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function CreateTbmScreen() {
  return <PlaceholderScreen title="Create TBM" />;
}
