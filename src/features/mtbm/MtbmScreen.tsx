/*
 * Opens the shared meeting list screen with MtbmProvider as its holder.
 */
import { MeetingListScreen } from '../meetings/MeetingListScreen';
import { MtbmProvider } from './MtbmProvider';

export default function MtbmScreen() {
  return <MeetingListScreen holder={MtbmProvider} />;
}
