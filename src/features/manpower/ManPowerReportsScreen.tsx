import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function ManPowerReportsScreen() {
  return <PlaceholderScreen title="Manpower Reports" />;
}
