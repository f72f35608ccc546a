import { atIdle } from '../utils/afterPaint';
import { iconMask } from './RowIcon';

/** Masks waiting to be made ready, in order; those queued or ready are in `aheadSeen`. */
const aheadQueue: string[] = [];
const aheadSeen = new Set<string>();
let aheadBox: HTMLElement | null = null;
/** Icons made ready per idle slice: each costs tens of milliseconds on a slow phone. */
const AHEAD_PER_SLICE = 2;

function readyNextIcons(): void {
  if (!aheadBox) {
    aheadBox = document.createElement('div');
    aheadBox.setAttribute('aria-hidden', 'true');
    aheadBox.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
    document.body.append(aheadBox);
  }
  for (const mask of aheadQueue.splice(0, AHEAD_PER_SLICE)) {
    const el = document.createElement('span');
    el.className = 'row-icon-ahead';
    el.style.setProperty('--row-icon', mask);
    aheadBox.append(el);
  }
  if (aheadQueue.length) atIdle(readyNextIcons);
}

/**
 * Makes the icons' images ready before a row shows them, a few at a time when the main thread is idle:
 * the first drawing of an icon's image builds it (tens of milliseconds each on a slow phone), which
 * would otherwise fall in the frame of a list's first rows. Each is kept on a hidden element, so its
 * image stays ready. Does nothing where the browser has no idle callbacks.
 */
export function iconsAhead(icons: readonly string[]): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  const idle = aheadQueue.length === 0;
  for (const icon of icons) {
    const mask = iconMask(icon);
    if (aheadSeen.has(mask)) continue;
    aheadSeen.add(mask);
    aheadQueue.push(mask);
  }
  if (idle && aheadQueue.length) atIdle(readyNextIcons);
}
