import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function DepartmentsScreen() {
  return <PlaceholderScreen title="Departments" />;
}
