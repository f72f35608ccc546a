import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { isNative } from './runtime';
import { LiteralColours } from './literalColours';

/** An Android notification channel. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  description: string;
  /** Android importance, 0 (none) to 5 (max). */
  importance: Importance;
  lights: boolean;
  vibration: boolean;
};

export type LocalNotificationRequest = {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  channel: NotificationChannelSpec;
  /** Android drawable resource name of the small icon. */
  smallIcon: string;
  /** High priority (heads-up on Android). */
  highPriority: boolean;
  /** A tap removes the notification. */
  autoCancel: boolean;
};

export type TapHandler = (payload: string | null) => void;

export interface LocalNotifier {
  /** Prepares the service and sets what a tap on a notification does. */
  initialize(options: { defaultIcon: string; onTap: TapHandler }): Promise<void>;
  /** Shows one notification now, creating its channel first when it does not exist yet. */
  show(request: LocalNotificationRequest): Promise<void>;
}

function nativeNotifier(): LocalNotifier {
  const knownChannels = new Set<string>();
  return {
    async initialize({ onTap }) {
      // The default small icon comes from the app's Capacitor configuration.
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const extra = a.notification.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
    },
    async show(n) {
      if (!knownChannels.has(n.channel.id)) {
        const { channels } = await LocalNotifications.listChannels();
        if (!channels.some((c) => c.id === n.channel.id)) {
          await LocalNotifications.createChannel({
            id: n.channel.id,
            name: n.channel.name,
            description: n.channel.description,
            importance: n.channel.importance,
            lights: n.channel.lights,
            vibration: n.channel.vibration,
          });
        }
        knownChannels.add(n.channel.id);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channel.id,
            smallIcon: n.smallIcon,
            autoCancel: n.autoCancel,
            ongoing: false,
            silent: false,
            foreground: n.highPriority,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}

const CONTAINER_ID = 'local-notifications';
const BANNER_MS = 8000;

// In a browser a notification is a banner at the top of the page: a tap removes it, and it leaves by
// itself after a while as a heads-up notification does.
function browserNotifier(): LocalNotifier {
  let onTap: TapHandler = () => {};
  const container = (): HTMLElement => {
    let el = document.getElementById(CONTAINER_ID);
    if (!el) {
      el = document.createElement('div');
      el.id = CONTAINER_ID;
      el.style.cssText =
        'position: fixed; top: calc(env(safe-area-inset-top, 0px) + 8px); left: 8px; right: 8px; z-index: 45000;' +
        'display: flex; flex-direction: column; gap: 8px;';
      document.body.appendChild(el);
    }
    return el;
  };
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async show(n) {
      if (typeof document === 'undefined') return;
      const banner = document.createElement('div');
      banner.className = 'local-notification';
      banner.setAttribute('role', 'status');
      banner.dataset.notificationId = String(n.id);
      banner.dataset.channel = n.channel.id;
      banner.dataset.payload = n.payload;
      banner.style.cssText =
        `padding: 12px 14px; border-radius: 12px; background: ${LiteralColours.white}; color: ${LiteralColours.bannerText}; cursor: pointer;` +
        'box-shadow: 0 4px 14px rgba(0, 0, 0, 0.2); font-family: inherit;';
      const head = document.createElement('div');
      head.style.cssText = `display: flex; justify-content: space-between; gap: 8px; font-size: 12px; color: ${LiteralColours.bannerMuted};`;
      const app = document.createElement('span');
      app.textContent = n.channel.name;
      const time = document.createElement('time');
      time.className = 'local-notification__time';
      time.textContent = new Date().toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
      head.append(app, time);
      const title = document.createElement('div');
      title.className = 'local-notification__title';
      title.style.cssText = 'font-weight: 600; font-size: 14px; margin-top: 4px;';
      title.textContent = n.title;
      const body = document.createElement('div');
      body.className = 'local-notification__body';
      body.style.cssText = 'font-size: 13px; margin-top: 2px;';
      body.textContent = n.body;
      banner.append(head, title, body);
      const timer = setTimeout(() => banner.remove(), BANNER_MS);
      banner.addEventListener('click', () => {
        clearTimeout(timer);
        if (n.autoCancel) banner.remove();
        onTap(n.payload);
      });
      container().appendChild(banner);
    },
  };
}

let notifier: LocalNotifier | null = null;

export function localNotifications(): LocalNotifier {
  notifier ??= isNative() ? nativeNotifier() : browserNotifier();
  return notifier;
}
