/**
 * Runs `action` in a task after the next frame has been painted, when the layout that frame needed is
 * done (without frames, after the current task); returns its cancel.
 */
export function afterPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Longest wait for a moving page's end of transition, should the framework never report it. */
const PAGE_IN_WAIT_MS = 1000;

/**
 * Runs `action` at once, or, while the page holding `el` is still sliding in (the router outlet turns
 * its pointer events off meanwhile), once the frame after its entry has been painted; returns its cancel.
 * New rows drawn during the transition repaint the whole moving page, and drawn in its last frame they
 * make that frame the longest of the opening.
 */
export function whenPageIn(el: HTMLElement, action: () => void): () => void {
  const page = el.closest<HTMLElement>('.ion-page');
  if (!page || page.style.pointerEvents !== 'none') {
    action();
    return () => {};
  }
  let cancelPaint = () => {};
  const entered = () => {
    page.removeEventListener('ionViewDidEnter', entered);
    clearTimeout(timer);
    cancelPaint = afterPaint(action);
  };
  const timer = setTimeout(entered, PAGE_IN_WAIT_MS);
  page.addEventListener('ionViewDidEnter', entered);
  return () => {
    page.removeEventListener('ionViewDidEnter', entered);
    clearTimeout(timer);
    cancelPaint();
  };
}
