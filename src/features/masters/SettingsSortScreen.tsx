import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SettingsSortScreen() {
  return <PlaceholderScreen title="Sort Features" />;
}
