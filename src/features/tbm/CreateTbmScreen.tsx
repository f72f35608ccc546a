/*
 * Opens the shared meeting creation screen with TbmProvider as its holder.
 */
import { CreateMeetingScreen } from '../meetings/CreateMeetingScreen';
import { TbmProvider } from './TbmProvider';

export default function CreateTbmScreen() {
  return <CreateMeetingScreen holder={TbmProvider} />;
}
