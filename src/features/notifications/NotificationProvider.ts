import { NotificationService } from '../../api/NotificationService';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { isObject, type JsonObject } from '../../models/json';

/** A notification's id for marking: "_id", else "id"; "" when neither is a text. */
export function notificationId(n: JsonObject): string {
  const id = n._id ?? n.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Only a boolean true counts as read. */
export const isRead = (n: JsonObject): boolean => n.isRead === true;

/** The in-app notifications of the signed-in user and the count the bells show. */
export class NotificationProvider extends ChangeNotifier {
  static readonly holderName = 'NotificationProvider';

  readonly service = new NotificationService(new APIManager());
  /** The list as the server sent it, in its order (marked entries change in place), and its last failure. */
  readonly list = new ListSlice<JsonObject>(() => this.notifyListeners(), { reload: 'keep' });
  unreadCount = 0;

  get notifications(): JsonObject[] {
    return this.list.rows;
  }
  set notifications(rows: JsonObject[]) {
    this.list.rows = rows;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** Why the last fetch failed; null after a good one. */
  get loadError(): string | null {
    return this.list.loadError;
  }

  /** A failed fetch keeps the list and count shown. */
  async fetchNotifications(): Promise<void> {
    const outcome = await this.list.load(async () => {
      const rows = (await this.service.getMyNotifications()).filter(isObject);
      return { rows };
    });
    if (outcome.kind !== 'loaded') return;
    this._calculateUnreadCount();
    this.notifyListeners();
  }

  /** Marks one entry read: null when done, else the failure to tell. */
  async markAsRead(id: string): Promise<unknown> {
    try {
      await this.service.markAsRead(id);
    } catch (e) {
      return e;
    }
    const entry = this.notifications.find((n) => n._id === id || n.id === id);
    if (!entry) return null;
    entry.isRead = true;
    this._calculateUnreadCount();
    this.notifyListeners();
    return null;
  }

  /** Marks every entry read: null when done, else the failure to tell. */
  async markAllAsRead(): Promise<unknown> {
    try {
      await this.service.markAllAsRead();
    } catch (e) {
      return e;
    }
    for (const n of this.notifications) n.isRead = true;
    this._calculateUnreadCount();
    this.notifyListeners();
    return null;
  }

  /** Every entry whose "isRead" is not exactly true counts as unread. */
  _calculateUnreadCount(): void {
    this.unreadCount = this.notifications.filter((n) => !isRead(n)).length;
  }
}
