/*
 * Opens the shared meeting list screen with TbmProvider as its holder.
 */
import { MeetingListScreen } from '../meetings/MeetingListScreen';
import { TbmProvider } from './TbmProvider';

export default function TbmScreen() {
  return <MeetingListScreen holder={TbmProvider} />;
}
