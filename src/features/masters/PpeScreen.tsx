import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function PpeScreen() {
  return <PlaceholderScreen title="PPE" />;
}
