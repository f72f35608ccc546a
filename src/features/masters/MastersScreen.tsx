import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function MastersScreen() {
  return <PlaceholderScreen title="Masters" />;
}
