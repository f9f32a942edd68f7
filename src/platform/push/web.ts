/*
 * Provides the push and local notification services with nothing but the browser's Notification
 * API. Both classes look the API up in their window when called, so where it is absent the
 * permission reads as denied and nothing is shown. The messaging class asks for the permission,
 * and the local one reads the browser's current value at each `show`, so they share no state of
 * their own. Message, token and opened listeners are ignored, and their unsubscribe functions do
 * nothing.
 */
import { installService } from '@/platform/registry';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  PushMessaging,
  RemoteMessage,
} from './index';

// A browser build has no push service of its own (that is the native build's plugin); it still asks
// for the permission and shows local notifications through the browser's Notification API.

type NotificationApi = typeof Notification;

/**
 * Takes the constructor from the given window, not from the global scope, so a fake window is
 * enough to replace it.
 */
function notificationApi(win: Window | undefined): NotificationApi | null {
  const api = (win as (Window & { Notification?: NotificationApi }) | undefined)?.Notification;
  return api ?? null;
}

/**
 * The browser's `default`, meaning not decided, falls through to `notDetermined`, as does any
 * unknown value.
 */
function asPermission(value: NotificationPermission | 'default' | string): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

export class WebPushMessaging implements PushMessaging {
  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<NotificationPermission> {
    const api = notificationApi(this.win);
    if (!api) return 'denied';
    // A decision already made is returned without a prompt.
    if (api.permission !== 'default') return asPermission(api.permission);
    return asPermission(await api.requestPermission());
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  /** No push service here, so no token to register. */
  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}

export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | null = null;

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  async initialize(
    _settings: { androidSmallIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.onTap = onTap;
  }

  // The browser has no channels; every notification shows alike.
  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const api = notificationApi(this.win);
    // Reads the permission without asking for it, so `requestPermission` has to have been granted
    // beforehand.
    if (!api || api.permission !== 'granted') return;
    // Browsers replace a shown notification that has the same tag, so an id used again updates it
    // instead of adding another.
    const shown = new api(notification.title ?? '', { body: notification.body ?? '', tag: String(notification.id) });
    shown.onclick = () => {
      this.win?.focus();
      shown.close();
      // The handler is read at the click, so the latest `initialize` wins; before any, a click
      // just focuses the window and closes the notification.
      this.onTap?.(notification.payload);
    };
  }
}

export function installWebPush(): void {
  installService('pushMessaging', new WebPushMessaging());
  installService('localNotifications', new WebLocalNotifications());
}
