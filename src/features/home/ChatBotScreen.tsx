import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function ChatBotScreen() {
  return <PlaceholderScreen title="Safety Assistant" />;
}
