import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function PpeScreen() {
  return <PlaceholderScreen title="PPE" />;
}
