/*
 * Draws one permit of the list as a card with its status, details and action buttons. The tab and
 * the row's status decide through permitAction whether Close, Edit or neither joins the PDF
 * button, and the taps go to the parent's callbacks. The only state is whether the approver's
 * comment is showing, which a timer turns off again. The icons are prepared once, when the module
 * loads.
 */
import {
  calendarOutline,
  clipboardOutline,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  informationCircle,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PermitItem } from '../../../models/permitItem';
import { _getApproverComment, _getStatusBgColor, _getStatusTextColor } from '../permitStatusColors';
import type { PermitTab } from '../PermitsProvider';
import { cardText } from '../../../base/utils/cardText';
import { RowIcon } from '../../../base/widgets/RowIcon';
import { iconsAhead } from '../../../base/widgets/iconsAhead';
import './PermitCard.css';

// The icons its rows show, made ready before the rows are drawn.
iconsAhead([
  personOutline,
  clipboardOutline,
  calendarOutline,
  documentTextOutline,
  closeCircleOutline,
  createOutline,
  informationCircle,
]);

/**
 * How long the approver's comment stays open after a tap, in milliseconds: 4 seconds.
 */
const TOOLTIP_MS = 4000;

/**
 * null means that the card offers no action besides the PDF.
 */
export type PermitAction = 'close' | 'edit' | null;

/** The action button a row carries on a tab. */
export function permitAction(tab: PermitTab, status: string): PermitAction {
  // Upper-casing makes the check independent of letter case: "approved" on tab 0 gives "close",
  // "need_info" there gives "edit", and any other status on that tab gives null.
  const upper = status.toUpperCase();
  // Tab 1 is tested first because its rows can be edited whatever their status.
  if (tab === 1) return 'edit';
  if (tab === 0 && upper === 'APPROVED') return 'close';
  if (tab === 0 && upper === 'NEED_INFO') return 'edit';
  return null;
}

/** The applicant line: the row's name, else the signed-in user's, else "Applicant". */
export const applicantText = (row: PermitItem, currentUserName: string): string =>
  row.applicantName || currentUserName || 'Applicant';

type Props = {
  row: PermitItem;
  /**
   * Shown after the "#" exactly as given, so the parent does the counting.
   */
  position: number;
  tab: PermitTab;
  /**
   * Stands in on the applicant line when the row's own name is empty.
   */
  currentUserName: string;
  onPdf: () => void;
  onClose: () => void;
  onEdit: () => void;
};

/**
 * One line of the details block, with the label and value around a fixed separator. The value
 * passes through cardText before it is shown.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="permit-card__detail">
      <RowIcon icon={icon} className="permit-card__detail-icon" />
      <span className="permit-card__detail-label">{label}</span>
      <span className="permit-card__detail-sep">:&nbsp;&nbsp;</span>
      <span className="permit-card__detail-value server-text">{cardText(value)}</span>
    </div>
  );
}

export function PermitCard({ row, position, tab, currentUserName, onPdf, onClose, onEdit }: Props) {
  const [tip, setTip] = useState(false);
  // Closes the comment after the delay. The cleanup cancels the timer if the card unmounts first,
  // so no state is set afterwards. Tapping the button while the comment is open leaves the state
  // true, so the effect does not rerun and the first timer still counts.
  useEffect(() => {
    if (!tip) return;
    const handle = setTimeout(() => setTip(false), TOOLTIP_MS);
    return () => clearTimeout(handle);
  }, [tip]);
  // The upper-case form serves the pill's text and the NEED_INFO check; the colour helpers and
  // permitAction receive the row's status unchanged.
  const status = row.status.toUpperCase();
  const action = permitAction(tab, row.status);
  return (
    <article className="permit-card" data-testid="permit-card">
      <header className="permit-card__header">
        <span className="permit-card__number">#{position}</span>
        <span className="permit-card__name server-text server-text--line">{cardText(row.permitName)}</span>
        <span
          className="permit-card__pill"
          data-testid="permit-status"
          style={{ color: _getStatusTextColor(row.status), background: _getStatusBgColor(row.status) }}
        >
          {status}
        </span>
        {status === 'NEED_INFO' && (
          <span className="permit-card__info">
            <button
              type="button"
              className="permit-card__info-button"
              aria-label="Approver comment"
              onClick={() => setTip(true)}
            >
              <RowIcon icon={informationCircle} />
            </button>
            {tip && (
              <span className="permit-card__tooltip" role="tooltip">
                {_getApproverComment(row)}
              </span>
            )}
          </span>
        )}
      </header>
      <div className="permit-card__details">
        <DetailRow icon={personOutline} label="Applicant" value={applicantText(row, currentUserName)} />
        <DetailRow icon={clipboardOutline} label="Type" value={row.permitName} />
        <DetailRow icon={calendarOutline} label="Date" value={row.appliedAt} />
      </div>
      <footer className="permit-card__actions">
        <button type="button" className="permit-card__chip permit-card__chip--pdf" onClick={onPdf}>
          <RowIcon icon={documentTextOutline} />
          PDF
        </button>
        {action === 'close' && (
          <button type="button" className="permit-card__chip permit-card__chip--close" onClick={onClose}>
            <RowIcon icon={closeCircleOutline} />
            Close
          </button>
        )}
        {action === 'edit' && (
          <button type="button" className="permit-card__chip permit-card__chip--edit" onClick={onEdit}>
            <RowIcon icon={createOutline} />
            Edit
          </button>
        )}
      </footer>
    </article>
  );
}
