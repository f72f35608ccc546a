import { afterEach, beforeEach, vi } from 'vitest';

// Every test runs on one day whatever the real one: the clock starts on 20 January 2027 at 10:00
// local and runs on. Only Date is faked; a test that fakes the timers too sets its own clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: new Date(2027, 0, 20, 10, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});
