import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function GpsTestScreen() {
  return <PlaceholderScreen title="GPS Test" />;
}
