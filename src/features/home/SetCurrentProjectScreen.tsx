import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SetCurrentProjectScreen() {
  return <PlaceholderScreen title="Current Project" />;
}
