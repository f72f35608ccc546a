import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function ManPowerReportsScreen() {
  return <PlaceholderScreen title="Manpower Reports" />;
}
