/*
 * Shows a placeholder page titled "Current Project", without state or props.
 */
import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function SetCurrentProjectScreen() {
  return <PlaceholderScreen title="Current Project" />;
}
