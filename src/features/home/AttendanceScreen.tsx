import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function AttendanceScreen() {
  return <PlaceholderScreen title="Attendance" />;
}
