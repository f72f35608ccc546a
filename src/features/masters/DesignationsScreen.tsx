import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function DesignationsScreen() {
  return <PlaceholderScreen title="Designations" />;
}
