import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../testing/standIn';
import { APIManager } from '../base/http/APIManager';
import { session } from '../session';
import { NotificationService } from './NotificationService';

const s = withStandIn('worker');

const service = () => new NotificationService(new APIManager());
/**
 * Fetches the list afresh on each call and keeps the reply's order, so the expected ids below are
 * order-sensitive.
 */
const unreadIds = async () =>
  ((await service().getMyNotifications()) as { _id: string; isRead: boolean }[])
    .filter((n) => !n.isRead)
    .map((n) => n._id);

describe('NotificationService', () => {
  it.each([
    [
      'getMyNotifications',
      () => service().getMyNotifications(),
      'GET',
      'safety/notifications/my-notifications',
    ],
    ['markAsRead', () => service().markAsRead('nt-201'), 'PUT', 'safety/notifications/mark-read/nt-201'],
    ['markAllAsRead', () => service().markAllAsRead(), 'PUT', 'safety/notifications/mark-all-read'],
  ])('%s is sent without a body', async (_n, call, method, url) => {
    await call();
    const r = s.lastRequest()!;
    expect([r.method, r.url, r.body, r.authorization]).toEqual([method, url, null, session.authToken]);
    // The PUT calls pass `Content-Type: null` along with an undefined body; without that header
    // setting this could find a default type.
    if (method === 'PUT') expect(r.contentType).toBeNull();
  });

  it('lists only the signed-in user’s notifications, read and unread, and marks them read', async () => {
    const list = (await service().getMyNotifications()) as {
      _id: string;
      title: string;
      isRead: boolean;
      createdAt: string;
    }[];
    // Sorted because only membership matters here; the unread checks that follow do compare the
    // order.
    expect(list.map((n) => n._id).sort()).toEqual(['nt-201', 'nt-202', 'nt-203']);
    expect(await unreadIds()).toEqual(['nt-203', 'nt-201']);
    await service().markAsRead('nt-201');
    expect(await unreadIds()).toEqual(['nt-203']);
    await service().markAllAsRead();
    expect(await unreadIds()).toEqual([]);
    // The admin's entries are still unread after the worker's mark-all, so that call reached only
    // the worker's own.
    s.signInAs('admin');
    expect(await unreadIds()).toEqual(['nt-101', 'nt-102']);
  });

  it('someone else’s notification cannot be marked read', async () => {
    await expect(service().markAsRead('nt-101')).rejects.toThrow('Notification not found');
  });

  it.each([
    ['an empty data list', { success: true, data: [] }],
    ['no data', { success: true }],
    ['a null body', null],
  ])('gives an empty list for %s', async (_n, body) => {
    s.ctx.canned.push({ method: 'GET', path: 'safety/notifications/my-notifications', status: 200, body });
    expect(await service().getMyNotifications()).toEqual([]);
  });

  it('fails with the error text when data is not a list, and with the server message on an HTTP failure', async () => {
    s.ctx.canned.push({
      method: 'GET',
      path: 'safety/notifications/my-notifications',
      status: 200,
      body: { data: { items: [] } },
    });
    // `data` is present but an object, so it is an error, unlike a missing `data`, which counts as
    // an empty list.
    await expect(service().getMyNotifications()).rejects.toThrow(/expected a list/);
    s.ctx.canned.push({
      method: 'PUT',
      path: 'safety/notifications/mark-all-read',
      status: 500,
      body: { message: 'Try later' },
    });
    await expect(service().markAllAsRead()).rejects.toThrow('Try later');
  });

  it.each([
    [
      'markAsRead',
      'safety/notifications/mark-read/nt-201',
      () => service().markAsRead('nt-201'),
      'Already read',
    ],
    ['markAllAsRead', 'safety/notifications/mark-all-read', () => service().markAllAsRead(), 'Already read'],
    ['markAllAsRead', 'safety/notifications/mark-all-read', () => service().markAllAsRead(), ''],
  ])('%s: a 200 reply with "success": false and message %j is a failure', async (_n, path, call, message) => {
    s.ctx.canned.push({ method: 'PUT', path, status: 200, body: { success: false, message } });
    // An empty message must be swapped for the standard text, since `toThrow('')` would accept an
    // error with any message.
    await expect(call()).rejects.toThrow(message || 'Something went wrong. Please try again later.');
    expect(await unreadIds()).toEqual(['nt-203', 'nt-201']);
  });

  // In a URL, `..` and `.` are resolved away and an empty id leaves no segment, so the PUT would
  // go to a different path.
  it.each(['..', '.', ''])('the id %j is refused before the HTTP client is called', async (id) => {
    const api = new APIManager();
    const put = vi.spyOn(api.client, 'put');
    await expect(new NotificationService(api).markAsRead(id)).rejects.toThrow(/Invalid id/);
    expect(put).not.toHaveBeenCalled();
  });

  it('returns the entries as the server sent them', async () => {
    // Only the list itself is checked: a numeric id, a text `isRead` and even a bare string pass
    // through.
    const entry = { id: 7, isRead: 'no', extra: { a: 1 } };
    s.ctx.canned.push({
      method: 'GET',
      path: 'safety/notifications/my-notifications',
      status: 200,
      body: { data: [entry, 'odd'] },
    });
    expect(await service().getMyNotifications()).toEqual([entry, 'odd']);
  });
});
