/*
 * Shows a placeholder page titled "Safety Assistant", without any chat logic.
 */
import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function ChatBotScreen() {
  return <PlaceholderScreen title="Safety Assistant" />;
}
