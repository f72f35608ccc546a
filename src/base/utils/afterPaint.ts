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

/**
 * Runs `action` once the next frame is painted and the page holding `el()` is in (`whenPageIn`); with no
 * element then, at once. Returns its cancel.
 */
export function afterPaintOnPageIn(el: () => HTMLElement | null, action: () => void): () => void {
  let cancelWait = () => {};
  const cancel = afterPaint(() => {
    const at = el();
    if (at) cancelWait = whenPageIn(at, action);
    else action();
  });
  return () => {
    cancel();
    cancelWait();
  };
}

/** Longest wait for an idle time: a page kept busy still gets its idle work. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs `action` when the main thread is next idle, at the latest after `IDLE_WAIT_MS` (without idle
 * callbacks, after a zero-delay timer); returns its cancel.
 */
export function atIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}

/**
 * Runs the loads one after another, each started at the next idle time (`atIdle`); a failed load does
 * not stop the next. Returns its cancel: a load already started runs on, the rest do not start.
 */
export function loadAtIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const step = (i: number) => {
    if (cancelled || i >= loads.length) return;
    cancelWait = atIdle(() => {
      if (cancelled) return;
      void loads[i]()
        .catch(() => undefined)
        .then(() => step(i + 1));
    });
  };
  step(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}
