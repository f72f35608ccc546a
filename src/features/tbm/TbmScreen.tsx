import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function TbmScreen() {
  return <PlaceholderScreen title="Toolbox Meetings" />;
}
