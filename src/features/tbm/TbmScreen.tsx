import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function TbmScreen() {
  return <PlaceholderScreen title="Toolbox Meetings" />;
}
