import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function CreateMtbmScreen() {
  return <PlaceholderScreen title="Create MTBM" />;
}
