import { NotificationService } from '../../api/NotificationService';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { errorToText } from '../../base/utils/errorToText';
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
  /** As the server sent them, in its order; marked entries change in place. */
  notifications: JsonObject[] = [];
  isLoading = false;
  /** Why the last fetch failed; null after a good one. */
  loadError: string | null = null;
  unreadCount = 0;
  private readonly latest = new LatestOnly();

  async fetchNotifications(): Promise<void> {
    const isLatest = this.latest.next();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.service.getMyNotifications();
      if (isLatest()) {
        this.notifications = list.filter(isObject);
        this._calculateUnreadCount();
        this.loadError = null;
      }
    } catch (e) {
      // a failed fetch keeps the list and count shown
      if (isLatest()) this.loadError = errorToText(e);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this.service.markAsRead(id);
    } catch {
      return;
    }
    const entry = this.notifications.find((n) => n._id === id || n.id === id);
    if (!entry) return;
    entry.isRead = true;
    this._calculateUnreadCount();
    this.notifyListeners();
  }

  async markAllAsRead(): Promise<void> {
    try {
      await this.service.markAllAsRead();
    } catch {
      return;
    }
    for (const n of this.notifications) n.isRead = true;
    this._calculateUnreadCount();
    this.notifyListeners();
  }

  /** Every entry whose "isRead" is not exactly true counts as unread. */
  _calculateUnreadCount(): void {
    this.unreadCount = this.notifications.filter((n) => !isRead(n)).length;
  }

  override clearUserState(): void {
    this.latest.invalidate();
    this.notifications = [];
    this.loadError = null;
    this.unreadCount = 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}
