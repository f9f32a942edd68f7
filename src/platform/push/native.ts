// Push messages through Firebase Cloud Messaging (the push-notifications plugin) and notifications
// the app shows itself (the local-notifications plugin). The plugin runs no script for messages
// while the app is closed; a message that reaches a running app in the background goes to the
// background handler instead of the foreground listeners.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { App } from '@capacitor/app';
import { installService } from '@/platform/registry';
import { reportCaught } from '@/core/utils/report_error';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPermission,
  PushMessaging,
  RemoteMessage,
} from './index';

export type PushPlugin = Pick<typeof PushNotifications, 'requestPermissions' | 'register' | 'addListener'>;
export type LocalNotificationsPluginApi = Pick<typeof LocalNotificationsPlugin, 'createChannel' | 'schedule' | 'addListener'>;

/** How long a token request waits for Firebase. */
export const TOKEN_TIMEOUT_MS = 20_000;

/**
 * Makes data values fit the text-by-key shape: 42 becomes '42' and { a: 1 } becomes '{"a":1}',
 * while strings pass as they are. Data that is null or not an object gives an empty record.
 */
function texts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export function remoteMessageOf(n: PushNotificationSchema): RemoteMessage {
  // Either text is enough to count as a notification; a message with neither is data alone. An
  // empty string still counts as present.
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id || undefined,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data: texts(n.data),
  };
}

type Listener<T> = (value: T) => void;

export class NativePushMessaging implements PushMessaging {
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  /**
   * While this is null, messages that arrive in the background are dropped.
   */
  private backgroundHandler: ((m: RemoteMessage) => Promise<void>) | null = null;
  private token: string | null = null;
  /**
   * The registration under way, shared by overlapping getToken calls; null when none is running.
   */
  private registering: Promise<string | null> | null = null;
  private tokenWaiters: Array<(token: string | null) => void> = [];
  private initial: RemoteMessage | null = null;
  /**
   * Turns true at the first getInitialMessage call, even if that call found nothing; from then on
   * taps are no longer held back.
   */
  private initialAnswered = false;
  private started = false;

  constructor(
    private readonly push: PushPlugin,
    private readonly isActive: () => boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the await, so an overlapping call does not add the listeners twice and deliver
    // each event double.
    this.started = true;
    // Firebase's settings come with the Android build (google-services.json); here only the listeners.
    await Promise.all([
      this.push.addListener('registration', ({ value }) => this.onToken(value)),
      this.push.addListener('registrationError', () => this.settleToken(null)),
      this.push.addListener('pushNotificationReceived', (n) => this.onReceived(remoteMessageOf(n))),
      this.push.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.onOpened(remoteMessageOf(notification)),
      ),
    ]);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const { receive } = await this.push.requestPermissions();
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    // Covers the prompt states, in which the user has not decided for good.
    return 'notDetermined';
  }

  // Android shows foreground messages through the app's own local notifications.
  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    // Cleared once settled, so after a null answer the next call registers anew instead of
    // repeating the failure.
    this.registering ??= this.register().finally(() => (this.registering = null));
    return this.registering;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /**
   * Hands over the held message and clears it, so the same launch is not handled twice.
   */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    this.initialAnswered = true;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * The plugin's register call does not return the token; it comes later through the
   * 'registration' event. The result is therefore a promise settled by whichever is first: the
   * token, an error or the timeout.
   */
  private async register(): Promise<string | null> {
    await this.initialize();
    const answer = new Promise<string | null>((resolve) => {
      // Queued before register is called, so an event that fires during the call still finds its
      // waiter.
      this.tokenWaiters.push(resolve);
      // Resolving a settled promise does nothing, so the timer can run out harmlessly after a
      // token, and a token after the timer.
      setTimeout(() => resolve(null), TOKEN_TIMEOUT_MS);
    });
    try {
      await this.push.register();
    } catch (e) {
      reportCaught('NativePushMessaging.getToken', e);
      this.settleToken(null);
    }
    return answer;
  }

  private onToken(token: string): void {
    // Compared before the field is overwritten. The first token is not a change: getToken callers
    // receive it through their waiters.
    const changed = this.token !== null && this.token !== token;
    this.token = token;
    this.settleToken(token);
    // The copy fixes who is told, so a listener may subscribe or unsubscribe during the loop.
    if (changed) for (const l of [...this.tokenListeners]) l(token);
  }

  private settleToken(token: string | null): void {
    const waiters = this.tokenWaiters;
    // Emptied before the waiters run, so each is answered once and later ones join a fresh list.
    this.tokenWaiters = [];
    for (const w of waiters) w(token);
  }

  private onReceived(message: RemoteMessage): void {
    if (this.isActive()) {
      for (const l of [...this.messageListeners]) l(message);
      return;
    }
    const handler = this.backgroundHandler;
    // Nobody awaits the handler, so its rejection is caught and reported here rather than left
    // unhandled.
    if (handler) void handler(message).catch((e: unknown) => reportCaught('NativePushMessaging.background', e));
  }

  /**
   * Holds at most one message. A second tap before start-up asks goes to the listeners, as do the
   * taps after it has asked.
   */
  private onOpened(message: RemoteMessage): void {
    // The message that started the app waits for the start-up to ask for it.
    if (!this.initialAnswered && this.initial === null) {
      this.initial = message;
      return;
    }
    for (const l of [...this.openedListeners]) l(message);
  }
}

/**
 * Android's numeric channel importance levels.
 */
const IMPORTANCE: Record<NotificationImportance, 3 | 4 | 5> = { default: 3, high: 4, max: 5 };

/** A resource name as the plugin takes it: "@mipmap/ic_launcher" → "ic_launcher". */
const resourceName = (icon: string) => icon.replace(/^@?(drawable|mipmap)\//, '');

export class NativeLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | null = null;
  private listening = false;

  constructor(private readonly plugin: LocalNotificationsPluginApi) {}

  async initialize(settings: { androidSmallIcon: string }, onTap: (payload: string | undefined) => void): Promise<void> {
    this.smallIcon = resourceName(settings.androidSmallIcon);
    // Stored ahead of the early return, so a later initialize swaps the handler while the single
    // plugin listener stays; that listener reads the field at each tap.
    this.onTap = onTap;
    if (this.listening) return;
    this.listening = true;
    await this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      // `extra` comes back untyped, so anything but a string is passed on as undefined.
      this.onTap?.(typeof payload === 'string' ? payload : undefined);
    });
  }

  // Android keeps a channel once made; creating it again changes nothing the user set.
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }

  /**
   * Refers to the channel by id and does not create it, so createChannel has to come first.
   * Missing texts become empty strings, and without an earlier initialize no small icon is set.
   */
  async show(n: LocalNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channel.id,
          smallIcon: this.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

export function installNativePush(): void {
  // Until App.getState answers, messages count as foreground ones. The messaging object gets a
  // function over this variable, not its value, and so sees each later change.
  let active = true;
  void App.getState().then((s) => (active = s.isActive));
  void App.addListener('appStateChange', (s) => (active = s.isActive));
  installService('pushMessaging', new NativePushMessaging(PushNotifications, () => active));
  installService('localNotifications', new NativeLocalNotifications(LocalNotificationsPlugin));
}
