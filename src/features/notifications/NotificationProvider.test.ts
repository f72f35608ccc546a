/*
 * Runs the real NotificationProvider with the methods of its service replaced by spies, so that
 * each test decides what the server answers and when. The cases cover counting, marking, failed
 * and overlapping fetches and sign-out; a small table checks the badge text.
 */
import { describe, expect, it, vi } from 'vitest';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { NotificationProvider } from './NotificationProvider';
import { badgeText } from './NotificationBell';

/**
 * The spy must be in place before the first fetch. Entries reach the provider as the same objects,
 * so marking one also changes the object passed in here.
 */
const holderWith = (list: unknown[]) => {
  const h = new NotificationProvider();
  vi.spyOn(h.service, 'getMyNotifications').mockResolvedValue(list);
  return h;
};

describe('NotificationProvider', () => {
  it('counts every entry whose isRead is not exactly true as unread', async () => {
    const h = holderWith([
      { _id: 'a', isRead: true },
      { _id: 'b' },
      { _id: 'c', isRead: false },
      { _id: 'd', isRead: 'true' },
    ]);
    await h.fetchNotifications();
    // Only "a" is read: a missing flag, false and the text "true" each count, which makes three.
    expect(h.unreadCount).toBe(3);
    expect(h.isLoading).toBe(false);
  });

  it('marks through the server first, finding the entry by "_id" or "id"; a refusal changes nothing', async () => {
    const h = holderWith([{ id: 'x' }, { _id: 'y' }]);
    await h.fetchNotifications();
    // Queued outcomes are used in call order: the mark of "x" succeeds and that of "y" is refused.
    const mark = vi
      .spyOn(h.service, 'markAsRead')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('no'));
    await h.markAsRead('x');
    expect([h.notifications[0].isRead, h.unreadCount]).toEqual([true, 1]);
    await h.markAsRead('y');
    // The flag is still undefined, not false, because a refusal returns before the entry is
    // touched.
    expect([h.notifications[1].isRead, h.unreadCount]).toEqual([undefined, 1]);
    expect(mark).toHaveBeenCalledTimes(2);
  });

  it('mark all: every entry read after success; a refusal keeps them unread', async () => {
    const h = holderWith([{ _id: 'a' }, { _id: 'b' }]);
    await h.fetchNotifications();
    vi.spyOn(h.service, 'markAllAsRead').mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce();
    await h.markAllAsRead();
    expect(h.unreadCount).toBe(2);
    await h.markAllAsRead();
    expect(h.unreadCount).toBe(0);
  });

  it('a failed fetch keeps the list; of two overlapping fetches only the newer applies', async () => {
    const h = holderWith([{ _id: 'a' }]);
    await h.fetchNotifications();
    let releaseOld!: (v: unknown[]) => void;
    // The three replies go to the next three fetches in turn: a failure, one held back until
    // releaseOld is called, and the newer list.
    vi.spyOn(h.service, 'getMyNotifications')
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce([{ _id: 'new1' }, { _id: 'new2' }]);
    await h.fetchNotifications();
    expect(h.notifications).toEqual([{ _id: 'a' }]);
    const older = h.fetchNotifications();
    await h.fetchNotifications();
    // The older reply lands last. Awaiting its fetch lets it be handled completely before the list
    // is checked.
    releaseOld([{ _id: 'old' }]);
    await older;
    expect(h.notifications.map((n) => n._id)).toEqual(['new1', 'new2']);
    expect([h.unreadCount, h.isLoading]).toEqual([2, false]);
  });

  it('sign-out empties list and count', async () => {
    // The inner h is the holder filled before the sign-out; the outer one is what the helper hands
    // back as "after", and the checks below read that one.
    const { after: h } = await acrossSignOut(NotificationProvider, async (h) => {
      vi.spyOn(h.service, 'getMyNotifications').mockResolvedValue([{ _id: 'a' }]);
      await h.fetchNotifications();
      expect(h.unreadCount).toBe(1);
    });
    expect([h.notifications, h.unreadCount]).toEqual([[], 0]);
    holderRegistry.reset();
  });
});

describe('bell badge text', () => {
  it.each<[number, boolean, string]>([
    [3, false, '3'],
    [12, false, '12'],
    [9, true, '9'],
    [10, true, '9+'],
  ])('%i unread (capped: %s) reads %s', (count, cap, text) => expect(badgeText(count, cap)).toBe(text));
});
