/*
 * Shows the notifications as cards, fetches them at each opening and lets the user mark one or all
 * of them as read. The list and the unread count live in NotificationProvider, and the screen
 * redraws from them. A tap on a card or on the toolbar button goes to the provider, which resolves
 * to null or to the failure, and the tell callback turns a failure into a snack bar message.
 */
import { IonBackButton, IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../base/widgets/ionic/IonToolbar';
import { memo, useCallback, useRef } from 'react';
import { notificationsOutline } from 'ionicons/icons';
import { DATE_PATTERNS, formatDate, mayBeStamp } from '../../base/utils/AppDateUtils';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { parseIsoDateTime, type JsonObject } from '../../models/json';
import { RowIcon } from '../../base/widgets/RowIcon';
import { iconsAhead } from '../../base/widgets/iconsAhead';
import { AfterFirstTask } from '../../base/widgets/AfterFirstTask';
import { WindowedRows } from '../../base/widgets/WindowedRows';
import { isRead, NotificationProvider, notificationId } from './NotificationProvider';
import './NotificationsScreen.css';
import { cardText } from '../../base/utils/cardText';
import { AppSnackBar, useViewContext } from '../../base/utils/AppSnackBar';
import './palette.css';

// The icons its rows show, made ready before the rows are drawn.
iconsAhead([notificationsOutline]);

/** The card's time: the stamp's own clock fields (no conversion to local time), or the text as a card shows it. */
export function notificationTimeText(createdAt: unknown): string {
  // An absent, non-text or empty stamp leaves the time line blank.
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  // A text that fails the quick check or the parser is not dropped: it is shown as it stands,
  // through cardText.
  const parsed = mayBeStamp(createdAt) ? parseIsoDateTime(createdAt) : null;
  if (!parsed) return cardText(createdAt);
  const p = parsed.parts;
  // Date counts months from 0, hence the minus one. The year is set in a second step because the
  // constructor reads 0 to 99 as 1900 to 1999, so a stated year 99 would turn into 1999. The
  // interim year 2000 is a leap year, so 29 February does not roll over to March.
  const asStated = new Date(2000, p.month - 1, p.day, p.hour, p.minute, p.second);
  asStated.setFullYear(p.year);
  return formatDate(asStated, DATE_PATTERNS.monthFirstDayTime);
}

/**
 * The fallback replaces only values that are not text; an empty title stays empty.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** One card; `read` is passed apart because marking changes the entry in place. */
const NotificationCard = memo(function NotificationCard({
  n,
  read,
  onTap,
}: {
  n: JsonObject;
  read: boolean;
  /**
   * Has to keep its identity between renders, or memo would redraw each card whenever the screen
   * redraws.
   */
  onTap: (n: JsonObject) => void;
}) {
  return (
    <button
      type="button"
      className={`notifications-card ${read ? 'notifications-card--read' : 'notifications-card--unread'}`}
      data-testid="notification-card"
      data-read={read}
      onClick={() => onTap(n)}
    >
      <span className="notifications-card-icon">
        <RowIcon icon={notificationsOutline} />
      </span>
      <span className="notifications-card-body">
        <span className="notifications-card-title server-text">
          {cardText(textOr(n.title, 'Notification'))}
        </span>
        <span className="notifications-card-message server-text">{cardText(textOr(n.message, ''))}</span>
        <span className="notifications-card-time server-text server-text--line">{notificationTimeText(n.createdAt)}</span>
      </span>
      {!read && <span className="notifications-card-dot" aria-label="Unread" />}
    </button>
  );
});

export default function NotificationsScreen() {
  const h = useProvider(NotificationProvider);
  const view = useViewContext();
  const tell = useCallback(
    (failure: unknown) => {
      // Null is the provider's sign of success, so nothing is shown for it.
      if (failure !== null) AppSnackBar.showError(view, failure);
    },
    [view],
  );
  // Every opening fetches once, whether the page is new or the outlet shows a kept one again.
  const fetched = useRef(false);
  // Two hooks call this, and both can fire for the same opening. The first call sets the flag and
  // the second returns without a request. Leaving the page clears the flag, so a kept page fetches
  // again when it is entered the next time.
  const fetchOnce = () => {
    if (fetched.current) return;
    fetched.current = true;
    void readProvider(NotificationProvider).fetchNotifications();
  };
  useFirstFrame(fetchOnce);
  useIonViewWillEnter(fetchOnce);
  useIonViewDidLeave(() => {
    fetched.current = false;
  });

  const tap = useCallback(
    (n: JsonObject) => {
      // An entry already read causes no request.
      if (isRead(n)) return;
      const id = notificationId(n);
      // An entry without a usable id yields an empty text and cannot be named to the server, so
      // the tap does nothing.
      if (id !== '') void h.markAsRead(id).then(tell);
    },
    [h, tell],
  );

  // Rows are keyed by notification id, so a card keeps its element when the order changes; an
  // entry without an id falls back to its position, such as "i0". The read flag is computed anew
  // on each render, which is how a card notices a change made inside its entry.
  const body = (
    <ListStates
      view={h.list.view()}
      loader={<IconOverlayLoader />}
      onRetry={() => void readProvider(NotificationProvider).fetchNotifications()}
      empty={<p className="notifications-empty">No notifications found</p>}
    >
      <div className="notifications-list">
        <WindowedRows
          count={h.notifications.length}
          estimate={108}
          rowKey={(i) => notificationId(h.notifications[i]) || `i${i}`}
          renderRow={(i) => (
            <NotificationCard n={h.notifications[i]} read={isRead(h.notifications[i])} onTap={tap} />
          )}
        />
      </div>
    </ListStates>
  );

  // The toolbar button is present only while something is unread, so it disappears once marking
  // all has succeeded.
  return (
    <IonPage className="notifications-area">
      <IonHeader>
        <IonToolbar className="notifications-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>Notifications</IonTitle>
          {h.unreadCount !== 0 && (
            <IonButtons slot="end">
              <IonButton className="notifications-mark-all" onClick={() => void h.markAllAsRead().then(tell)}>
                Mark all read
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="notifications-content">
        <AfterFirstTask>{body}</AfterFirstTask>
      </IonContent>
    </IonPage>
  );
}
