/*
 * Covers the snack-bar queue and the feedback helpers that feed it. The queue tests build their
 * own `SnackBarQueue`, while the helper tests read the shared `snackBars`, because that is where
 * `AppSnackBar` and `Support` put their bars. Time is faked throughout, so a bar ends only when a
 * test advances the clock. The last cases check what is logged and how an error becomes the bar's
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar, errorBarText } from './AppSnackBar';
import { SnackBarQueue, snackBars, type SnackBarSpec } from './SnackBarService';
import { Support } from './Support';

/**
 * A complete spec in which only the message and duration vary; the queue tests tell bars apart by
 * message alone.
 */
const spec = (message: string, durationMs = 4000): SnackBarSpec => ({
  message,
  background: '#000',
  textColor: '#fff',
  durationMs,
  floating: false,
  fontSize: 14,
  fontWeight: 400,
  radius: 4,
  margin: 8,
  role: 'status',
});

/**
 * Reduces the queue to its messages, so that a test can compare the shown bar and the waiting
 * order in one step.
 */
const shown = (q: SnackBarQueue) => ({
  current: q.state.current?.message ?? null,
  waiting: q.state.waiting.map((b) => b.message),
});

beforeEach(() => {
  vi.useFakeTimers();
  // `snackBars` is shared by the whole module, so a bar left by one test would be ahead of the
  // next test's bars.
  snackBars.clear();
});
afterEach(() => {
  // Clears the bars while the fake clock is still installed, since their timers were started on
  // it.
  snackBars.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a bar belongs to the page that showed it', () => {
  // Lists the shown bar first and then the waiting ones, each as message@owner, with "-" for a bar
  // that has no owner.
  const owned = (q: SnackBarQueue) =>
    [q.state.current, ...q.state.waiting]
      .filter((b) => b !== null)
      .map((b) => `${b.message}@${b.owner ?? '-'}`);

  it.each<[string, string[], string | undefined, string[]]>([
    ['stays while its page is on top', ['home', 'list'], 'list', ['saved@list', 'next@list', 'free@-']],
    ['goes when another page covers its page', ['home', 'list', 'details'], 'details', ['free@-']],
    [
      "passes to the page below when its page closes (the page's last message)",
      ['home'],
      'home',
      ['saved@home', 'next@home', 'free@-'],
    ],
  ])('%s', (_, stack, top, expected) => {
    const q = new SnackBarQueue();
    q.show(spec('saved'), 'queue', 'list');
    q.show(spec('next'), 'queue', 'list');
    q.show(spec('free'));
    // The stack alone decides between the last two cases: 'list' is still in it when 'details'
    // covers it, so its bars are dropped, but it is gone from it when closed, so they pass to
    // 'home'. The bar without an owner survives in all three.
    q.followPages(stack, top);
    expect(owned(q)).toEqual(expected);
  });

  it('a handed-on bar goes when the page it was handed to is covered; its time runs on', () => {
    const q = new SnackBarQueue();
    q.show(spec('saved', 4000), 'queue', 'list');
    vi.advanceTimersByTime(3000);
    q.followPages(['home'], 'home');
    expect(shown(q).current).toBe('saved');
    // 3000 ms before the hand-over and 999 after make 3999 of 4000, so the bar is in its last
    // millisecond. Its disappearance below, with no more time passing, can come only from 'ppe'
    // covering 'home'.
    vi.advanceTimersByTime(999);
    expect(shown(q).current).toBe('saved');
    q.followPages(['home', 'ppe'], 'ppe');
    expect(shown(q).current).toBeNull();
  });
});

describe('snack-bar queue', () => {
  it('shows one bar at a time, each for its own duration, in order', () => {
    const q = new SnackBarQueue();
    q.show(spec('first', 4000));
    q.show(spec('second', 2000));
    expect(shown(q)).toEqual({ current: 'first', waiting: ['second'] });
    vi.advanceTimersByTime(3999);
    expect(shown(q).current).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shown(q)).toEqual({ current: 'second', waiting: [] });
    // The second bar's 2000 ms count from the moment it came up, at 4000 ms, and not from when it
    // was queued.
    vi.advanceTimersByTime(2000);
    expect(shown(q)).toEqual({ current: null, waiting: [] });
  });

  it('"current" hides only the shown bar: the waiting ones stay ahead of the new one', () => {
    const q = new SnackBarQueue();
    q.show(spec('a'));
    q.show(spec('b'));
    // Removes 'a', which lets 'b' move up, and puts 'new' behind it. A bar shown with 'current' is
    // therefore not necessarily visible at once.
    q.show(spec('new'), 'current');
    expect(shown(q)).toEqual({ current: 'b', waiting: ['new'] });
    // b's own full duration runs from the moment it is shown
    vi.advanceTimersByTime(4000);
    expect(shown(q).current).toBe('new');
  });

  it('"all" drops the shown bar and every waiting one', () => {
    const q = new SnackBarQueue();
    q.show(spec('a'));
    q.show(spec('b'));
    q.show(spec('c'), 'all');
    expect(shown(q)).toEqual({ current: 'c', waiting: [] });
    // the dropped bar's timer must not cut the new one short
    vi.advanceTimersByTime(3999);
    expect(shown(q).current).toBe('c');
  });

  it('tells its subscribers of every change', () => {
    const q = new SnackBarQueue();
    const seen: (string | null)[] = [];
    // Reads the snapshot inside the callback, so the queue must have its new state in place before
    // it notifies. One call comes from showing the bar and one from its expiry.
    q.subscribe(() => seen.push(q.getSnapshot().current?.message ?? null));
    q.show(spec('a', 1000));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['a', null]);
  });
});

