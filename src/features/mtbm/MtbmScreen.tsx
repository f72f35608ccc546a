import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function MtbmScreen() {
  return <PlaceholderScreen title="Mass Toolbox Meetings" />;
}
