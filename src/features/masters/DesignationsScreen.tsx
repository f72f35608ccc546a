import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function DesignationsScreen() {
  return <PlaceholderScreen title="Designations" />;
}
