import type { ViewContext } from '../../../base/utils/ViewContext';
import type { TbmItem } from '../../../models/tbm';
import type { MeetingAttendees } from '../MeetingAttendees';
import type { MeetingProvider } from '../MeetingProvider';
import type { InviteArea } from './InviteArea';
import { type DetailsUser } from '../../../base/session/userReadings';

/** A meeting holder with its attendee half. */
export type DetailsHolder = MeetingProvider & { readonly attendees: MeetingAttendees };

/** What the details frame shares with its tabs. */
export type DetailsFrame = {
  item: TbmItem;
  holder: DetailsHolder;
  canEdit: boolean;
  user: DetailsUser;
  view: ViewContext;
  /** The add-attendee area's state. */
  area: InviteArea;
  setProcessing: (on: boolean) => void;
  /** Reloads the attendee list; never fails. */
  fetchAttendees: () => Promise<void>;
  /** Starts a meeting-list reload while the screen is shown, its failure ignored. */
  refreshList: () => void;
};
