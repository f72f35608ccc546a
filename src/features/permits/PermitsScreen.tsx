import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function PermitsScreen() {
  return <PlaceholderScreen title="Permits" />;
}
