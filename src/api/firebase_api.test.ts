/*
 * Drives FirebaseApi with simulated messaging, notifications and storage, and follows a push
 * message from delivery to the tab or web address it opens. setUp builds a fresh set of these for
 * a test and keeps them in the variables below, where the test delivers messages, taps
 * notifications and reads the results. The registration tests send real requests to the sandbox
 * back end and check what it has stored.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { HomeView } from '@/features/home/presentation/cubit/home_view_state';
import type { RemoteMessage } from '@/platform/push';
import { SimLocalNotifications, SimPushMessaging } from '@/platform/push/sim';
import { SimNotificationShade } from '@/platform/push/sim_notification_shade';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '@/test/fakes/fake_url_launcher';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
// The test drives the development back end in process, over HTTP only.
import { sandboxForTests } from '../../sandbox/vitest_hooks';
import { FirebaseApi, notificationIdOf, webAddress, type PushMessageContext } from './firebase_api';

/**
 * Shared by all tests and replaced by setUp, so a test has to call it before touching any of them.
 */
let push: SimPushMessaging;
let shade: SimNotificationShade;
let notifications: SimLocalNotifications;
let launcher: FakeUrlLauncher;
let store: MemorySecureStorage;
let tabs: HomeView[];
let context: PushMessageContext;

/**
 * The options are spread last over the defaults, so a test can replace isForeground or add a start
 * message. Messaging and notifications share one shade, as system and local notifications do on a
 * phone.
 */
function setUp(token = 'phone-1', options: { isForeground?: () => boolean; initialMessage?: RemoteMessage } = {}) {
  shade = new SimNotificationShade();
  push = new SimPushMessaging({ token, shade, isForeground: () => true, ...options });
  notifications = new SimLocalNotifications(shade);
  launcher = installFakeUrlLauncher();
  store = installMemorySecureStorage();
  tabs = [];
  context = { setHomeView: (v) => tabs.push(v) };
  return new FirebaseApi({ messaging: push, notifications });
}

/**
 * The random id keeps messages apart. Because extra is spread last, a test can set its own
 * messageId or remove it with undefined.
 */
const message = (data: Record<string, string>, extra: Partial<RemoteMessage> = {}): RemoteMessage => ({
  messageId: `m-${Math.random()}`,
  data,
  ...extra,
});

/**
 * Passing undefined as channelId still gives "offers", since that is the parameter's default; a
 * message without a channel has to be built with message directly.
 */
const withNotification = (title: string, data: Record<string, string> = {}, channelId: string | undefined = 'offers') =>
  message(data, { notification: { title, body: `${title} body`, android: { channelId } } });

afterEach(() => {
  // Some tests never call setUp, so shade may still be undefined here.
  shade?.clear();
  uninstallAllServices();
  vi.useRealTimers();
});

describe('routing an opened message', () => {
  // The void matters: Vitest treats a function returned from beforeEach as a cleanup, and the spy
  // is itself a function.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the message data, the tabs expected and the addresses expected to be launched.
  // Unknown or absent targets fall back to the devices tab, but a customUrl that is not a whole
  // http or https address does nothing at all. Spaces around an address are dropped before it is
  // launched.
  it.each<[string, Record<string, string>, HomeView[], string[]]>([
    ['shop', { redirectTo: 'shop' }, [HomeView.shop], []],
    ['home', { redirectTo: 'home' }, [HomeView.devices], []],
    ['an unknown target', { redirectTo: 'settings' }, [HomeView.devices], []],
    ['no target', {}, [HomeView.devices], []],
    [
      'an https address',
      { redirectTo: 'customUrl', customUrl: 'https://wizzlets.test/news?id=1' },
      [],
      ['https://wizzlets.test/news?id=1'],
    ],
    [
      'an http address',
      { redirectTo: 'customUrl', customUrl: ' http://wizzlets.test/a ' },
      [],
      ['http://wizzlets.test/a'],
    ],
    ['a missing address', { redirectTo: 'customUrl' }, [], []],
    ['a javascript address', { redirectTo: 'customUrl', customUrl: 'javascript:alert(1)' }, [], []],
    ['a mail address', { redirectTo: 'customUrl', customUrl: 'mailto:a@b.test' }, [], []],
    ['an app link', { redirectTo: 'customUrl', customUrl: 'intent://scan/#Intent;scheme=zxing;end' }, [], []],
    ['a file', { redirectTo: 'customUrl', customUrl: 'file:///etc/passwd' }, [], []],
    ['a relative address', { redirectTo: 'customUrl', customUrl: '/shop' }, [], []],
  ])('%s', async (_, data, expectedTabs, expectedLaunches) => {
    const api = setUp();
    api.handleMessage(context, message(data));
    // Gives a launch that happens a turn later time to be recorded, which the rows expecting none
    // depend on as well.
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs).toEqual(expectedTabs);
    expect(launcher.launched).toEqual(expectedLaunches);
  });

  it('routes the message that started the app once, and every message opened later', async () => {
    const first = setUp('t', { initialMessage: message({ redirectTo: 'shop' }) });
    await first.setupInteractMessage(context);
    push.deliver({ message: message({ redirectTo: 'home' }), opened: true });
    expect(tabs).toEqual([HomeView.shop, HomeView.devices]);

    // A later home screen (after signing in again) does not see the start message again.
    first.dispose();
    // Uses the same messaging object as the first instance, so a start message handed out twice
    // would show up as a fourth entry in tabs.
    const second = new FirebaseApi({ messaging: push, notifications });
    await second.setupInteractMessage(context);
    push.deliver({ message: message({ redirectTo: 'shop' }), opened: true });
    expect(tabs).toEqual([HomeView.shop, HomeView.devices, HomeView.shop]);
  });

  it('a message opened from the notification area while in the background shows the shop tab', async () => {
    // isForeground is a function, so changing this variable later changes what the messaging sees.
    let foreground = false;
    const api = setUp('t', { isForeground: () => foreground });
    push.permission = 'granted';
    api.firebaseInit(context);
    await api.setupInteractMessage(context);

    push.deliver({ message: withNotification('Sale', { redirectTo: 'shop' }), opened: false });
    expect(shade.shown()).toMatchObject([{ title: 'Sale' }]);
    foreground = true;
    shade.tap(shade.shown()[0].id);
    expect(tabs).toEqual([HomeView.shop]);
    // The entry in the shade came from the messaging itself; posting a local one too would have
    // shown the message twice.
    expect(notifications.posted).toEqual([]);
  });
});

