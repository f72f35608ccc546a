/*
 * Shows whether the user has clocked in or out today and lets him do either after a confirmation.
 * The flags and the two actions come from the parent, so this card keeps no attendance state and
 * changes only when new props arrive. A tap passes through the shared one-shot guard, then the
 * checks on the flags, then the confirmation, and only then reaches the parent's action, whose
 * reply becomes a success dialog or a red toast. The time is read from the clock store in a
 * component of its own.
 */
import { useOneShot } from '../../../base/state/useOneShot';
import { IonIcon, IonSpinner } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { PopUpUtilityClass } from '../../../base/utils/PopUpUtilityClass';
import { useViewContext } from '../../../base/utils/ViewContext';
import { showToast } from '../../../platform/toast';
import type { ClockStore } from '../ClockStore';
import type { ClockResponse } from '../TodayAttendance';
import { splitClockText } from '../homeTexts';
import { useConfirm } from '../../../base/widgets/useConfirm';
import './TodaySummaryWidget.css';
import { LiteralColours } from '../../../platform/literalColours';

type Props = {
  clock: ClockStore;
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  isCheckingIn: boolean;
  isCheckingOut: boolean;
  onCheckIn: () => Promise<ClockResponse>;
  onCheckOut: () => Promise<ClockResponse>;
};

/**
 * The colour is the name of a CSS custom property, such as --home-toast-red, and is wrapped in
 * var() here. The promise is dropped, so callers do not wait for the toast.
 */
const toast = (text: string, duration: 'short' | 'long', colour: string) =>
  void showToast(text, duration, {
    position: 'bottom',
    backgroundColor: `var(${colour})`,
    textColor: LiteralColours.white,
  });

/** The state chip: Checked Out, Working or Idle. */
export function attendanceChip(isCheckedIn: boolean, isCheckedOut: boolean): { label: string; tone: string } {
  // Checked out is tested first because the checked-in flag may still be set then; with both flags
  // true the chip must not read "Working".
  if (isCheckedOut) return { label: 'Checked Out', tone: 'idle' };
  if (isCheckedIn) return { label: 'Working', tone: 'working' };
  return { label: 'Idle', tone: 'idle' };
}

/** The ticking time and date; the only part of the card that re-renders every second. */
function ClockFace({ clock }: { clock: ClockStore }) {
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // time changes. Both functions are passed without their store, so they must not depend on how
  // they are called.
  const { currentTime, currentDate } = useSyncExternalStore(clock.subscribe, clock.getSnapshot);
  const { digits, half } = splitClockText(currentTime);
  return (
    <>
      <div className="today-summary-time" data-testid="attendance-time">
        <span className="today-summary-digits">{digits}</span>
        <span className="today-summary-half">{half}</span>
      </div>
      <div className="today-summary-date">{currentDate}</div>
    </>
  );
}

function ClockButton({
  label,
  active,
  busy,
  onTap,
}: {
  label: string;
  active: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  // The button is never disabled: a tap in the inactive look still runs onTap, which answers with
  // a toast saying why nothing happens. The aria-label keeps the button's name while the ring
  // replaces the visible text.
  return (
    <button
      type="button"
      className={`today-summary-button ${active ? 'today-summary-button--active' : 'today-summary-button--inactive'}`}
      onClick={onTap}
      aria-label={label}
      aria-busy={busy}
    >
      {busy ? (
        <IonSpinner name="circular" className="today-summary-ring" />
      ) : (
        <>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** Today's attendance card: state chip, clock, "Clock In" / "Clock Out" with their confirmations. */
export function TodaySummaryWidget(p: Props) {
  const view = useViewContext();
  const confirm = useConfirm();
  // Clock in and clock out: one confirmation, one call at a time.
  const once = useOneShot();
  const chip = attendanceChip(p.isCheckedIn, p.isCheckedOut);
  // Either action blocks both buttons, though only the one in progress shows its ring.
  const busy = p.isCheckingIn || p.isCheckingOut;

  // Shared last step of both actions. A refusal arrives as success false with a message, not as an
  // exception.
  const run = async (action: () => Promise<ClockResponse>, title: string) => {
    const result = await action();
    // The action may outlast the card; after that neither dialog nor toast is shown.
    if (!view.mounted) return;
    if (result.success) PopUpUtilityClass.showSuccessDialog(view, title, result.message);
    else toast(result.message, 'long', '--home-toast-red');
  };

  const clockIn = async () => {
    if (busy) return;
    // The toast helper returns undefined, so returning its call simply ends the handler.
    if (p.isCheckedIn) return toast('You have already clocked in for today!', 'short', '--home-toast-blue');
    const yes = await confirm({
      header: 'Check In Confirmation',
      message: 'Are you sure you want to check in?',
      no: 'No',
      yes: 'Yes',
    });
    if (yes === true) await run(p.onCheckIn, 'Clocked In Successfully!');
  };

  const clockOut = async () => {
    if (busy) return;
    // The order matters: someone who has not clocked in is told so first, and only then is an
    // earlier clock-out considered.
    if (!p.isCheckedIn) return toast('Please Clock In first!', 'short', '--home-toast-orange');
    if (p.isCheckedOut) return toast('You have already clocked out for today!', 'short', '--home-toast-blue');
    const yes = await confirm({
      header: 'Check Out Confirmation',
      message: 'Are you sure you want to check out?',
      no: 'No',
      yes: 'Yes',
    });
    // The parent's action is called only on an explicit yes; closing the dialog in another way
    // changes nothing.
    if (yes === true) await run(p.onCheckOut, 'Clocked Out Successfully!');
  };

  return (
    <section className="today-summary" aria-label="Today's attendance">
      <div className="today-summary-head">
        <span className="today-summary-caption">TODAY&apos;S ATTENDANCE</span>
        <span className={`today-summary-chip today-summary-chip--${chip.tone}`} data-testid="attendance-chip">
          <span className="today-summary-chip-dot" />
          {chip.label}
        </span>
      </div>
      <ClockFace clock={p.clock} />
      <div className="today-summary-buttons">
        <ClockButton
          label="Clock In"
          active={!p.isCheckedIn}
          busy={p.isCheckingIn}
          onTap={() => void once(clockIn)}
        />
        <ClockButton
          label="Clock Out"
          active={p.isCheckedIn && !p.isCheckedOut}
          busy={p.isCheckingOut}
          onTap={() => void once(clockOut)}
        />
      </div>
      <div className="today-summary-footer">
        <span className="today-summary-footer-dot" />
        Working Hours: <strong>07:00 AM – 04:00 PM</strong>
      </div>
    </section>
  );
}
