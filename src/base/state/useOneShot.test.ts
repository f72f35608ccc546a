/*
 * Drives `OneShot` directly, without a component. `later` gives a promise the test settles by
 * hand, so an action can be held open while other calls arrive.
 */
import { describe, expect, it } from 'vitest';
import { OneShot } from './useOneShot';

const later = () => {
  let done!: () => void;
  const p = new Promise<void>((r) => (done = r));
  return { p, done };
};

describe('one-shot actions', () => {
  it('a second tap while the first action runs does nothing; after it ends the next one runs', async () => {
    const guard = new OneShot();
    const gate = later();
    const runs: string[] = [];
    const first = guard.run(async () => {
      runs.push('first');
      await gate.p;
    });
    // Resolves at once although `first` is pending: `run` sets its flag before its first await, so
    // this call returns without invoking its action.
    await guard.run(() => runs.push('second (same button)'));
    await guard.run(() => runs.push('third (another button)'));
    expect([runs, guard.busy]).toEqual([['first'], true]);
    gate.done();
    await first;
    await guard.run(() => runs.push('after'));
    expect([runs, guard.busy]).toEqual([['first', 'after'], false]);
  });

  it('a failed action frees the guard and its failure reaches its caller', async () => {
    const guard = new OneShot();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    // `run` is async, so even a synchronous throw becomes a rejection of the returned promise, and
    // `finally` clears the flag.
    const thrown = guard.run(() => {
      throw new Error('sync');
    });
    await expect(thrown).rejects.toThrow('sync');
    let ran = false;
    await guard.run(() => (ran = true));
    expect(ran).toBe(true);
  });
});
