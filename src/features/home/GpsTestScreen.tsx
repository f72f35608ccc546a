/*
 * Shows a placeholder page titled "GPS Test" and reads no position.
 */
import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function GpsTestScreen() {
  return <PlaceholderScreen title="GPS Test" />;
}
