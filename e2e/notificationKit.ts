import { cannedReply } from './helpers';

type Req = Parameters<typeof cannedReply>[0];

/** `count` notifications "Notice 1" … newest first, an hour apart; `read(i)` marks the read ones. */
export const manyNotifications = (count: number, idPrefix: string, read: (i: number) => boolean) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${idPrefix}-${i + 1}`,
    title: `Notice ${i + 1}`,
    message: `Message number ${i + 1}`,
    type: 'PERMIT',
    isRead: read(i),
    createdAt: new Date(Date.UTC(2025, 2, 6) - i * 3600_000).toISOString(),
  }));

/** Queues `times` replies of the notification list carrying `rows`. */
export async function queueNotifications(request: Req, rows: unknown[], times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await cannedReply(request, 'GET', 'safety/notifications/my-notifications', 200, {
      success: true,
      httpCode: 200,
      errorCode: null,
      message: 'Notifications fetched successfully',
      data: rows,
    });
  }
}
