import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function MyAccountScreen() {
  return <PlaceholderScreen title="My Account" />;
}
