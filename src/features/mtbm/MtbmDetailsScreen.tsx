/*
 * Opens the shared meeting details screen with MtbmProvider as holder and MtbmInviteArea as invite
 * area, passing the meeting on unchecked as unknown.
 */
import { MeetingDetailsScreen } from '../meetings/details/MeetingDetailsScreen';
import { MtbmInviteArea } from '../meetings/details/MtbmInviteArea';
import { MtbmProvider } from './MtbmProvider';

export default function MtbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <MeetingDetailsScreen InviteArea={MtbmInviteArea} holder={MtbmProvider} meeting={meeting} />;
}
