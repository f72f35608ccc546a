/*
 * Opens the shared meeting creation screen with MtbmProvider as its holder.
 */
import { CreateMeetingScreen } from '../meetings/CreateMeetingScreen';
import { MtbmProvider } from './MtbmProvider';

export default function CreateMtbmScreen() {
  return <CreateMeetingScreen holder={MtbmProvider} />;
}
