import { service } from '@/platform/registry';

/** The notification part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** Present on Android phones; the channel the sender chose. */
  android?: { channelId?: string };
}

/** A push message as far as the app reads it. */
export interface RemoteMessage {
  messageId?: string;
  sentTime?: number;
  notification?: PushNotification;
  /** The data part: texts by key. */
  data: Record<string, string>;
}

export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service. Listener operations answer their unsubscribe. */
export interface PushMessaging {
  /** Initialises the service with the build's configuration; safe to call more than once. */
  initialize(): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The phone's current push token; null when the service has none to give. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages the user opens from the notification area while the app runs in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification started the app; answered once, then null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Runs, outside the user interface, for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

export type NotificationImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
}

export interface LocalNotification {
  id: number;
  channel: NotificationChannel;
  priority: NotificationImportance;
  ticker: string;
  title?: string;
  body?: string;
  /** Handed back to the tap handler when the user taps the notification. */
  payload?: string;
}

/** Notifications the app shows itself (foreground push messages). */
export interface LocalNotifications {
  /** Sets the small icon and the tap handler; a later call replaces the handler. */
  initialize(settings: { androidSmallIcon: string }, onTap: (payload: string | undefined) => void): Promise<void>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    pushMessaging: PushMessaging;
    localNotifications: LocalNotifications;
  }
}

export const pushMessaging = (): PushMessaging => service('pushMessaging');
export const localNotifications = (): LocalNotifications => service('localNotifications');
