import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function ApplyPermitScreen() {
  return <PlaceholderScreen title="Apply Permit" />;
}
