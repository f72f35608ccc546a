/*
 * Checks when listeners hear of a change. Notifies raised while `notifyAfterTask` runs its action
 * must wait for a later task; those raised outside it, or after an await, arrive at once.
 * `counted` records the version at each call, so one array shows both how often a holder told its
 * listener and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, notifyAfterTask } from './ChangeNotifier';
import { yieldToMain } from '../../models/slices';

const counted = () => {
  const h = new ChangeNotifier();
  const seen: number[] = [];
  h.addListener(() => seen.push(h.version));
  return { h, seen };
};

describe('notifyAfterTask', () => {
  it('holds what the action notifies until a later task, once per holder', async () => {
    const a = counted();
    const b = counted();
    notifyAfterTask(() => {
      a.h.notifyListeners();
      a.h.notifyListeners();
      // The inner call ends with the hold count back at 1, not 0, so b waits for the outer action
      // too.
      notifyAfterTask(() => b.h.notifyListeners());
      expect(b.seen).toEqual([]);
    });
    await Promise.resolve();
    expect([a.seen, b.seen]).toEqual([[], []]);
    await yieldToMain();
    expect([a.seen, b.seen]).toEqual([[1], [1]]);
    a.h.notifyListeners();
    expect(a.seen).toEqual([1, 2]);
  });

  it('tells at once what is notified after an await, and nothing for a holder disposed meanwhile', async () => {
    const a = counted();
    const gone = counted();
    let afterAwait: Promise<void> = Promise.resolve();
    notifyAfterTask(() => {
      gone.h.notifyListeners();
      afterAwait = (async () => {
        await Promise.resolve();
        a.h.notifyListeners();
      })();
    });
    // The holder stays in the held set; its notify later returns early because it is disposed.
    gone.h.dispose();
    await afterAwait;
    expect(a.seen).toEqual([1]);
    await yieldToMain();
    expect(gone.seen).toEqual([]);
  });

  it('still releases what was held when the action throws', async () => {
    const a = counted();
    expect(() =>
      notifyAfterTask(() => {
        a.h.notifyListeners();
        throw new Error('boom');
      }),
    ).toThrow('boom');
    await yieldToMain();
    expect(a.seen).toEqual([1]);
  });
});
