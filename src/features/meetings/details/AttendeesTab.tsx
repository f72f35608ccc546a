/*
 * Shows a meeting's attendees and runs the actions on them: bulk marking, resending and deleting
 * for editors, and accepting or declining for the user's own row. Rows and selection live in the
 * holder behind `frame`, so the tab reads them afresh on each render and asks for a render itself
 * after changing the selection. An action settles its keys, asks for confirmation, calls the
 * holder, reports the result and then reloads the attendees. Clicks on rows pass through a ref to
 * the newest handlers, which lets the memoised rows stay as they are.
 */
import { addCircle } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { ListStates } from '../../../base/widgets/ListStates';
import { WindowedRows } from '../../../base/widgets/WindowedRows';
import { isShown } from '../../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { SignatureChoiceDialog } from '../../../base/widgets/SignatureChoiceDialog';
import { isObject } from '../../../models/json';
import { attendeeKey, attendeeLoginCode, attendeeName } from '../attendeeRows';
import {
  actionKeys,
  attendeeFacts,
  displayAttendees,
  displayCount,
  enabledActions,
  INVITED_BY_STATUSES,
  isConductorRow,
  isCoordinatorRow,
  isOwnRow,
  isSelectable,
  OWN_ACTION_STATUSES,
  shownStatus,
  statusPill,
  type BulkAction,
  type TableContext,
} from './attendeeTable';
import { AttendeeRow, type RowActions } from './AttendeeRow';
import { CollapsibleCard } from './cards';
import { confirmDialog } from '../../../base/widgets/ConfirmDialog';
import { useOneShot } from '../../../base/state/useOneShot';
import type { DetailsFrame } from './frame';
import type { AttendeeTableOptions } from '../meetingKind';
import './AttendeesTab.css';
import { errorLogText } from '../../../failureText';

const log = (prefix: string, e: unknown) => console.debug(`${prefix}${errorLogText(e)}`);

/**
 * Packs the conductor, the coordinator and the current user into the context that `isSelectable`,
 * `shownStatus` and `isOwnRow` take beside a row. It builds a new object on each call, so it is no
 * use as a hook dependency.
 */
export function tableContext(frame: DetailsFrame): TableContext {
  return {
    conductorName: frame.item.conductorName,
    coordinatorId: frame.item.safetyCoordinatorId,
    coordinatorName: frame.item.safetyCoordinatorName,
    user: frame.user,
  };
}

/** The rows the tab counts: the attendees with the conductor's row first when missing. */
export const frameDisplayAttendees = (frame: DetailsFrame) =>
  displayAttendees(frame.holder.attendees.attendees, frame.item.conductorName);

/** How many rows the tab counts (`frameDisplayAttendees(frame).length`). */
export const frameDisplayCount = (frame: DetailsFrame) =>
  displayCount(frame.holder.attendees.attendees, frame.item.conductorName);

type Props = {
  frame: DetailsFrame;
  /**
   * What differs by kind of meeting: header and checkout wording, legend, compact layout, the
   * "Invited by" line, and whether the user's own answer reloads the meeting list.
   */
  options: AttendeeTableOptions;
  /** The kind's add-attendee area. */
  InviteArea: ComponentType<{ frame: DetailsFrame }>;
};

