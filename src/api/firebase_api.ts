import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods } from '@/core/networking/api_types';
import { decodeStatus, optionalText, record, v } from '@/core/networking/json_schema';
import { networkExceptionText, NetworkExceptions } from '@/core/networking/network_exceptions';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { Utils } from '@/core/utils/utils';
import { HomeView } from '@/features/home/presentation/cubit/home_view_state';
import {
  localNotifications,
  pushMessaging,
  type LocalNotifications,
  type NotificationChannel,
  type PushMessaging,
  type RemoteMessage,
} from '@/platform/push';

/** What an opened message acts on: the home world's tab choice. */
export interface PushMessageContext {
  setHomeView(view: HomeView): void;
}

export interface FirebaseApiDeps {
  messaging?: PushMessaging;
  notifications?: LocalNotifications;
  storage?: SecureLocalStorage;
  client?: ApiClient;
}

export const notificationSmallIcon = '@mipmap/icon';
// Used when a message names no channel of its own.
export const fallbackChannelId = 'default';

/** Opens only absolute http and https addresses; a message must not pick another scheme. */
export function webAddress(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname) return parsed.href;
  } catch {
    // not an address
  }
  return null;
}

/** A notification id of its own for each message, stable for the same message. */
export function notificationIdOf(message: RemoteMessage, fallback: number): number {
  const key = message.messageId ?? (message.sentTime !== undefined ? String(message.sentTime) : '');
  if (key === '') return fallback;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % 0x7fffffff;
}

function encodePayload(message: RemoteMessage): string {
  return JSON.stringify({ messageId: message.messageId, data: message.data });
}

// The payload of a notification shown by this app; `data` must be an object, its non-text values are dropped.
const payloadSchema = record({
  messageId: optionalText(),
  data: v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((data) =>
      Object.fromEntries(Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string')),
    ),
  ),
});

function decodePayload(payload: string | undefined): RemoteMessage | null {
  if (!payload) return null;
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  const decoded = v.safeParse(payloadSchema, json);
  if (!decoded.success) return null;
  return { messageId: decoded.output.messageId ?? undefined, data: decoded.output.data };
}

/**
 * Push messages for one signed-in home screen: the permission, the token registration,
 * foreground messages as local notifications and the routing of opened messages.
 * `dispose` ends its listeners; after it nothing is sent or routed any more.
 */
export class FirebaseApi {
  private readonly messaging: PushMessaging;
  private readonly notifications: LocalNotifications;
  private readonly storage: SecureLocalStorage;
  private readonly client: ApiClient;
  private readonly subscriptions: Array<() => void> = [];
  private disposed = false;
  private nextNotificationId = 1;

  constructor(deps: FirebaseApiDeps = {}) {
    this.messaging = deps.messaging ?? pushMessaging();
    this.notifications = deps.notifications ?? localNotifications();
    this.storage = deps.storage ?? new SecureLocalStorage();
    this.client = deps.client ?? new ApiClient();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async requestNotificationPermission(): Promise<void> {
    try {
      // A refusal only means the system shows no notifications; nothing else changes.
      await this.messaging.requestPermission();
    } catch (e) {
      reportCaught('FirebaseApi.requestNotificationPermission', e);
    }
  }

  async forgroundMessage(): Promise<void> {
    try {
      await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      reportCaught('FirebaseApi.forgroundMessage', e);
    }
  }

  /** Foreground messages become local notifications. */
  firebaseInit(context: PushMessageContext): void {
    this.listen(() =>
      this.messaging.onMessage((message) => {
        // Without a notification part (or its Android part) there is nothing to show.
        if (!message.notification?.android) return;
        void this.initLocalNotifications(context, message)
          .then(() => this.showNotification(message))
          .catch((e: unknown) => reportCaught('FirebaseApi.showNotification', e));
      }),
    );
  }

  /** Routes the message that started the app, then every message opened from the notification area. */
  async setupInteractMessage(context: PushMessageContext): Promise<void> {
    this.listen(() => this.messaging.onMessageOpenedApp((message) => this.handleMessage(context, message)));
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.handleMessage(context, initial);
    } catch (e) {
      reportCaught('FirebaseApi.setupInteractMessage', e);
    }
  }

  /** Every new token the service reports is registered with the content back end. */
  isTokenRefresh(): void {
    this.listen(() => this.messaging.onTokenRefresh((token) => void this.sendFcmToken(token)));
  }

  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch (e) {
      reportCaught('FirebaseApi.getDeviceToken', e);
      return null;
    }
  }

  /** Registers the push token for the signed-in account. Without a session nothing is sent. */
  async sendFcmToken(token: string | null): Promise<void> {
    if (this.disposed || !token) return;
    try {
      const outcome = await withBearer(
        async (headers) =>
          decodeStatus(await this.client.sendRequest(HttpMethods.post, 'v1/fcm-token/', { fcm_token: token }, headers)),
        { storage: this.storage },
      );
      // Without a session (authenticationError, nothing sent) there is nothing to register.
      if (outcome.isFailure() && outcome.failure !== NetworkExceptions.authenticationError)
        logLine(`Push-token registration failed: ${networkExceptionText(outcome.failure)}`);
    } catch (e) {
      reportCaught('FirebaseApi.sendFcmToken', e);
    }
  }

  /** Prepares the local notifications; a tap routes the message of the notification tapped. */
  async initLocalNotifications(context: PushMessageContext, message: RemoteMessage): Promise<void> {
    await this.notifications.initialize({ androidSmallIcon: notificationSmallIcon }, (payload) =>
      this.handleMessage(context, decodePayload(payload) ?? message),
    );
  }

  async showNotification(message: RemoteMessage): Promise<void> {
    const part = message.notification;
    if (!part?.android) return;
    const channelId = part.android.channelId ?? fallbackChannelId;
    const channel: NotificationChannel = {
      id: channelId,
      name: channelId,
      description: 'your channel description',
      importance: 'high',
    };
    await new Promise((next) => setTimeout(next, 0));
    if (this.disposed) return;
    await this.notifications.createChannel(channel);
    await this.notifications.show({
      id: notificationIdOf(message, this.nextNotificationId++),
      channel,
      priority: 'high',
      ticker: 'ticker',
      title: part.title,
      body: part.body,
      payload: encodePayload(message),
    });
  }

  /** Acts on an opened message by its `redirectTo`. */
  handleMessage(context: PushMessageContext, message: RemoteMessage): void {
    if (this.disposed) return;
    const data = message.data ?? {};
    switch (data.redirectTo) {
      case 'shop':
        context.setHomeView(HomeView.shop);
        return;
      case 'customUrl': {
        const url = webAddress(data.customUrl);
        if (!url) {
          if (data.customUrl) logLine('A push message asked to open an address that is not http or https');
          return;
        }
        void Utils.launchUrl(url, url).catch((e: unknown) => reportCaught('FirebaseApi.handleMessage', e));
        return;
      }
      default:
        context.setHomeView(HomeView.devices);
    }
  }

  /** Ends the listeners; later tokens, messages and taps of this home screen do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private listen(subscribe: () => () => void): void {
    if (this.disposed) return;
    try {
      this.subscriptions.push(subscribe());
    } catch (e) {
      reportCaught('FirebaseApi.listen', e);
    }
  }
}

/** Runs outside the user interface for messages that arrive in the background: the system shows them. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  void message;
  await pushMessaging().initialize();
}
