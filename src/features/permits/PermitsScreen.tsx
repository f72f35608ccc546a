import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function PermitsScreen() {
  return <PlaceholderScreen title="Permits" />;
}
