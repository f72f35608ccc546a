import { lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { successDialogs } from '../utils/PopUpUtilityClass';
import { snackBars, type SnackBar } from '../utils/SnackBarService';
import './FeedbackHost.css';

// The dialog and its animation load on first use, keeping them out of the start-up code.
const SuccessDialog = lazy(() => import('./SuccessDialog'));

/**
 * How much of the window's bottom the shown page keeps for its own bars (footer with the screen's main
 * button, tab bar), so that a snack bar sits above them instead of covering them.
 */
export function bottomBarsHeight(): number {
  const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  if (!page) return 0;
  const bottom = window.innerHeight;
  let height = 0;
  for (const el of page.querySelectorAll('ion-footer, ion-tab-bar')) {
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.top < bottom && r.bottom >= bottom - 1) height = Math.max(height, bottom - r.top);
  }
  return Math.round(height);
}

function SnackBarView({ bar }: { bar: SnackBar }) {
  // Measured when the bar appears: the page it reports on is the one shown then.
  const [above, setAbove] = useState(0);
  useLayoutEffect(() => setAbove(bottomBarsHeight()), []);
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
