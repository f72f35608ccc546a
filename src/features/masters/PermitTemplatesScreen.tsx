import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function PermitTemplatesScreen() {
  return <PlaceholderScreen title="Permit Templates" />;
}