describe('foreground messages', () => {
  it('show as a local notification on the message channel; a tap routes that message', async () => {
    const api = setUp();
    api.firebaseInit(context);
    push.deliver({ message: withNotification('Sale', { redirectTo: 'shop' }), opened: false });
    // The notification is posted some time after delivery, so the test waits for it to appear.
    await vi.waitFor(() => expect(shade.shown()).toHaveLength(1));

    expect(notifications.posted[0]).toMatchObject({
      channel: { id: 'offers', name: 'offers', description: 'your channel description', importance: 'high' },
      priority: 'high',
      ticker: 'ticker',
      title: 'Sale',
      body: 'Sale body',
    });
    expect(notifications.smallIcon).toBe('@mipmap/icon');
    expect(notifications.channels.has('offers')).toBe(true);
    // Showing a message must not change the tab; only the tap below does.
    expect(tabs).toEqual([]);

    shade.tap(shade.shown()[0].id);
    expect(tabs).toEqual([HomeView.shop]);
  });

  it('each message gets its own notification, and tapping the older one routes the older message', async () => {
    const api = setUp();
    api.firebaseInit(context);
    push.deliver({ message: withNotification('Shop now', { redirectTo: 'shop' }), opened: false });
    // This newer message leads to the devices tab, so a tap that used the latest message instead
    // of its own would be caught below.
    push.deliver({ message: withNotification('Hello', { redirectTo: 'home' }), opened: false });
    await vi.waitFor(() => expect(shade.shown()).toHaveLength(2));
    const [older] = shade.shown();
    expect(older.title).toBe('Shop now');
    shade.tap(older.id);
    expect(tabs).toEqual([HomeView.shop]);
  });

  // Both parts are needed: the second row has a title and a body but no android entry, and is
  // still not shown.
  it.each<[string, RemoteMessage]>([
    ['without a notification part', message({ redirectTo: 'shop' })],
    ['without its Android part', message({}, { notification: { title: 'x', body: 'y' } })],
  ])('a message %s is not shown', async (_, m) => {
    const api = setUp();
    api.firebaseInit(context);
    push.deliver({ message: m, opened: false });
    // An absence cannot be waited for, so the test allows a fixed time in which a notification
    // could have appeared.
    await new Promise((r) => setTimeout(r, 10));
    expect(shade.shown()).toEqual([]);
  });

  it('a message without a channel id goes to the default channel, on the next turn of the loop', async () => {
    // Has to come before showNotification, so that the timer it waits on is a fake one.
    vi.useFakeTimers();
    const api = setUp();
    const showing = api.showNotification(message({}, { notification: { title: 'x', android: {} } }));
    // Lets pending promise steps run without any timer firing. Nothing is posted yet, which shows
    // that the post waits for a timer and not just for a promise.
    await Promise.resolve();
    expect(notifications.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await showing;
    expect(notifications.posted[0].channel).toMatchObject({ id: 'default', name: 'default' });
  });

  it('gives the same message the same id and different messages different ids', () => {
    const a = message({}, { messageId: 'one' });
    // The second argument differs and the message is a copy, yet the id is the same: it depends on
    // messageId alone when there is one.
    expect(notificationIdOf(a, 1)).toBe(notificationIdOf({ ...a }, 2));
    expect(notificationIdOf(a, 1)).not.toBe(notificationIdOf(message({}, { messageId: 'two' }), 1));
    // Without a messageId the second argument itself becomes the id, here 7.
    expect(notificationIdOf(message({}, { messageId: undefined }), 7)).toBe(7);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://A.test', 'http://a.test/'],
    ['ftp://a.test', null],
    ['https://', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });
});

describe('listeners belong to one home screen', () => {
  it('after dispose no message is shown or routed', async () => {
    const api = setUp();
    api.firebaseInit(context);
    await api.setupInteractMessage(context);
    api.isTokenRefresh();
    // Counted before dispose as well, since zeros afterwards would prove nothing if no listener
    // had ever been added.
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    api.dispose();
    expect(push.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 });

    push.deliver({ message: withNotification('late', { redirectTo: 'shop' }), opened: false });
    push.deliver({ message: message({ redirectTo: 'shop' }), opened: true });
    // Called directly, past the removed listeners: a disposed instance must ignore the message by
    // itself.
    api.handleMessage(context, message({ redirectTo: 'shop' }));
    await new Promise((r) => setTimeout(r, 10));
    expect(shade.shown()).toEqual([]);
    expect(tabs).toEqual([]);
  });

  // Here the notification is already in the shade when the instance is disposed, so removing the
  // messaging listeners is not enough; the tap itself must lead nowhere.
  it('a tap on a notification of a discarded home screen routes nothing', async () => {
    const api = setUp();
    api.firebaseInit(context);
    push.deliver({ message: withNotification('Sale', { redirectTo: 'shop' }), opened: false });
    await vi.waitFor(() => expect(shade.shown()).toHaveLength(1));
    api.dispose();
    shade.tap(shade.shown()[0].id);
    expect(tabs).toEqual([]);
  });
});

describe('push-token registration', () => {
  // The address is known only once the sandbox exists, so the app's base address is set from this
  // callback.
  const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

  afterEach(() => {
    // Also puts back the real fetch and getToken that some tests below spy on.
    vi.restoreAllMocks();
  });

  // Reads the back end's own record, so a test sees what really arrived and not just what was
  // sent.
  const registered = async () =>
    ((await sandbox().control.state()) as { fcmTokens: { token: string; accountId: string }[] }).fcmTokens;

  async function signedInApi(token = 'phone-1') {
    const api = setUp(token);
    const account = await sandbox().control.createAccount({ email: 'anna@example.com', password: 'secret123' });
    // Must follow setUp, which installs a new store and would lose the token.
    store.write('accessToken', account.accessToken);
    return { api, account };
  }

  it('registers the current token and every new one with the access token stored at that moment', async () => {
    const { api, account } = await signedInApi();
    // Listens for new tokens before one is rotated in below.
    api.isTokenRefresh();
    await api.sendFcmToken(await api.getDeviceToken());
    expect(await registered()).toMatchObject([{ token: 'phone-1', accountId: account.account.id }]);

    // The tokens were refreshed in between: the old access token no longer works, the stored one does.
    await sandbox().control.expireTokens();
    // The api object is not told about the new access token. That phone-2 still gets registered
    // shows the token is read from storage for each request.
    store.write('accessToken', (await sandbox().control.tokensFor('anna@example.com')).accessToken);
    push.rotateToken('phone-2');
    // Nothing returns a promise for a registration started by a rotated token, so the back end is
    // asked until it has arrived.
    await vi.waitFor(async () => expect((await registered()).map((r) => r.token)).toEqual(['phone-1', 'phone-2']));
  });

  it('sends nothing without a session: after sign-out a new token is not registered', async () => {
    const { api } = await signedInApi();
    // Spied on only after signing in, so requests made while creating the account are not counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    api.isTokenRefresh();
    store.delete('accessToken');
    push.rotateToken('phone-2');
    await api.sendFcmToken('phone-3');
    store.write('accessToken', '');
    await api.sendFcmToken('phone-4');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a token that arrives after the home screen is gone is not sent', async () => {
    const { api } = await signedInApi();
    let answer!: (token: string) => void;
    // Keeps the promise's resolver in answer, so the test decides when the token arrives and can
    // dispose the instance first.
    vi.spyOn(push, 'getToken').mockReturnValue(new Promise((r) => (answer = r)));
    const sending = api.getDeviceToken().then((t) => api.sendFcmToken(t));
    api.dispose();
    answer('phone-1');
    await sending;
    // The instance was live when it asked for the token and gone when the answer came, so the
    // check has to happen at the time of sending.
    expect(await registered()).toEqual([]);
  });

  it('a refused registration is not retried and reports nothing to the caller', async () => {
    const { api } = await signedInApi();
    // Covers an error answer from the server; the second fault below drops the connection instead.
    // The caller's promise resolves in both cases.
    await sandbox().control.fault({ path: '/api/v1/fcm-token/', status: 500 });
    const logged = (['warn', 'info', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    await expect(api.sendFcmToken('phone-1')).resolves.toBeUndefined();
    await sandbox().control.fault({ path: '/api/v1/fcm-token/', drop: true });
    await expect(api.sendFcmToken('phone-1')).resolves.toBeUndefined();
    expect(await registered()).toEqual([]);
    // Whatever was logged about the failures at these three levels must not contain the device
    // token.
    expect(logged.flatMap((spy) => spy.mock.calls.flat()).join(' ')).not.toContain('phone-1');
  });
});
