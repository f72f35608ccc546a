import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function PermitTemplatesScreen() {
  return <PlaceholderScreen title="Permit Templates" />;
}
