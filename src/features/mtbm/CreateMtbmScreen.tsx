import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function CreateMtbmScreen() {
  return <PlaceholderScreen title="Create MTBM" />;
}
