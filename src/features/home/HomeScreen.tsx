import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
