import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function ApplyPermitScreen() {
  return <PlaceholderScreen title="Apply Permit" />;
}
