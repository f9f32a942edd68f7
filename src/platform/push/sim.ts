import { buildSettings } from '@/core/config/build_settings';
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  PresentationOptions,
  PushMessaging,
  RemoteMessage,
} from './index';
import { SimNotificationShade } from './sim_notification_shade';

/** What the push service hands the phone: `opened` means opened from the notification area. */
export interface SimPushDelivery {
  message: RemoteMessage;
  opened: boolean;
}

/** Where the simulated phone hears from the push service. */
export interface PushChannelSource {
  /** Starts receiving the messages sent to `token`; answers the disconnect. */
  connect(token: string, onDelivery: (delivery: SimPushDelivery) => void): () => void;
}

/** The sandbox's push stream (server-sent events), which reconnects by itself and replays what it missed. */
export class SandboxPushChannel implements PushChannelSource {
  constructor(private readonly streamUrl: () => string = defaultStreamUrl) {}

  connect(token: string, onDelivery: (delivery: SimPushDelivery) => void): () => void {
    if (typeof EventSource === 'undefined') return () => {};
    const source = new EventSource(`${this.streamUrl()}?token=${encodeURIComponent(token)}`);
    source.addEventListener('push', (event) => {
      const delivery = parseDelivery((event as MessageEvent<string>).data);
      if (delivery) onDelivery(delivery);
    });
    return () => source.close();
  }
}

function defaultStreamUrl(): string {
  return new URL('/__control/push/stream', buildSettings().apiBaseUrl).href;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((v) => typeof v === 'string');
}

/** Reads one delivery of the stream; anything malformed is dropped. */
export function parseDelivery(text: string): SimPushDelivery | null {
  try {
    const raw = JSON.parse(text) as { message?: Partial<RemoteMessage>; opened?: unknown };
    const m = raw.message;
    if (!m || typeof m !== 'object') return null;
    const data = m.data === undefined ? {} : m.data;
    if (!isTextMap(data)) return null;
    return { message: { ...m, data } as RemoteMessage, opened: raw.opened === true };
  } catch {
    return null;
  }
}

const TOKEN_KEY = 'wizzlets.sim.pushToken';
const LAUNCH_KEY = 'wizzlets.sim.pushLaunch';

const newToken = () => `sim-${crypto.randomUUID()}`;

function storageOf(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window[kind];
  } catch {
    return null;
  }
}

type Listener<T> = (value: T) => void;

export interface SimPushOptions {
  channel?: PushChannelSource;
  /** The phone's token, or where it is read on first use; by default a new one. */
  token?: string | (() => string);
  /** The message whose notification "started" the app, or where it is read when asked for. */
  initialMessage?: RemoteMessage | null | (() => RemoteMessage | null);
  shade?: SimNotificationShade;
  /** Whether the app is in the foreground; by default the page's visibility. */
  isForeground?: () => boolean;
}

/**
 * A phone's push service fed by the sandbox: foreground messages reach `onMessage`; with the app in
 * the background the system shows the notification, and tapping it reaches `onMessageOpenedApp`.
 */
export class SimPushMessaging implements PushMessaging {
  /** What the next permission request answers. */
  permissionAnswer: Exclude<NotificationPermission, 'notDetermined'> = 'granted';
  permission: NotificationPermission = 'notDetermined';
  presentationOptions: PresentationOptions | null = null;
  initialized = false;

  private tokenValue: string | (() => string);
  private initialMessage: RemoteMessage | null | (() => RemoteMessage | null);
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  private disconnect: (() => void) | null = null;
  private readonly channel: PushChannelSource | null;
  private nextSystemId = 1_000_000;
  readonly shade: SimNotificationShade;
  private readonly isForeground: () => boolean;

