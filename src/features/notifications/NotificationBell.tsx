import { BarButton } from '../../base/widgets/BarButton';
import { notificationsOutline } from 'ionicons/icons';
import { useNavigator } from '../../base/navigation';
import { useProvider } from '../../base/state/useProvider';
import { NotificationProvider } from './NotificationProvider';
import './NotificationBell.css';
import './palette.css';

/** Badge text: the count, or "9+" from ten on when capped. */
export const badgeText = (count: number, capAtNine: boolean): string =>
  capAtNine && count > 9 ? '9+' : String(count);

/** The bell with the unread count; a tap opens the notifications page. */
export function NotificationBell({ capAtNine = false }: { capAtNine?: boolean }) {
  const { unreadCount } = useProvider(NotificationProvider);
  const nav = useNavigator();
  return (
    <BarButton
      icon={notificationsOutline}
      label="Notifications"
      className="notification-bell notifications-area"
      onClick={() => nav.push('/notifications')}
    >
      {unreadCount > 0 && (
        <span className="notification-bell-badge" data-testid="notification-badge">
          {badgeText(unreadCount, capAtNine)}
        </span>
      )}
    </BarButton>
  );
}
