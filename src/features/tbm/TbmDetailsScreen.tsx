/*
 * Opens the shared meeting details screen for the meeting passed in, with TbmProvider as holder
 * and TbmInviteArea as its invite section.
 */
import { MeetingDetailsScreen } from '../meetings/details/MeetingDetailsScreen';
import { TbmInviteArea } from '../meetings/details/TbmInviteArea';
import { TbmProvider } from './TbmProvider';

export default function TbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <MeetingDetailsScreen InviteArea={TbmInviteArea} holder={TbmProvider} meeting={meeting} />;
}
