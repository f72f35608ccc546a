/*
 * Draws one line of the attendee table: an optional selection cell, the number, the name with its
 * code, and then either accept and decline buttons or a status pill. It makes no decision about
 * the meeting itself; the caller works out each value beforehand and passes it in. Clicks go back
 * through one shared `actions` object, which must keep its identity between renders or the memo
 * would never skip a row.
 */
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { memo } from 'react';
import { cardText } from '../../../base/utils/cardText';
import { RowIcon } from '../../../base/widgets/RowIcon';
import type { StatusPill } from './attendeeTable';

/** What a row's controls call. */
export type RowActions = {
  /**
   * Gets the row's key, not its position, with the checkbox's new state.
   */
  toggle: (key: string, on: boolean) => void;
  accept: () => void;
  decline: () => void;
};

/** One attendee row, drawn from plain values. */
export const AttendeeRow = memo(function AttendeeRow(p: {
  /**
   * Zero-based position; the row prints it plus one, so 0 shows as 1.
   */
  n: number;
  rowKey: string;
  name: string;
  code: string;
  /**
   * The memo compares this by reference, so a fresh object with equal content still draws the row
   * again.
   */
  pill: StatusPill;
  selectable: boolean;
  /**
   * Puts a fixed check mark where the checkbox would be; it has no effect while `selectable` is
   * false.
   */
  locked: boolean;
  checked: boolean;
  /**
   * True replaces the status pill with the two answer buttons.
   */
  own: boolean;
  /**
   * Null leaves the line out; a string, even an empty one, draws it.
   */
  invitedBy: string | null;
  actions: RowActions;
}) {
  return (
    <div className="meeting-attendees__row" role="row">
      {p.selectable && (
        <span className="meeting-attendees__lead">
          {p.locked ? (
            <RowIcon className="meeting-attendees__locked" icon={checkmarkCircle} label="Not selectable" />
          ) : (
            <input
              type="checkbox"
              aria-label={`Select ${p.name}`}
              checked={p.checked}
              onChange={(e) => p.actions.toggle(p.rowKey, e.target.checked)}
            />
          )}
        </span>
      )}
      <span className="meeting-attendees__sno">{p.n + 1}</span>
      <span className="meeting-attendees__name">
        <strong className="server-text">{cardText(p.name).toUpperCase()}</strong>
        {p.code !== '' && (
          <small className="meeting-attendees__code server-text server-text--line">
            {' '}
            ({cardText(p.code)})
          </small>
        )}
        {p.invitedBy !== null && (
          <em className="meeting-attendees__invited-by server-text server-text--line">
            Invited by {cardText(p.invitedBy)}
          </em>
        )}
      </span>
      <span className="meeting-attendees__status">
        {p.own ? (
          <>
            <button
              type="button"
              className="meeting-attendees__accept"
              aria-label="Accept invitation"
              onClick={p.actions.accept}
            >
              <RowIcon icon={checkmarkCircle} />
            </button>
            <button
              type="button"
              className="meeting-attendees__decline"
              aria-label="Decline invitation"
              onClick={p.actions.decline}
            >
              <RowIcon icon={closeCircle} />
            </button>
          </>
        ) : (
          <span className="meeting-attendees__pill" style={{ ['--pill-color' as string]: p.pill.color }}>
            <span className="meeting-attendees__dot" aria-hidden="true" />
            {p.pill.label}
          </span>
        )}
      </span>
    </div>
  );
});
