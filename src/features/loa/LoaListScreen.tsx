import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function LoaListScreen() {
  return <PlaceholderScreen title="Letters of Appointment" />;
}
