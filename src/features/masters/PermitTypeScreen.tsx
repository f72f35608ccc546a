import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function PermitTypeScreen() {
  return <PlaceholderScreen title="Permit Types" />;
}
