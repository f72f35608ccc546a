/*
 * Shows a placeholder page titled "Attendance" and reads no data.
 */
import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function AttendanceScreen() {
  return <PlaceholderScreen title="Attendance" />;
}
