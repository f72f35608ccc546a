import { MeetingDetailsScreen } from '../meetings/details/MeetingDetailsScreen';
import { TBM_DETAILS } from '../meetings/details/detailsKind';
import { TbmProvider } from './TbmProvider';

export default function TbmDetailsScreen({ meeting }: { meeting: unknown }) {
  return <MeetingDetailsScreen kind={TBM_DETAILS} holder={TbmProvider} meeting={meeting} />;
}
