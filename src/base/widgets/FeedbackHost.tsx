import { lazy, Suspense, useSyncExternalStore } from 'react';
import { successDialogs } from '../utils/PopUpUtilityClass';
import { snackBars, type SnackBar } from '../utils/SnackBarService';
import { useBottomClearance } from './bottomControls';
import './FeedbackHost.css';

// The dialog and its animation load on first use, keeping them out of the start-up code.
const SuccessDialog = lazy(() => import('./SuccessDialog'));

function SnackBarView({ bar }: { bar: SnackBar }) {
  // Above the shown page's controls that stay at the bottom, followed while the bar is up.
  const above = useBottomClearance();
  const style = bar.floating
    ? {
        left: bar.margin,
        right: bar.margin,
        bottom: above ? above + bar.margin : `calc(env(safe-area-inset-bottom, 0px) + ${bar.margin}px)`,
        borderRadius: bar.radius,
      }
    : above
      ? { left: 0, right: 0, bottom: above }
      : { left: 0, right: 0, bottom: 0, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 14px)' };
  return (
    <div
      className={`app-snack-bar${bar.floating ? ' app-snack-bar--floating' : ''}`}
      role={bar.role}
      data-testid="snack-bar"
      style={{
        ...style,
        background: bar.background,
        color: bar.textColor,
        fontSize: bar.fontSize,
        fontWeight: bar.fontWeight,
      }}
    >
      {bar.message}
    </div>
  );
}

/** Draws the app's snack bars and success dialogs; mounted once at the root. */
export function FeedbackHost() {
  const { current } = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  const dialogs = useSyncExternalStore(successDialogs.subscribe, successDialogs.getSnapshot);
  return (
    <>
      {dialogs.map((d) => (
        <Suspense key={d.id} fallback={null}>
          <SuccessDialog entry={d} onClose={() => successDialogs.close(d.id)} />
        </Suspense>
      ))}
      {current && <SnackBarView key={current.id} bar={current} />}
    </>
  );
}
