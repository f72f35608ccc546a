/*
 * Presents the toolbox meeting found for the user today and sends his answer to the invitation.
 * Meeting, status and loading flag are read from the holder passed in, so this component does not
 * subscribe to it; the parent has to render it again when the holder changes. Joining collects a
 * signature first and declining asks for a confirmation, and both run through one wrapper that
 * blocks a second answer meanwhile. The holder's join and decline methods return null on success
 * or the text to show as the error. The status decides whether the buttons or a status strip
 * appear.
 */
import { useOneShot } from '../../../base/state/useOneShot';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { checkmarkCircle, ellipsisVertical, informationCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../../base/navigation';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { AppDateUtils, DATE_PATTERNS } from '../../../base/utils/AppDateUtils';
import { useViewContext } from '../../../base/utils/ViewContext';
import { SignatureChoiceDialog } from '../../../base/widgets/SignatureChoiceDialog';
import type { HomePageProvider } from '../HomePageProvider';
import { ACCEPTED_INVITATION, OPEN_INVITATION, zoneLocation } from '../todayTbm';
import { cardText } from '../../../base/utils/cardText';
import { useConfirm } from '../../../base/widgets/useConfirm';
import './TodayTbmCard.css';

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className="today-tbm-column">
      <span className="today-tbm-label">{label}</span>
      <span className="today-tbm-value server-text">{cardText(value)}</span>
    </div>
  );
}

/** Today's toolbox-meeting invitation with Join and Decline; nothing while searching or when there is none. */
export function TodayTbmCard({ holder }: { holder: HomePageProvider }) {
  const nav = useNavigator();
  const view = useViewContext();
  const confirm = useConfirm();
  const [acting, setActing] = useState(false);
  const once = useOneShot();
  const meeting = holder.todayTbm;
  // Stays below the hooks, because React needs the same hooks to run in each render, also when
  // nothing is shown.
  if (holder.isTodayTbmLoading || !meeting) return null;

  const status = holder.todayTbmStatus;
  // The creation time is preferred and converted to local time. Without it the meeting's own date
  // and time texts are joined, so a meeting lacking both reads "-- • --".
  const time =
    meeting.createdAt !== undefined && meeting.createdAt !== ''
      ? AppDateUtils.formatUtcToLocal(meeting.createdAt, DATE_PATTERNS.dayDotTime)
      : `${meeting.date} • ${meeting.time}`;

  // Runs one answer at a time. The one-shot guard is shared by join and decline, so neither can
  // start while the other still waits in its dialog; the acting flag only makes this visible by
  // disabling both buttons.
  const act = (run: () => Promise<void>) =>
    once(async () => {
      setActing(true);
      try {
        await run();
      } finally {
        // Sits in finally so that cancelling, a failure and a success all enable the buttons
        // again, but not on a view that is gone.
        if (view.mounted) setActing(false);
      }
    });

  const join = () =>
    act(async () => {
      const result = await SignatureChoiceDialog.show(
        'Accept Invitation Signature Required',
        'Please select signature type and provide signature to accept the invitation.',
      );
      // A cancelled dialog or a result without signature text ends here, and the invitation stays
      // unanswered.
      if (!result || typeof result.base64 !== 'string') return;
      const failure = await holder.joinTodayTbm(result.base64);
      // The answer has already been sent at this point; leaving the page only suppresses the
      // message.
      if (!view.mounted) return;
      if (failure === null) AppSnackBar.showSuccess(view, 'Invitation accepted!');
      else AppSnackBar.showError(view, failure);
    });

  const decline = () =>
    act(async () => {
      const yes = await confirm({
        header: 'Decline Invitation',
        message: 'Are you sure you want to decline this invitation?',
        no: 'No',
        yes: 'Yes',
      });
      // Only an explicit yes declines; dismissing the dialog keeps the invitation open.
      if (yes !== true) return;
      const failure = await holder.declineTodayTbm();
      if (!view.mounted) return;
      if (failure === null) AppSnackBar.showNotice(view, 'Invitation declined.');
      else AppSnackBar.showError(view, failure);
    });

  // Exact comparison, which relies on the status being stored in upper case, as findTodayTbm
  // returns it.
  const accepted = ACCEPTED_INVITATION.includes(status);
  // The pill shows the meeting's own status, while the buttons and the strip follow the user's
  // invitation status. The attendance total is a sum: 3 attendees and 2 non-attendees read "3 /
  // 5". A zone "Tower B / Level 3" appears as "Level 3".
  return (
    <section className="today-tbm" aria-label="Today's TBM">
      <div className="home-heading-row">
        <h2 className="home-heading">Today&apos;s TBM</h2>
        <button type="button" className="today-tbm-view-all" onClick={() => nav.push('/tbm')}>
          View All
        </button>
      </div>
      <div className="today-tbm-card">
        <div className="today-tbm-top">
          <span className="today-tbm-number server-text">{cardText(meeting.tbmNo)}</span>
          <span className="today-tbm-pill server-text server-text--line">
            {cardText(meeting.status.toUpperCase())}
          </span>
          <IonButton
            fill="clear"
            size="small"
            className="today-tbm-more"
            aria-label="more"
            onClick={() => nav.push('/tbm-details', meeting)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </div>
        <div className="today-tbm-row">
          <Column label="Conductor" value={meeting.conductorName} />
          <Column label="Location" value={zoneLocation(meeting.zone)} />
        </div>
        <div className="today-tbm-row">
          <Column label="Contractor" value={meeting.company} />
          <Column
            label="Attendance"
            value={`${meeting.attendeesCount} / ${meeting.attendeesCount + meeting.nonAttendees}`}
          />
        </div>
        <div className="today-tbm-row">
          <Column label="Time" value={time} />
        </div>
        {OPEN_INVITATION.includes(status) ? (
          <div className="today-tbm-actions">
            <button type="button" className="today-tbm-join" disabled={acting} onClick={() => void join()}>
              {status === 'REINVITED' ? 'Join checkout' : 'Join'}
            </button>
            <button
              type="button"
              className="today-tbm-decline"
              disabled={acting}
              onClick={() => void decline()}
            >
              Decline
            </button>
          </div>
        ) : (
          <div
            className={`today-tbm-strip ${accepted ? 'today-tbm-strip--accepted' : 'today-tbm-strip--other'}`}
            data-testid="invitation-status"
          >
            <IonIcon icon={accepted ? checkmarkCircle : informationCircle} aria-hidden="true" />
            <span className="server-text">Invitation Status: {cardText(status)}</span>
          </div>
        )}
      </div>
    </section>
  );
}
