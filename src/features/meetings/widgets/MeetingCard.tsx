/*
 * Renders one meeting of a list as a card with its number, date, people, counts and status. The
 * card keeps no state: data comes from the item, wording that depends on the type of meeting comes
 * from the kind, and actions go back through callbacks. Texts from the item pass through cardText
 * before display, while the date is first tried as a timestamp. Closing a meeting is only
 * requested here, and the card shows the new status once it receives a changed item.
 */
import { parseISO, isValid } from 'date-fns';
import { DATE_PATTERNS, formatDate, mayBeStamp } from '../../../base/utils/AppDateUtils';
import { documentTextOutline, shieldCheckmark } from 'ionicons/icons';
import type { TbmItem } from '../../../models/tbm';
import type { MeetingKind } from '../meetingKind';
import './MeetingCard.css';
import { cardText } from '../../../base/utils/cardText';
import { RowIcon } from '../../../base/widgets/RowIcon';
import { iconsAhead } from '../../../base/widgets/iconsAhead';

// The icons its rows show, made ready before the rows are drawn.
iconsAhead([documentTextOutline, shieldCheckmark]);

/** A card's date line: "dd MMM yyyy, hh:mm a" in local time (a text without a zone is local); unreadable text as a card shows it. */
export function formatCardDateTime(text: string): string {
  // Two hurdles are needed: the first skips texts that cannot be a timestamp, and isValid catches
  // those parseISO could not read, since it returns an invalid date instead of throwing. A time of
  // 14:30 without a zone is shown as 02:30 PM.
  const d = mayBeStamp(text) ? parseISO(text) : null;
  if (!d || !isValid(d)) return cardText(text);
  return formatDate(d, DATE_PATTERNS.dayTime);
}

/**
 * canClose offers the choice of closing on an open meeting; it has no effect on one that is not
 * open.
 */
type Props = {
  kind: MeetingKind;
  item: TbmItem;
  canClose: boolean;
  onOpen: () => void;
  onPdf: () => void;
  onClose: () => void;
};

/**
 * Counts and texts share one path: a number is turned into text first, then treated by cardText
 * like the rest.
 */
function Row({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="meeting-card__row">
      <span className="meeting-card__label">{label}</span>
      <span className="meeting-card__colon">: </span>
      <span className="meeting-card__value server-text">{cardText(String(value))}</span>
    </div>
  );
}

/**
 * Shows a select when the meeting is open and may be closed, otherwise a fixed pill. A status
 * other than OPEN, in whatever letter case, gets the CLOSED pill, while the STATUS row of the card
 * still shows its own text.
 */
function StatusControl({
  item,
  canClose,
  onClose,
}: {
  item: TbmItem;
  canClose: boolean;
  onClose: () => void;
}) {
  const open = item.status.toUpperCase() === 'OPEN';
  if (open && canClose) {
    return (
      <select
        className="meeting-card__status-select"
        aria-label="Meeting status"
        value="OPEN"
        onChange={(e) => {
          // The choice must be read before the next line overwrites it.
          if (e.target.value === 'CLOSED') onClose();
          // Puts the select back to OPEN, because the meeting is not closed until the caller has
          // done so. If closing is abandoned, CLOSED can then be picked again and fires a new
          // change event.
          e.target.value = 'OPEN';
        }}
      >
        <option value="OPEN">OPEN</option>
        <option value="CLOSED">CLOSED</option>
      </select>
    );
  }
  return (
    <span
      className={`meeting-card__pill ${open ? 'meeting-card__pill--open' : 'meeting-card__pill--closed'}`}
    >
      {open ? 'OPEN' : 'CLOSED'}
    </span>
  );
}

/** One meeting of the list. */
export function MeetingCard({ kind, item, canClose, onOpen, onPdf, onClose }: Props) {
  // The kind decides which number identifies the meeting; the same text is the heading and the
  // accessible name of the card.
  const number = cardText(kind.cardNumber(item));
  return (
    <article className="meeting-card" aria-label={number}>
      <header className="meeting-card__head">
        <strong className="meeting-card__number server-text">{number}</strong>
        <span className="meeting-card__shift server-text server-text--line">{cardText(item.shift)}</span>
        <button type="button" className="meeting-card__pdf" aria-label="PDF" onClick={onPdf}>
          <RowIcon icon={documentTextOutline} />
        </button>
      </header>
      <div className="meeting-card__body">
        <div className="meeting-card__date server-text server-text--line">{formatCardDateTime(item.date)}</div>
        <Row label="CONDUCTOR" value={item.conductorName.toUpperCase()} />
        <Row label="COMPANY" value={item.company.toUpperCase()} />
        <Row label="LOCATION" value={item.zone.toUpperCase()} />
        <Row label={kind.morningLabel} value={item.mrngAttendees} />
        <Row label="EVENING ATTENDEES" value={item.eveningAttendees} />
        <Row label="TOTAL ATT" value={item.attendeesCount} />
        <Row label="NON ATT" value={item.nonAttendees} />
        <Row label="STATUS" value={item.status.toUpperCase()} />
      </div>
      <footer className="meeting-card__foot">
        <StatusControl item={item} canClose={canClose} onClose={onClose} />
        {item.isVerified && (
          <RowIcon className="meeting-card__verified" icon={shieldCheckmark} label="Verified" />
        )}
        <span className="meeting-card__spacer" />
        <button type="button" className="meeting-card__open" onClick={onOpen}>
          VIEW/UPDATE
        </button>
      </footer>
    </article>
  );
}
