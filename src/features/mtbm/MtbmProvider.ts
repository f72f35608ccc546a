import type { ViewContext } from '../../base/utils/ViewContext';
import { MTBM_KIND } from '../meetings/meetingKind';
import { MeetingAttendees } from '../meetings/MeetingAttendees';
import { MeetingProvider, type CreationResult } from '../meetings/MeetingProvider';
import type { TbmItem } from '../../models/tbm';

export class MtbmProvider extends MeetingProvider {
  static readonly holderName = 'MtbmProvider';
  readonly attendees = new MeetingAttendees(this, MTBM_KIND.attendees);

  constructor() {
    super(MTBM_KIND);
  }

  get mtbmList(): TbmItem[] {
    return this.meetingList;
  }

  refreshMtbms(): Promise<void> {
    return this.refreshMeetings();
  }

  submitMtbmCreation(view: ViewContext): Promise<CreationResult> {
    return this.submitCreation(view);
  }

  override clearUserState(): void {
    this.attendees.clear();
    super.clearUserState();
  }
}
