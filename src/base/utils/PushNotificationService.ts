import {
  localNotifications,
  type LocalNotificationRequest,
  type LocalNotifier,
  type NotificationChannelSpec,
} from '../../platform/localNotifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import { errorLogText } from '../../failureText';

/** The one channel every local notification is posted on. */
export const notificationChannel: NotificationChannelSpec = {
  id: 'tervane_safety_channel',
  name: 'Tervane Safety Notifications',
  description: 'Channel for Tervane Safety app push notifications',
  importance: 5,
  lights: false,
  vibration: true,
};

/** The launcher icon, also the default icon of the local notifications. */
export const NOTIFICATION_ICON = 'ic_launcher';

/** Longest wait for the device token before a caller goes on without one. */
export const TOKEN_WAIT_MS = 3000;
/** Longest wait start-up gives the set-up; the set-up itself may finish later. */
export const INITIALIZE_WAIT_MS = 5000;

// Local notification ids must fit an Android int; each message gets a new one so none replaces another.
let nextNotificationId = 1 + Math.floor(Math.random() * 0x3fffffff);
const newNotificationId = (): number => {
  const id = nextNotificationId;
  nextNotificationId = nextNotificationId >= 0x7ffffffe ? 1 : nextNotificationId + 1;
  return id;
};

/** The local notification for a foreground message, or null for a data-only message. */
export function foregroundNotification(
  message: PushMessage,
  id: number,
): Omit<LocalNotificationRequest, 'channel' | 'smallIcon' | 'highPriority' | 'autoCancel'> | null {
  if (message.notification === null) return null;
  return {
    id,
    title: message.notification.title ?? '',
    body: message.notification.body ?? '',
    payload: JSON.stringify(message.data),
  };
}

/** Resolves with the promise's value, or with `fallback` when it takes longer than `ms` or rejects. */
function bounded<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Push set-up, foreground messages as local notifications, and the device token. */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  /** The process-wide service, created at its first use. */
  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  private _setUp: Promise<void> | null = null;

  constructor(
    private readonly _messaging: PushMessaging = pushMessaging(),
    private readonly _notifier: LocalNotifier = localNotifications(),
    private readonly _waits: { tokenMs: number; initializeMs: number } = {
      tokenMs: TOKEN_WAIT_MS,
      initializeMs: INITIALIZE_WAIT_MS,
    },
  ) {}

  /**
   * Sets push up once. Never rejects, and resolves within a few seconds even when the push service does
   * not answer; a failing step ends the set-up there and the app runs without push.
   */
  initialize(): Promise<void> {
    this._setUp ??= this._initialize().catch((e: unknown) => {
      console.debug(`Push notification set-up failed: ${errorLogText(e)}`);
    });
    return bounded(this._setUp, this._waits.initializeMs, undefined);
  }

  private async _initialize(): Promise<void> {
    await this._messaging.initializeApp();
    // Background messages are shown by the system itself; the app only needs the service started.
    await this._messaging.requestPermission();
    await this._notifier.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: () => {} });
    await this._messaging.onForegroundMessage((m) => this._onForegroundMessage(m));
    await this._messaging.onMessageOpenedApp(() => {});
  }

  private _onForegroundMessage(message: PushMessage): void {
    const n = foregroundNotification(message, newNotificationId());
    if (n) void this._showLocalNotification(n.id, n.title, n.body, n.payload);
  }

  /** The device token, or null when it cannot be had within a few seconds. */
  async getFCMToken(): Promise<string | null> {
    try {
      return await bounded(this._messaging.getToken(), this._waits.tokenMs, null);
    } catch {
      return null;
    }
  }

  /** Same as `getFCMToken`. */
  getDeviceToken(): Promise<string | null> {
    return this.getFCMToken();
  }

  private async _showLocalNotification(
    id: number,
    title: string,
    body: string,
    payload: string,
  ): Promise<void> {
    try {
      await this._notifier.show({
        id,
        title,
        body,
        payload,
        channel: notificationChannel,
        smallIcon: NOTIFICATION_ICON,
        highPriority: true,
        autoCancel: true,
      });
    } catch (e) {
      console.debug(`Failed to show notification: ${errorLogText(e)}`);
    }
  }
}