export function AttendeesTab({ frame, options, InviteArea }: Props) {
  const [nonAttendeesOpen, setNonAttendeesOpen] = useState(false);
  // The number itself is never read; raising it only forces a render after the selection in the
  // holder has changed.
  const [, setTick] = useState(0);
  // Every action of the tab asks first or sends a call: one at a time.
  const once = useOneShot();
  const rerender = () => setTick((t) => t + 1);
  const { item, holder, canEdit, view } = frame;
  const a = holder.attendees;
  const rows = a.attendees;
  const selected = a.selectedAttendeeIds;
  const ctx = tableContext(frame);
  const enabled = enabledActions(rows, selected);
  // Worked out once per render for the whole list; the absent card, the conductor note and the
  // "Select all" box share it.
  const facts = attendeeFacts(rows, ctx);
  const absent = facts.absent;
  // The display count exceeds the rows when the conductor has no row of their own: 12 rows without
  // the conductor count as 13, so the note explains the difference. It stays hidden during a load
  // or after a failed one, when the rows may not be the current ones.
  const countsConductor = !a.isLoadingAttendees && !a.list.view().error && facts.displayCount > rows.length;

  // Runs after failed calls as well as good ones, so the table shows what the server holds either
  // way. The reload is started but not awaited. `refresh` also reloads the meeting list, which a
  // resend does not ask for.
  const afterAction = (refresh: boolean) => {
    void frame.fetchAttendees();
    if (refresh) frame.refreshList();
  };

  // Serves both marking buttons. Cancelling the question leaves everything untouched, without even
  // a reload.
  const mark = async (action: 'present' | 'checkout') => {
    if (selected.size === 0) return;
    // The keys are picked from the display rows, which include a conductor added by the tab, and
    // are fixed before the question is asked.
    const keys = actionKeys(action, frameDisplayAttendees(frame), selected);
    // A selection can hold no row that suits this action; then no question is shown.
    if (keys.length === 0) return;
    const present = action === 'present';
    const yes = await confirmDialog({
      title: present ? 'Mark Present' : 'Mark Checkout',
      message: `Are you sure you want to mark the selected worker(s) as ${present ? 'present' : 'checked out'}?`,
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (!yes) return;
    try {
      // The message uses the number the holder returns, not the number of keys sent.
      const n = present
        ? await a.markSelectedAsPresent(keys, item.id)
        : await a.markSelectedAsCheckout(keys, item.id);
      AppSnackBar.showSuccess(
        view,
        present ? `Marked ${n} worker(s) as present!` : `Marked ${n}${options.checkoutDone}`,
      );
    } catch (e) {
      log(present ? 'Error marking as present: ' : 'Error marking checkout: ', e);
      AppSnackBar.showError(view, e);
    }
    afterAction(true);
  };

  // Unlike deleting, this narrows the selection through `actionKeys`, so the number in the
  // question can be smaller than the number of ticked rows.
  const resend = async () => {
    if (selected.size === 0) return;
    const keys = actionKeys('resend', frameDisplayAttendees(frame), selected);
    if (keys.length === 0) return;
    const yes = await confirmDialog({
      title: 'Resend Invites',
      message: `Are you sure you want to resend invites to the ${keys.length} selected worker(s)?`,
      cancelText: 'Cancel',
      confirmText: 'Resend',
      confirmTone: 'info',
    });
    if (!yes) return;
    try {
      // A falsy result brings the failure message, while a throw is only logged; both go on to the
      // reload.
      if (await a.resendSelectedInvites(keys, item.id))
        AppSnackBar.showSuccess(view, 'Invites resent successfully!');
      else AppSnackBar.showFailure(view, 'Failed to resend invites');
    } catch (e) {
      log('Error resending invites: ', e);
    }
    afterAction(false);
  };

  // Works on the whole selection, with no filter by status.
  const remove = async () => {
    if (selected.size === 0) return;
    // Copied once, so the number in the question and the keys sent agree even if the selection
    // changes while the dialog is open.
    const keys = [...selected];
    const yes = await confirmDialog({
      title: 'Delete Attendees',
      message: `Are you sure you want to remove the ${keys.length} selected attendee(s)?`,
      cancelText: 'Cancel',
      confirmText: 'Delete',
      confirmTone: 'danger',
    });
    if (!yes) return;
    try {
      if (await a.deleteSelectedAttendees(keys, item.id))
        AppSnackBar.showSuccess(view, 'Selected attendees removed successfully.');
      else AppSnackBar.showFailure(view, 'Failed to remove attendees');
    } catch (e) {
      log('Error deleting selected attendees: ', e);
    }
    afterAction(true);
  };

  // Takes two dialogs before the call: the confirmation, then the signature. Leaving either one
  // ends the action with nothing sent and no reload.
  const accept = async () => {
    if (!isShown(view)) return;
    const yes = await confirmDialog({
      title: 'Accept Invitation',
      message: 'Are you sure you want to accept this invitation?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (!yes) return;
    const signature = await SignatureChoiceDialog.show(
      'Accept Invitation Signature Required',
      'Please select signature type and provide signature to accept the invitation.',
    );
    if (!signature) return;
    // Raised only after both dialogs are answered, so the busy state covers the call alone.
    frame.setProcessing(true);
    try {
      if (await a.acceptInvite(signature.base64, item.id))
        AppSnackBar.showSuccess(view, 'Invitation accepted!');
    } catch (e) {
      log('Error accepting invitation: ', e);
    }
    // Reached after a failure too, since the catch swallows the error. A return added inside the
    // try would skip this line and leave the busy state on.
    frame.setProcessing(false);
    afterAction(options.refreshAfterOwnAnswer);
  };

  // Needs no signature and does not raise the frame's processing state, unlike accepting.
  const decline = async () => {
    const yes = await confirmDialog({
      title: 'Decline Invitation',
      message: 'Are you sure you want to decline this invitation?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    if (!yes) return;
    try {
      if (await a.declineInvite(item.id)) AppSnackBar.showNotice(view, 'Invitation declined.');
    } catch (e) {
      log('Error declining invitation: ', e);
    }
    afterAction(options.refreshAfterOwnAnswer);
  };

  // The change goes into the holder, which is not React state of this tab, hence the explicit
  // render.
  const toggleKey = (key: string, on: boolean) => {
    a.setAttendeeSelected(key, on);
    rerender();
  };

  // Ticking adds the selectable rows and leaves out the others; unticking clears the entire
  // selection. The header box counts as ticked when the selection's size equals
  // `facts.selectable`, so this loop and that count must agree on which rows are selectable: with
  // 8 such rows among 10, it takes 8 selected keys.
  const toggleAll = (on: boolean) => {
    if (on) for (const r of rows) if (isSelectable(r, ctx)) a.setAttendeeSelected(attendeeKey(r), true);
    if (!on) a.clearAttendeeSelection();
    rerender();
  };

  // Rows get stable handlers that call the latest ones, so a row renders again only when its own values change.
  const handlers = useRef({ toggleKey, accept, decline });
  // Has no dependency list on purpose: it runs after each commit, before the browser paints, so a
  // click cannot reach handlers that still hold an earlier render's rows or meeting.
  useLayoutEffect(() => {
    handlers.current = { toggleKey, accept, decline };
  });
  // Keeps one object for as long as `once` stays the same. Building it inline would give each row
  // a new `actions` prop and defeat the memo.
  const rowActions = useMemo<RowActions>(
    () => ({
      // Reads the ref at the moment of the click. Ticking bypasses `once` because it neither asks
      // a question nor sends a call.
      toggle: (key, on) => handlers.current.toggleKey(key, on),
      accept: () => void once(() => handlers.current.accept()),
      decline: () => void once(() => handlers.current.decline()),
    }),
    [once],
  );

  // Listed in drawing order. The first entry of each is also the index into `enabled` and the
  // suffix of the button's class, and the click handler wraps the function in `once`.
  const buttons: [BulkAction, string, () => Promise<void>][] = [
    ['delete', 'Delete', remove],
    ['resend', 'Resend', resend],
    ['present', 'Mark Present', () => mark('present')],
    ['checkout', 'Mark Checkout', () => mark('checkout')],
  ];
  const m = options.compactTable ? ' meeting-attendees--mass' : '';

  // While `isActingOnAttendees` is set, a loader replaces the table rows whatever state the list
  // is in; otherwise `ListStates` chooses from the list's view. The selection column, invite area
  // and bulk buttons depend on `canEdit`, but the answer buttons on the user's own row do not.
  return (
    <div className={`meeting-attendees${m}`}>
      <CollapsibleCard
        className="meeting-attendees__non-attendees"
        title="Non-Attendees"
        subtitle="Users"
        icon={addCircle}
        accent="var(--meeting-orange-accent)"
        open={nonAttendeesOpen}
        onToggle={() => setNonAttendeesOpen((o) => !o)}
      >
        {!nonAttendeesOpen ? null : absent.length === 0 ? (
          <p>All registered members are present.</p>
        ) : (
          <ul className="meeting-attendees__absent">
            {absent.map((r, i) => (
              <li key={`${attendeeKey(r)}-${i}`}>
                {attendeeName(r).toUpperCase()} ({statusPill(shownStatus(r, rows, ctx)).label})
              </li>
            ))}
          </ul>
        )}
      </CollapsibleCard>
      {countsConductor && (
        <p className="meeting-attendees__count-note">
          The count of the Attendees tab includes the conductor, {item.conductorName.trim()}, who is not
          listed below.
        </p>
      )}
      {canEdit && <InviteArea frame={frame} />}
      <div className="meeting-attendees__table" role="table" aria-label="Attendees">
        <div className="meeting-attendees__head" role="row">
          {canEdit && (
            <span className="meeting-attendees__lead">
              <input
                type="checkbox"
                aria-label="Select all"
                checked={rows.length > 0 && selected.size > 0 && selected.size === facts.selectable}
                onChange={(e) => toggleAll(e.target.checked)}
              />
            </span>
          )}
          <span className="meeting-attendees__sno" role="columnheader">
            S.NO
          </span>
          <span className="meeting-attendees__name" role="columnheader">
            NAME
          </span>
          <span className="meeting-attendees__status" role="columnheader">
            {options.statusHeader}
          </span>
        </div>
        {a.isActingOnAttendees ? (
          <IconOverlayLoader size={75} />
        ) : (
          <ListStates
            view={a.list.view()}
            loader={<IconOverlayLoader size={75} />}
            onRetry={() => void frame.fetchAttendees()}
            empty={<p className="meeting-attendees__empty">No attendees found</p>}
          >
            <WindowedRows
              count={rows.length}
              estimate={44}
              rowKey={(n) => `${attendeeKey(rows[n])}-${n}`}
              renderRow={(n) => {
                const row = rows[n];
                // Keys can repeat or be empty, so the window's row key adds the position, whereas
                // selection uses this plain key.
                const key = attendeeKey(row);
                // One status decides three things below: the pill, whether the own row offers its
                // answer buttons, and whether the inviter is named.
                const status = shownStatus(row, rows, ctx);
                // A row held as a bare string is never locked, because the conductor and
                // coordinator checks run on objects only.
                return (
                  <AttendeeRow
                    n={n}
                    rowKey={key}
                    name={attendeeName(row)}
                    code={attendeeLoginCode(row)}
                    pill={statusPill(status)}
                    selectable={canEdit}
                    locked={isObject(row) && (isConductorRow(row, ctx) || isCoordinatorRow(row, ctx))}
                    checked={selected.has(key)}
                    own={isOwnRow(row, ctx) && OWN_ACTION_STATUSES.includes(status)}
                    invitedBy={
                      options.showsInvitedBy && INVITED_BY_STATUSES.includes(status)
                        ? item.conductorName
                        : null
                    }
                    actions={rowActions}
                  />
                );
              }}
            />
          </ListStates>
        )}
      </div>
      {canEdit && (
        <div className="meeting-attendees__buttons">
          {buttons.map(([action, label, run]) => (
            <button
              key={action}
              type="button"
              className={`meeting-attendees__button meeting-attendees__button--${action}`}
              disabled={!enabled[action]}
              onClick={() => void once(run)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className="meeting-attendees__legend">
        {options.legend.map((l) => (
          <span
            key={l.label}
            className="meeting-attendees__legend-item"
            style={{ ['--pill-color' as string]: l.color }}
          >
            <span className="meeting-attendees__dot" aria-hidden="true" />
            {l.label}
          </span>
        ))}
      </div>
    </div>
  );
}
