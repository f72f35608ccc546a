import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isNative } from './runtime';
import { appConfig } from '../config';

/** A push message as the app reads it: its notification part (may be missing) and its data map. */
export type PushMessage = {
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
};

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service: Firebase Cloud Messaging on Android, a stand-in without a token in a browser. */
export interface PushMessaging {
  /** Starts the messaging service; rejects when it is not available. */
  initializeApp(): Promise<void>;
  /** Asks for permission to notify (alert, badge, sound); the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: PushListener): Promise<void>;
  /** Messages whose notification opened the app. */
  onMessageOpenedApp(listener: PushListener): Promise<void>;
  /** The device token; null when there is none. May take long: callers bound the wait. */
  getToken(): Promise<string | null>;
}

const asData = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Reads the plugin's message: it carries a title or body only when the message has a notification part. */
export function fromPluginMessage(m: PushNotificationSchema): PushMessage {
  const hasNotification = m.title !== undefined || m.body !== undefined;
  return {
    notification: hasNotification ? { title: m.title ?? undefined, body: m.body ?? undefined } : null,
    data: asData(m.data),
  };
}

// Firebase needs the app's project configuration (google-services.json) in the Android build; without it
// the plugin's registration crashes the app, so a build turns push on only together with that file.
const fcmConfigured = (): boolean => appConfig.fcmEnabled;

function nativeMessaging(): PushMessaging {
  let token: string | null = null;
  let failed = false;
  const waiting = new Set<(t: string | null) => void>();
  const settle = (t: string | null) => {
    for (const resolve of [...waiting]) resolve(t);
    waiting.clear();
  };
  let started = false;
  return {
    async initializeApp() {
      if (!fcmConfigured()) throw new Error('Push messaging is not configured for this build');
      await PushNotifications.addListener('registration', (t) => {
        token = t.value;
        failed = false;
        settle(token);
      });
      await PushNotifications.addListener('registrationError', () => {
        failed = true;
        settle(null);
      });
      await PushNotifications.register();
      started = true;
    },
    async requestPermission() {
      await PushNotifications.requestPermissions();
    },
    async onForegroundMessage(listener) {
      await PushNotifications.addListener('pushNotificationReceived', (m) => listener(fromPluginMessage(m)));
    },
    async onMessageOpenedApp(listener) {
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        listener(fromPluginMessage(a.notification)),
      );
    },
    getToken() {
      if (token !== null) return Promise.resolve(token);
      if (!started || failed) return Promise.resolve(null);
      return new Promise((resolve) => waiting.add(resolve));
    },
  };
}

/** What a test may hand the browser stand-in in place of a message from the push service. */
export type InjectedPushMessage = {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
};

declare global {
  interface Window {
    /** Present in the test build only. */
    __tervanePush?: {
      injectForeground(message: InjectedPushMessage): void;
      injectOpened(message: InjectedPushMessage): void;
    };
  }
}

const fromInjected = (m: InjectedPushMessage): PushMessage => ({
  notification: m.notification
    ? { title: m.notification.title ?? undefined, body: m.notification.body ?? undefined }
    : null,
  data: asData(m.data),
});

function browserMessaging(): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
    window.__tervanePush = {
      injectForeground: (m) => foreground.forEach((l) => l(fromInjected(m))),
      injectOpened: (m) => opened.forEach((l) => l(fromInjected(m))),
    };
  }
  return {
    async initializeApp() {},
    async requestPermission() {},
    async onForegroundMessage(listener) {
      foreground.add(listener);
    },
    async onMessageOpenedApp(listener) {
      opened.add(listener);
    },
    // A browser has no push registration, so there is no device token.
    async getToken() {
      return null;
    },
  };
}

let messaging: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  messaging ??= isNative() ? nativeMessaging() : browserMessaging();
  return messaging;
}
