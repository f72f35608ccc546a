import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function LoaListScreen() {
  return <PlaceholderScreen title="Letters of Appointment" />;
}
