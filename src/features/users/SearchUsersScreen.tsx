import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SearchUsersScreen() {
  return <PlaceholderScreen title="Search Users" />;
}
