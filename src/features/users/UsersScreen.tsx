import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function UsersScreen({ type }: { type: string }) {
  return <PlaceholderScreen title={type === 'main' ? 'Users' : `Users (${type})`} />;
}
