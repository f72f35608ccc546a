import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function CreateTbmScreen() {
  return <PlaceholderScreen title="Create TBM" />;
}