  constructor(options: SimPushOptions = {}) {
    this.channel = options.channel ?? null;
    this.tokenValue = options.token ?? newToken();
    this.initialMessage = options.initialMessage ?? null;
    this.shade = options.shade ?? new SimNotificationShade();
    this.isForeground =
      options.isForeground ?? (() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  }

  // Read on first use: the page's storage is a synchronous disk read that the first frame need not wait for.
  private get token(): string {
    if (typeof this.tokenValue === 'function') this.tokenValue = this.tokenValue();
    return this.tokenValue;
  }

  /** Starts listening to the push channel for this phone's token. */
  connect(): void {
    this.disconnect?.();
    this.disconnect = this.channel?.connect(this.token, (d) => this.deliver(d)) ?? null;
  }

  stop(): void {
    this.disconnect?.();
    this.disconnect = null;
  }

  get currentToken(): string {
    return this.token;
  }

  /** The service hands out a new token, as after an app data reset. */
  rotateToken(token: string = newToken()): string {
    this.tokenValue = token;
    if (this.disconnect) this.connect();
    for (const l of [...this.tokenListeners]) l(token);
    return token;
  }

  /** A message arrives from the push service. */
  deliver({ message, opened }: SimPushDelivery): void {
    if (opened) {
      for (const l of [...this.openedListeners]) l(message);
      return;
    }
    if (this.isForeground()) {
      for (const l of [...this.messageListeners]) l(message);
      return;
    }
    void this.backgroundHandler?.(message);
    // In the background the system shows the notification itself; tapping it opens the app.
    if (message.notification && this.permission === 'granted') {
      this.shade.post({
        id: this.nextSystemId++,
        title: message.notification.title,
        body: message.notification.body,
        onTap: () => this.deliver({ message, opened: true }),
      });
    }
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return { token: this.tokenListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permission === 'notDetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return add(this.tokenListeners, listener);
  }

  onMessage(listener: Listener<RemoteMessage>): () => void {
    return add(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void {
    return add(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = typeof this.initialMessage === 'function' ? this.initialMessage() : this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}

function add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  const wrapped: Listener<T> = (v) => listener(v);
  set.add(wrapped);
  return () => {
    set.delete(wrapped);
  };
}

/** Local notifications drawn in the simulated notification area; they need the notification permission. */
export class SimLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly posted: LocalNotification[] = [];
  smallIcon: string | null = null;
  private onTap: ((payload: string | undefined) => void) | null = null;

  constructor(
    private readonly shade: SimNotificationShade,
    private readonly allowed: () => boolean = () => true,
  ) {}

  async initialize(
    settings: { androidSmallIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.allowed()) return;
    // A channel the app did not create is created with the notification's settings, as the system does.
    await this.createChannel(notification.channel);
    this.posted.push(notification);
    this.shade.post({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      onTap: () => this.onTap?.(notification.payload),
    });
  }
}

function takeLaunchMessage(): RemoteMessage | null {
  const store = storageOf('sessionStorage');
  const text = store?.getItem(LAUNCH_KEY);
  if (!text) return null;
  store!.removeItem(LAUNCH_KEY);
  return parseDelivery(JSON.stringify({ message: JSON.parse(text) }))?.message ?? null;
}

function storedToken(): string {
  const store = storageOf('localStorage');
  const saved = store?.getItem(TOKEN_KEY);
  if (saved) return saved;
  const token = newToken();
  store?.setItem(TOKEN_KEY, token);
  return token;
}

/**
 * Installs the push service and local notifications of sandbox builds, fed by the sandbox's push
 * stream. `connectWhen` runs the connection (at once unless given); the stream replays what was
 * sent to the token before it connects.
 */
export function installSimPush(
  channel: PushChannelSource = new SandboxPushChannel(),
  connectWhen: (connect: () => void) => void = (connect) => connect(),
): SimPushMessaging {
  const shade = new SimNotificationShade();
  const push = new SimPushMessaging({ channel, token: storedToken, initialMessage: takeLaunchMessage, shade });
  const notifications = new SimLocalNotifications(shade, () => push.permission === 'granted');
  installService('pushMessaging', push);
  installService('localNotifications', notifications);
  connectWhen(() => push.connect());
  registerSimControl('push', pushControl(push, shade));
  return push;
}

/** The handle on `window.__sim.push`. */
function pushControl(push: SimPushMessaging, shade: SimNotificationShade) {
  return {
    token: () => push.currentToken,
    rotateToken: () => {
      const token = push.rotateToken();
      storageOf('localStorage')?.setItem(TOKEN_KEY, token);
      return token;
    },
    setPermissionAnswer: (answer: 'granted' | 'denied') => {
      push.permissionAnswer = answer;
    },
    permission: () => push.permission,
    presentationOptions: () => push.presentationOptions,
    /** Delivers a message without the sandbox. */
    deliver: (message: RemoteMessage, opened = false) =>
      push.deliver({ message: { ...message, data: message.data ?? {} }, opened }),
    /** The next start of the app is "from" this message's notification; reload afterwards. */
    launchWith: (message: RemoteMessage) =>
      storageOf('sessionStorage')?.setItem(LAUNCH_KEY, JSON.stringify({ ...message, data: message.data ?? {} })),
    notifications: () => shade.shown(),
    tapNotification: (id: number) => shade.tap(id),
    listenerCounts: () => push.listenerCounts,
  };
}

export type SimPushControl = ReturnType<typeof pushControl>;

declare module '../sim_controls' {
  interface SimControls {
    push: SimPushControl;
  }
}
