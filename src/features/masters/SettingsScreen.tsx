import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
