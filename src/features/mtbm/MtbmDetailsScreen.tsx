import { MeetingDetailsScreen } from '../meetings/details/MeetingDetailsScreen';
import { MTBM_DETAILS } from '../meetings/details/detailsKind';
import { MtbmProvider } from './MtbmProvider';

export default function MtbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <MeetingDetailsScreen kind={MTBM_DETAILS} holder={MtbmProvider} meeting={meeting} />;
}
