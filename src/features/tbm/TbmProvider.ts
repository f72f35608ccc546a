/*
 * Sets up the shared meeting provider for the TBM kind, adding its attendees and a named submit
 * method.
 */
import type { ViewContext } from '../../base/utils/ViewContext';
import { TBM_KIND } from '../meetings/meetingKind';
import { MeetingAttendees } from '../meetings/MeetingAttendees';
import { MeetingProvider, type CreationResult } from '../meetings/MeetingProvider';

export class TbmProvider extends MeetingProvider {
  static readonly holderName = 'TbmProvider';
  /**
   * Field initialisers run after super() returns, so the base provider is already constructed
   * here.
   */
  readonly attendees = new MeetingAttendees(this, TBM_KIND.attendees);

  constructor() {
    super(TBM_KIND);
  }

  submitTbmCreation(view: ViewContext): Promise<CreationResult> {
    return this.submitCreation(view);
  }
}
