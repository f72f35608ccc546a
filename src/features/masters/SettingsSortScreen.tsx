import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function SettingsSortScreen() {
  return <PlaceholderScreen title="Sort Features" />;
}
