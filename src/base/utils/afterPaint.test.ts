// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAtIdle, whenPageIn } from './afterPaint';

// Runs after a failed test too, so fake timers or a leftover page never reach the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Builds the two things `whenPageIn` looks at: an ancestor with the class `ion-page` and its
 * inline `pointerEvents`.
 */
const pageWith = (moving: boolean) => {
  const page = document.createElement('div');
  page.className = 'ion-page';
  if (moving) page.style.pointerEvents = 'none';
  const box = document.createElement('div');
  page.append(box);
  document.body.append(page);
  return { page, box };
};

/**
 * Takes the same two steps as `afterPaint`, an animation frame and then a zero-delay timer.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

it('runs at once on a page at rest, and after the frame that follows the entry of a moving page', async () => {
  const still = vi.fn();
  whenPageIn(pageWith(false).box, still);
  expect(still).toHaveBeenCalledTimes(1);

  const { page, box } = pageWith(true);
  const moved = vi.fn();
  whenPageIn(box, moved);
  await frame();
  expect(moved).not.toHaveBeenCalled();
  // The style is read only when `whenPageIn` is called, so removing it starts nothing; the event
  // on the next line does.
  page.style.removeProperty('pointer-events');
  page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  expect(moved).not.toHaveBeenCalled();
  await frame();
  await frame();
  expect(moved).toHaveBeenCalledTimes(1);
  // A second entry of the same page does not run it again.
  page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await frame();
  await frame();
  expect(moved).toHaveBeenCalledTimes(1);
});

it('is cancelled before the entry, and gives up waiting for one after a second', () => {
  // The frame functions are faked as well, so that advancing the clock also drives the frame
  // inside `afterPaint`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const { page, box } = pageWith(true);
  const cancelled = vi.fn();
  whenPageIn(box, cancelled)();
  page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  vi.advanceTimersByTime(2000);
  expect(cancelled).not.toHaveBeenCalled();

  const waited = vi.fn();
  whenPageIn(box, waited);
  // One millisecond short of the 1000 ms limit. The next 100 ms pass it and leave room for the
  // frame and timer that follow.
  vi.advanceTimersByTime(999);
  expect(waited).not.toHaveBeenCalled();
  vi.advanceTimersByTime(100);
  expect(waited).toHaveBeenCalledTimes(1);
});

describe('loadAtIdle', () => {
  // Idle callbacks run only when the test says the thread is idle.
  let idle: (() => void)[] = [];
  const runIdle = async () => {
    // The batch is taken out first, so a callback queued while it runs waits for the next idle
    // time.
    const due = idle;
    idle = [];
    due.forEach((f) => f());
    // Lets the started load settle and the next step queue its idle callback.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    // Dropping the whole queue is enough, as `loadAtIdle` has at most one callback waiting.
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts one load per idle time, after the last has ended, failed or not; a cancel stops the rest', async () => {
    const started: string[] = [];
    let finishA = () => {};
    const loads = [
      () => (started.push('a'), new Promise<void>((r) => (finishA = r))),
      () => (started.push('b'), Promise.reject(new Error('offline'))),
      () => (started.push('c'), Promise.resolve()),
      () => (started.push('d'), Promise.resolve()),
    ];
    const cancel = loadAtIdle(loads);
    expect(started).toEqual([]);
    await runIdle();
    expect(started).toEqual(['a']);
    // Idle again while "a" still loads: nothing else starts.
    await runIdle();
    expect(started).toEqual(['a']);
    finishA();
    // This call finds nothing queued, but its microtask turns let the end of "a" queue the next
    // step; the second call then starts "b".
    await runIdle();
    await runIdle();
    expect(started).toEqual(['a', 'b']);
    await runIdle();
    expect(started).toEqual(['a', 'b', 'c']);
    // The callback for "d" is already queued here, so the cancel has to withdraw it.
    cancel();
    await runIdle();
    expect(started).toEqual(['a', 'b', 'c']);
  });
});
