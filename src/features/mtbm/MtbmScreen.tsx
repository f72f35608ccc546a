import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function MtbmScreen() {
  return <PlaceholderScreen title="Mass Toolbox Meetings" />;
}
