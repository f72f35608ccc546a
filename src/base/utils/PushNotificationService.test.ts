/*
 * Runs PushNotificationService against fake messaging and notifier objects, so the tests need no
 * device or push service. The fakes log the set-up calls in order, collect the notifications shown
 * and keep the foreground listener, which a test then calls to play an arriving message. That
 * listener is registered by initialize, so a message delivered earlier is dropped. Waiting is
 * tested with fake timers, on either side of each bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest, LocalNotifier } from '../../platform/localNotifications';
import {
  fromPluginMessage,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from '../../platform/push';
import { PushNotificationService } from './PushNotificationService';

/**
 * Stays pending for good, so only the service's own timer can end a wait on it.
 */
const never = <T>() => new Promise<T>(() => {});

/**
 * Overrides are spread last and replace single methods; a replaced method no longer logs its name
 * in `calls` unless it does so itself.
 */
function fakes(overrides: Partial<PushMessaging> = {}) {
  const calls: string[] = [];
  const shown: LocalNotificationRequest[] = [];
  let foreground: PushListener = () => {};
  const messaging: PushMessaging = {
    initializeApp: async () => void calls.push('initializeApp'),
    requestPermission: async () => void calls.push('requestPermission'),
    onForegroundMessage: async (l) => {
      calls.push('onForegroundMessage');
      foreground = l;
    },
    onMessageOpenedApp: async () => void calls.push('onMessageOpenedApp'),
    getToken: async () => 'device-token',
    ...overrides,
  };
  const notifier: LocalNotifier = {
    initialize: async () => void calls.push('notifier.initialize'),
    show: async (n) => {
      if (n.title === 'cannot show') throw new Error('notifications disabled');
      shown.push(n);
    },
  };
  // Passed in explicitly so that the times checked below do not depend on the service's default
  // waits.
  const service = new PushNotificationService(messaging, notifier, { tokenMs: 3000, initializeMs: 5000 });
  const deliver = async (m: PushMessage) => {
    foreground(m);
    // The fake notifier has recorded a message by the time the listener returns; this microtask
    // turn lets a failed show reach the service's catch before the next delivery.
    await Promise.resolve();
  };
  return { service, calls, shown, deliver };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Done here and not in the tests, so a failing test cannot leave fake timers or the silenced
// console to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device token', () => {
  it('is the messaging service’s token', async () => {
    expect(await fakes().service.getFCMToken()).toBe('device-token');
  });

  it.each([
    ['never answers', () => never<string | null>()],
    ['rejects', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['has none', async () => null],
  ])('is null when the push service %s, within the bound', async (_case, getToken) => {
    vi.useFakeTimers();
    const { service } = fakes({ getToken });
    let result: string | null | undefined;
    void service.getDeviceToken().then((t) => (result = t));
    await vi.advanceTimersByTimeAsync(2999);
    // Only the silent case is still pending at 2999 ms; a rejection or a null token settles at
    // once. The next millisecond fires the timer, which answers null.
    if (_case === 'never answers') expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });
});

describe('set-up', () => {
  it('runs its steps in order, once', async () => {
    const { service, calls } = fakes();
    await service.initialize();
    await service.initialize();
    // Five entries after two calls: the service keeps the first set-up promise and the second call
    // waits on that same one.
    expect(calls).toEqual([
      'initializeApp',
      'requestPermission',
      'notifier.initialize',
      'onForegroundMessage',
      'onMessageOpenedApp',
    ]);
  });

  it('stops silently at a failing step and start-up goes on', async () => {
    const { service, calls } = fakes({
      requestPermission: async () => {
        throw new Error('denied');
      },
    });
    await expect(service.initialize()).resolves.toBeUndefined();
    // The throwing override does not log itself, and the steps are awaited one after another, so
    // nothing after initializeApp is reached.
    expect(calls).toEqual(['initializeApp']);
  });

  it('lets start-up go on after the bound when the push service never answers', async () => {
    vi.useFakeTimers();
    const { service } = fakes({ initializeApp: () => never<void>() });
    let done = false;
    void service.initialize().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('foreground message', () => {
  it('becomes a local notification on the app’s channel, its data map as the payload', async () => {
    const { service, shown, deliver } = fakes();
    await service.initialize();
    await deliver({
      notification: { title: 'TBM invite', body: 'Join at 8:00' },
      data: { type: 'tbm', id: 7 },
    });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'TBM invite',
      body: 'Join at 8:00',
      payload: '{"type":"tbm","id":7}',
      smallIcon: 'ic_launcher',
      highPriority: true,
      autoCancel: true,
      channel: {
        id: 'tervane_safety_channel',
        name: 'Tervane Safety Notifications',
        description: 'Channel for Tervane Safety app push notifications',
        importance: 5,
        lights: false,
        vibration: true,
      },
    });
    // 0x7fffffff is the largest signed 32-bit integer, the limit for an Android notification id.
    expect(Number.isInteger(shown[0].id) && shown[0].id > 0 && shown[0].id <= 0x7fffffff).toBe(true);
  });

  it('without a title shows an empty title; data-only shows nothing; equal messages stay separate', async () => {
    const { service, shown, deliver } = fakes();
    await service.initialize();
    await deliver({ notification: { body: 'No title' }, data: {} });
    // A data-only message still uses up an id: if the first message gets 10, the three shown carry
    // 10, 12 and 13.
    await deliver({ notification: null, data: { silent: true } });
    await deliver({ notification: { title: 'Same', body: 'Same' }, data: {} });
    await deliver({ notification: { title: 'Same', body: 'Same' }, data: {} });
    expect(shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['', 'No title', '{}'],
      ['Same', 'Same', '{}'],
      ['Same', 'Same', '{}'],
    ]);
    expect(new Set(shown.map((n) => n.id)).size).toBe(3);
  });

  it('a notification that cannot be shown does not break the listener', async () => {
    const { service, shown, deliver } = fakes();
    await service.initialize();
    // The fake notifier throws on this title; the service logs the error and swallows it, so the
    // next message is still shown.
    await deliver({ notification: { title: 'cannot show' }, data: {} });
    await deliver({ notification: { title: 'b' }, data: {} });
    expect(shown.map((n) => n.title)).toEqual(['b']);
  });

  it.each([
    [
      { id: '1', data: { k: 'v' } },
      { notification: null, data: { k: 'v' } },
    ],
    [
      { id: '2', title: 'T', data: {} },
      { notification: { title: 'T', body: undefined }, data: {} },
    ],
    [
      { id: '3', body: 'B', data: null },
      { notification: { title: undefined, body: 'B' }, data: {} },
    ],
  ])('reads the Android plugin’s message %o', (raw, message) => {
    // A title or a body alone is enough for a notification object, neither gives null, and null
    // data becomes an empty map. toEqual treats an undefined field like an absent one.
    expect(fromPluginMessage(raw)).toEqual(message);
  });
});
