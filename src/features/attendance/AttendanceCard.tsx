/*
 * Draws a single attendance record and keeps no state of its own. The status derived from the
 * record chooses between a one-line notice and the three time columns, and the holder turns the
 * raw values into the date, times and worked hours. The kinds late, onTime and present share the
 * columns and differ in the chip alone.
 */
import type { JsonObject } from '../../models/json';
import {
  attendanceStatus,
  checkInOf,
  checkOutOf,
  formatCardDate,
  type AttendanceProvider,
} from './AttendanceProvider';
import './AttendanceCard.css';
import { cardText } from '../../base/utils/cardText';

/** One attendance record: its date and status chip, then its times or the leave or absent notice. */
export function AttendanceCard({ record, holder }: { record: JsonObject; holder: AttendanceProvider }) {
  // Null when none of the record's date keys parses; the card is still drawn, with "--" as its
  // date.
  const date = holder.getRecordDate(record);
  // A record with no status but a check-in time counts as present and shows its times; an empty
  // record counts as absent and shows the notice.
  const status = attendanceStatus(record);
  return (
    <div className="attendance-card" data-testid="attendance-card">
      <div className="attendance-card__head">
        <span className="attendance-card__date">{date ? formatCardDate(date) : '--'}</span>
        <span className={`attendance-chip attendance-chip--${status.kind} server-text server-text--line`}>
          Status : {cardText(status.text)}
        </span>
      </div>
      {status.kind === 'leave' || status.kind === 'absent' ? (
        <div className={`attendance-card__notice attendance-card__notice--${status.kind}`}>
          {status.kind === 'leave' ? 'Casual Leave Approved' : 'Absent'}
        </div>
      ) : (
        <div className="attendance-card__times">
          <div className="attendance-card__time">
            <span className="attendance-card__label">Check-In</span>
            <span className="attendance-card__in">{cardText(holder.formatTime(checkInOf(record)))}</span>
          </div>
          <div className="attendance-card__time">
            <span className="attendance-card__label">Check-Out</span>
            <span className="attendance-card__out">{cardText(holder.formatTime(checkOutOf(record)))}</span>
          </div>
          <div className="attendance-card__time">
            <span className="attendance-card__label">Work Hrs.</span>
            <span className="attendance-card__hours">{holder.getWorkedHoursFormatted(record)}</span>
          </div>
        </div>
      )}
    </div>
  );
}
