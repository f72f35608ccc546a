/*
 * Ties the shared meeting provider to MTBM_KIND, which configures both the base class and the
 * attendees part, and forwards creation to the inherited submitCreation.
 */
import type { ViewContext } from '../../base/utils/ViewContext';
import { MTBM_KIND } from '../meetings/meetingKind';
import { MeetingAttendees } from '../meetings/MeetingAttendees';
import { MeetingProvider, type CreationResult } from '../meetings/MeetingProvider';

export class MtbmProvider extends MeetingProvider {
  static readonly holderName = 'MtbmProvider';
  /**
   * Field initialisers run after super() returns, so the base part of the provider is already
   * built when it is passed on here.
   */
  readonly attendees = new MeetingAttendees(this, MTBM_KIND.attendees);

  constructor() {
    super(MTBM_KIND);
  }

  submitMtbmCreation(view: ViewContext): Promise<CreationResult> {
    return this.submitCreation(view);
  }
}
