/*
 * Runs overlapping requests against a small list holder and settles their replies out of order.
 * The test decides when a reply comes through `deferred`, and the holder asks its `isLatest` check
 * before touching rows, error or busy flag. A stale reply must leave the state of the newer
 * request as it was.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './LatestOnly';

/** A reply that arrives when the test says so. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list holder written the way the screens' holders use LatestOnly. */
class ListHolder {
  rows: string[] = [];
  error: string | null = null;
  isLoading = false;
  notified = 0;
  private readonly latest = new LatestOnly();

  async refresh(reply: Promise<string[]>): Promise<void> {
    // Taken before the first await, so requests rank by when they started, not by when their
    // replies came.
    const isLatest = this.latest.next();
    this.isLoading = true;
    this.notified++;
    try {
      const rows = await reply;
      if (isLatest()) {
        this.rows = rows;
        this.error = null;
      }
    } catch (e) {
      if (isLatest()) this.error = String(e);
    } finally {
      // This block also runs for a stale request; without the check, its end would lower the busy
      // flag while the newer request still waits.
      if (isLatest()) {
        this.isLoading = false;
        this.notified++;
      }
    }
  }

  clear(): void {
    this.latest.invalidate();
    this.rows = [];
    // After `invalidate` the pending request skips its own cleanup, so the flag has to be lowered
    // here.
    this.isLoading = false;
  }
}

describe('LatestOnly', () => {
  it('a slow first reply arriving after a fast second one changes nothing', async () => {
    const h = new ListHolder();
    const slow = deferred<string[]>();
    const fast = deferred<string[]>();
    const first = h.refresh(slow.promise);
    const second = h.refresh(fast.promise);
    fast.resolve(['new']);
    await second;
    expect([h.rows, h.isLoading]).toEqual([['new'], false]);
    // The count is 3 by now: two starts and one finish. The stale reply must not make it 4.
    const notified = h.notified;
    slow.resolve(['old']);
    await first;
    expect([h.rows, h.isLoading, h.notified]).toEqual([['new'], false, notified]);
  });

  it('a stale failure neither shows an error nor lowers the busy flag of the newer request', async () => {
    const h = new ListHolder();
    const stale = deferred<string[]>();
    const current = deferred<string[]>();
    const first = h.refresh(stale.promise);
    void h.refresh(current.promise);
    stale.reject(new Error('timeout'));
    await first;
    expect([h.error, h.isLoading]).toEqual([null, true]);
    current.resolve(['a']);
  });

  it('after invalidate no reply in flight applies', async () => {
    const h = new ListHolder();
    const reply = deferred<string[]>();
    const pending = h.refresh(reply.promise);
    h.clear();
    reply.resolve(['previous user']);
    await pending;
    expect([h.rows, h.isLoading]).toEqual([[], false]);
  });
});