describe('feedback bars', () => {
  it.each([
    [
      'showError',
      () => AppSnackBar.showError(null, new Error('boom')),
      {
        background: '#D32F2F',
        durationMs: 3000,
        floating: true,
        fontSize: 13,
        fontWeight: 500,
        radius: 8,
        margin: 16,
      },
    ],
    [
      'showGlobalToast, error',
      () => Support.showGlobalToast(null, 'bad', true),
      {
        background: '#F33838',
        durationMs: 2000,
        floating: true,
        fontSize: 14,
        fontWeight: 400,
        textColor: '#FFFFFF',
      },
    ],
    [
      'showGlobalToast, success',
      () => Support.showGlobalToast(null, 'ok', false),
      { background: '#11B76B', durationMs: 2000, floating: true, fontSize: 14, fontWeight: 400 },
    ],
    [
      'showSuccess',
      () => AppSnackBar.showSuccess(null, 'saved'),
      { background: '#4CAF50', durationMs: 4000, floating: false },
    ],
    [
      'showFailure',
      () => AppSnackBar.showFailure(null, 'failed'),
      { background: '#F44336', durationMs: 4000, floating: false },
    ],
    [
      'showNotice',
      () => AppSnackBar.showNotice(null, 'declined'),
      { background: '#FF9800', durationMs: 4000, floating: false },
    ],
    [
      'show, default colour',
      () => AppSnackBar.show(null, 'plain'),
      { background: '#323232', durationMs: 4000 },
    ],
    [
      'show, own colour and length',
      () => AppSnackBar.show(null, 'copied', '#076F39', { durationMs: 2000 }),
      { background: '#076F39', durationMs: 2000 },
    ],
  ])('%s', (_name, fire, look) => {
    // The table holds functions, so each bar is created here, after `beforeEach` has emptied the
    // queue. `toMatchObject` compares just the listed fields, so a row may leave out those it does
    // not pin.
    fire();
    expect(snackBars.state.current).toMatchObject(look);
  });

  it('a toast removes every bar before it, so toasts never queue', () => {
    AppSnackBar.showSuccess(null, 'one');
    AppSnackBar.showSuccess(null, 'two');
    Support.showGlobalToast(null, 'first toast', false);
    // The first toast has already removed 'one' and 'two'; this one removes the first toast in
    // turn.
    Support.showGlobalToast(null, 'second toast', true);
    expect(shown(snackBars)).toEqual({ current: 'second toast', waiting: [] });
  });

  it('an error bar hides only the bar shown; bars waiting behind it stay queued', () => {
    AppSnackBar.showSuccess(null, 'shown');
    AppSnackBar.showSuccess(null, 'waiting');
    // `showError` passes 'current', so 'shown' goes, 'waiting' takes its place and 'oops' queues
    // behind it.
    AppSnackBar.showError(null, 'oops');
    expect(shown(snackBars)).toEqual({ current: 'waiting', waiting: ['oops'] });
  });

  it('an error for a view that has gone is only logged', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `showError` logs before it asks `mayReport`, so the error is still recorded although the
    // unmounted view stops the bar.
    AppSnackBar.showError({ mounted: false }, new Error('late'));
    expect(snackBars.state.current).toBeNull();
    expect(log).toHaveBeenCalledWith('[AppSnackBar] Backend/unexpected error: late');
  });

  it('logs a failed exchange by its text only, never the request it carried', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Attaches request settings to the error, as an HTTP client does. Logging the error object
    // itself would carry the header along; `errorLogText` passes on text.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    AppSnackBar.showError(null, failure);
    // Joins the arguments of all the calls, so the header would be found in whichever one it
    // appeared.
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret');
    expect(snackBars.state.current?.message).toBe('Request failed with status code 500');
  });

  it.each([
    [undefined, 'Something went wrong. Please try again later.'],
    [null, 'Something went wrong. Please try again later.'],
    ['Exception:   Permit not found', 'Permit not found'],
    ['Error: Network down', 'Network down'],
    ['Exception: Error: twice', 'Error: twice'],
    ['Exception: ', 'Something went wrong. Please try again later.'],
    ['Error:', 'Something went wrong. Please try again later.'],
    ['', 'Something went wrong. Please try again later.'],
    ['error: lower case stays', 'error: lower case stays'],
    ['Failed. Error: inside stays', 'Failed. Error: inside stays'],
    [new Error('Failed to download PDF. Status: 404'), 'Failed to download PDF. Status: 404'],
    [new Error('Exception: wrapped'), 'wrapped'],
    [{ message: 'from an object' }, 'from an object'],
    [404, '404'],
  ])('error bar text of %o is %o', (error, text) => {
    // The prefix pattern is anchored, case-sensitive and applied once: 'Exception: Error: twice'
    // loses only its first label, and 'error:' in lower case stays. 'Exception: ' is stripped to
    // nothing, so the standard text replaces it.
    expect(errorBarText(error)).toBe(text);
  });
});
