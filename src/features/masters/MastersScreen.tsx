import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function MastersScreen() {
  return <PlaceholderScreen title="Masters" />;
}
