import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function SearchUsersScreen() {
  return <PlaceholderScreen title="Search Users" />;
}
