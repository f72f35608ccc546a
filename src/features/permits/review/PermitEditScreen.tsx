import { PlaceholderScreen } from '../../../base/widgets/PlaceholderScreen';

export default function PermitEditScreen() {
  return <PlaceholderScreen title="Permit Review" />;
}
