/*
 * Shows a placeholder page titled "My Account", without state or props.
 */
import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function MyAccountScreen() {
  return <PlaceholderScreen title="My Account" />;
}
