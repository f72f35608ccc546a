import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function DepartmentsScreen() {
  return <PlaceholderScreen title="Departments" />;
}
