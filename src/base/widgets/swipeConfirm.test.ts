/*
 * Drives SwipeConfirmState through whole swipes without a layout or real time. A fake scheduler
 * queues animations and delays, and a helper sets up a bar whose swipe drags, releases and
 * finishes the move. The reset delay stays pending until a test fires it, so the confirming state
 * in between can be examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { SwipeConfirmState, type SwipeScheduler } from './swipeConfirm';

/** A hand-driven clock: moves finish and delays fire only when told. */
function manualScheduler() {
  const moves: { done: () => void; stopped: boolean }[] = [];
  const delays: { fn: () => void; stopped: boolean }[] = [];
  const scheduler: SwipeScheduler = {
    // Frames are not played; the knob reaches its target when done runs.
    animate(_ms, _frame, done) {
      const m = { done, stopped: false };
      moves.push(m);
      return () => (m.stopped = true);
    },
    delay(_ms, fn) {
      const d = { fn, stopped: false };
      delays.push(d);
      return () => (d.stopped = true);
    },
  };
  const run = <T extends { stopped: boolean }>(list: T[], call: (x: T) => void) => {
    // splice empties the queue before the calls run, so work queued by a callback waits for the
    // next run; stopped entries are dropped without a call.
    for (const x of list.splice(0)) if (!x.stopped) call(x);
  };
  return {
    scheduler,
    finishMoves: () => run(moves, (m) => m.done()),
    fireDelays: () => run(delays, (d) => d.fn()),
  };
}

// Width 156: the knob travels 100.
function bar(onConfirm = vi.fn()) {
  const clock = manualScheduler();
  // Read through a getter, so setAction can swap the callback after the state was built.
  let action: () => void = onConfirm;
  const state = new SwipeConfirmState(
    clock.scheduler,
    () => action,
    () => undefined,
  );
  state.setWidth(156);
  const swipe = (dx: number) => {
    state.dragUpdate(dx);
    state.dragEnd();
    clock.finishMoves();
  };
  return { state, clock, swipe, onConfirm, setAction: (a: () => void) => (action = a) };
}

describe('SwipeConfirmState', () => {
  // The limit is 0.8 × 100 = 80 and is inclusive: 80 runs on to 100 and confirms, 79.9 returns to
  // 0.
  it.each([
    [80, 1],
    [79.9, 0],
  ])('a release at %d of 100 confirms %d time(s)', (dx, calls) => {
    const { swipe, onConfirm, state } = bar();
    swipe(dx);
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    expect(state.dragPosition).toBe(calls ? 100 : 0);
  });

  it('keeps the knob on the track', () => {
    const { state } = bar();
    state.dragUpdate(500);
    expect(state.dragPosition).toBe(100);
    expect(state.labelOpacity).toBe(0);
    state.dragUpdate(-900);
    expect(state.dragPosition).toBe(0);
    expect(state.labelOpacity).toBe(1);
  });

  it('confirms once per swipe, and a later snap-back confirms nothing', () => {
    const { swipe, clock, onConfirm } = bar();
    swipe(90);
    // Without this reset isConfirming stays true and the second swipe would be ignored.
    clock.fireDelays();
    swipe(95);
    clock.fireDelays();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    swipe(30);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('ignores drags until the reset after a confirmation', () => {
    const { state, swipe, clock, onConfirm } = bar();
    swipe(90);
    state.dragUpdate(-50);
    state.dragEnd();
    expect(state.dragPosition).toBe(100);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    clock.fireDelays();
    expect(state.dragPosition).toBe(0);
    expect(state.isConfirming).toBe(false);
  });

  it('runs the callback given last', () => {
    const { swipe, clock, onConfirm, setAction } = bar();
    swipe(90);
    clock.fireDelays();
    const submit = vi.fn();
    setAction(submit);
    swipe(90);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('never confirms once disposed mid-move', () => {
    const { state, clock, onConfirm } = bar();
    state.dragUpdate(90);
    state.dragEnd();
    state.dispose();
    // dispose has stopped the move, so its done callback, which would confirm and queue the reset,
    // is skipped here.
    clock.finishMoves();
    clock.fireDelays();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
