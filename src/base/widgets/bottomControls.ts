import { useLayoutEffect, useState } from 'react';

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Marks a subtree whose parts all scroll with the content (a windowed list's rows, a table): its
 * changes, one a frame while a list scrolls, move no control that stays put, so they call for no new
 * measure, and a measure looks at none of its elements.
 */
const IN_FLOW = 'data-in-flow';
/** A page's elements outside the subtrees that scroll with the content. */
const OUTSIDE_FLOW = `:not([${IN_FLOW}], [${IN_FLOW}] *)`;

/**
 * Whether an element stays where it is while the page's content scrolls: a part of the page beside its
 * scrolling content (a footer, a tab bar), a child of the content's fixed layer (a floating button), or
 * anything fixed, or stuck to a bottom edge.
 */
function staysPut(el: Element, page: Element, view: Window): boolean {
  const parent = el.parentElement;
  if (parent === page) return true;
  if (el.getAttribute('slot') === 'fixed') return true;
  const s = view.getComputedStyle(el);
  return s.position === 'fixed' || (s.position === 'sticky' && s.bottom !== 'auto');
}

function isShown(el: Element, view: Window): boolean {
  const s = view.getComputedStyle(el);
  return s.display !== 'none' && s.visibility !== 'hidden' && s.opacity !== '0';
}

/**
 * How much of the window's bottom the shown page keeps for its own controls that stay in place (a footer
 * with the screen's main button, a swipe bar, a tab bar, a floating "+"): the distance from the window's
 * bottom to the top of the highest of them that sits in the lower half of the window. A snack bar placed
 * that far up covers none of them.
 */
export function bottomControlsHeight(doc: Document = document): number {
  const view = doc.defaultView;
  if (!view) return 0;
  const bottom = view.innerHeight;
  let height = 0;
  for (const page of doc.querySelectorAll(SHOWN_PAGES)) {
    for (const el of page.querySelectorAll(OUTSIDE_FLOW)) {
      if (!staysPut(el, page, view)) continue;
      const r = el.getBoundingClientRect();
      if (r.height <= 0 || r.width <= 0 || r.top < bottom / 2 || r.top >= bottom) continue;
      if (!isShown(el, view)) continue;
      height = Math.max(height, bottom - r.top);
    }
  }
  return Math.round(height);
}

/**
 * `bottomControlsHeight`, kept up to date while the caller is shown: the shown page's controls come and
 * go (a footer hidden while its page reloads, a page pushed on top), so it is measured again after every
 * change of the pages and on every resize, at most once a frame (the first time in the next frame).
 */
export function useBottomClearance(): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      setHeight(bottomControlsHeight());
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    // From the next frame on: the bar comes in from transparent, and the page it rises above is then
    // laid out by that frame, not by a forced layout in the commit that shows the bar.
    later();
    const outlet = document.querySelector('ion-router-outlet') ?? document.body;
    const watch = new MutationObserver((changes) => {
      if (changes.some((c) => !(c.target as Element).closest?.(`[${IN_FLOW}]`))) later();
    });
    watch.observe(outlet, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
    window.addEventListener('resize', later);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', later);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return height;
}
