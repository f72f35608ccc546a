import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user's count of unread notifications that the bells show; the notifications holder keeps it. */
class UnreadCount extends ChangeNotifier {
  count = 0;

  set(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.notifyListeners();
  }
}

export const unreadNotifications = new UnreadCount();
