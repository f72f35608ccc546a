/*
 * Draws the tabs from a `ReviewFrame` and reports taps by index, leaving the choice of tab to its
 * parent.
 */
import type { ReviewFrame } from './reviewModel';

/** The review's tab row: the application, then one tab per approval level; the user's own tab has a dot. */
export function ReviewTabBar({
  frame,
  current,
  onTap,
}: {
  frame: ReviewFrame;
  current: number;
  onTap: (index: number) => void;
}) {
  const tabs = frame.tabs;
  // Two tabs keep the plain row; from three on the scroll class is added.
  return (
    <div className={`permit-edit-tabs${tabs.length >= 3 ? ' permit-edit-tabs--scroll' : ''}`} role="tablist">
      {tabs.map((t, i) => {
        const mine = frame.isMine(i);
        // Dimming is only a look: a dim tab still calls `onTap`, and the parent decides whether to
        // refuse it.
        const bright = i === 0 || frame.isDone(i) || mine;
        return (
          <button
            key={`${t.key}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`permit-edit-tab${i === current ? ' permit-edit-tab--selected' : ''}${bright ? '' : ' permit-edit-tab--dim'}`}
            onClick={() => onTap(i)}
          >
            {mine && <span className="permit-edit-tab__dot" data-testid="my-tab-dot" />}
            {t.label}
          </button>
        );
      })}
    </div>
  );
}
