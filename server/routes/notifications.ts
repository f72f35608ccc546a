/*
 * Keeps one in-memory notification list per context and serves it to the signed-in user over three
 * routes. Other areas add records through pushNotification, and the routes read and update the
 * same list, matching each record to the user by userId. Resetting the context swaps in a fresh
 * seeded list.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { seedNotifications, type StoredNotification } from '../seed/notifications';
import type { RouteModule } from '../context';
import { standInNow, standInNowMs } from '../clock';

/**
 * Keyed by context, so separate server instances do not share notifications.
 */
const stores = new WeakMap<StandInContext, StoredNotification[]>();

const storeOf = (ctx: StandInContext): StoredNotification[] => {
  let s = stores.get(ctx);
  if (!s) {
    s = seedNotifications();
    stores.set(ctx, s);
  }
  return s;
};

/**
 * Shared by all contexts and not restarted on reset; it keeps ids distinct within one millisecond.
 */
let counter = 0;

/** Adds an unread notification for a user (used by other areas of the stand-in). */
export function pushNotification(
  ctx: StandInContext,
  userId: string,
  title: string,
  message: string,
  type: string,
): void {
  counter += 1;
  storeOf(ctx).unshift({
    _id: `nt-${standInNowMs()}-${counter}`,
    userId,
    title,
    message,
    type,
    isRead: false,
    createdAt: standInNow().toISOString(),
  });
}

// What the client sees: the record without its recipient.
const view = ({ userId: _userId, ...rest }: StoredNotification) => rest;

const register: RouteModule = async (api, ctx) => {
  ctx.onReset(() => stores.set(ctx, seedNotifications()));

  api.get('/safety/notifications/my-notifications', async (req) => {
    const user = ctx.user(req);
    // filter returns a new array, so sorting leaves the stored order alone.
    const mine = storeOf(ctx)
      .filter((x) => x.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(mine.map(view), 'Notifications fetched successfully');
  });

  api.put('/safety/notifications/mark-read/:id', async (req, reply) => {
    const user = ctx.user(req);
    const { id } = req.params as { id: string };
    // Another user's notification gives the same 404 as an unknown id.
    const item = storeOf(ctx).find((x) => (x._id === id || x.id === id) && x.userId === user.id);
    if (!item) return fail(reply, 404, 'Notification not found');
    item.isRead = true;
    return ok(view(item), 'Notification marked as read');
  });

  api.put('/safety/notifications/mark-all-read', async (req) => {
    const user = ctx.user(req);
    let count = 0;
    for (const x of storeOf(ctx)) {
      // Counts only records that change, so an immediate repeat reports 0.
      if (x.userId === user.id && !x.isRead) {
        x.isRead = true;
        count += 1;
      }
    }
    return ok({ updated: count }, 'All notifications marked as read');
  });
};

export default register;
