import { PlaceholderScreen } from './PlaceholderScreen';

export default function TwoFactorAuthScreen() {
  return <PlaceholderScreen title="Two-Factor Authentication" />;
}
