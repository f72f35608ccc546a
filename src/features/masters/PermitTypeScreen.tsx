import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function PermitTypeScreen() {
  return <PlaceholderScreen title="Permit Types" />;
}
