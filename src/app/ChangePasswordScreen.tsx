import { PlaceholderScreen } from './PlaceholderScreen';

export default function ChangePasswordScreen() {
  return <PlaceholderScreen title="Change Password" />;
}
