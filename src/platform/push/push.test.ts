/*
 * Runs the push and local notification services in both their forms: a simulated phone whose
 * notification area is drawn in the page, and the browser's Notification API. The first suite
 * works through the installed services and `window.__sim.push`, and delivers a message by calling
 * the callback that the service gave to its fake channel. Uninstalling and installing again stands
 * for a page reload, because the storage stays in between. The other suites build their objects
 * directly, the browser ones around a fake window.
 */
import { vi } from 'vitest';
import { uninstallAllServices } from '@/platform/registry';
import { localNotifications, pushMessaging, type LocalNotification, type RemoteMessage } from './index';
import {
  installSimPush,
  parseDelivery,
  SimLocalNotifications,
  type PushChannelSource,
  type SimPushDelivery,
} from './sim';
import { SimNotificationShade } from './sim_notification_shade';
import { WebLocalNotifications, WebPushMessaging } from './web';

/**
 * Closed connections stay in the list, so a reconnect can be told from a second connection left
 * open: after a token change `connections` holds two records and `open` just the newer one.
 */
class FakeChannel implements PushChannelSource {
  connections: { token: string; deliver: (d: SimPushDelivery) => void; open: boolean }[] = [];
  connect(token: string, deliver: (d: SimPushDelivery) => void) {
    const c = { token, deliver, open: true };
    this.connections.push(c);
    return () => void (c.open = false);
  }
  get open() {
    return this.connections.filter((c) => c.open);
  }
}

/**
 * The texts depend on the id alone, so two notes with id 2 look the same and differ only in their
 * payload.
 */
const note = (id: number, payload?: string): LocalNotification => ({
  id,
  channel: { id: 'c', name: 'c', description: 'd', importance: 'high' },
  priority: 'high',
  ticker: 'ticker',
  title: `title ${id}`,
  body: `body ${id}`,
  payload,
});

// Storage and `window.__sim` outlive a test: a leftover token would be picked up by the next
// install, and a leftover launch message would be answered as its initial message. Emptying the
// body also detaches the shade's container.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
  delete window.__sim;
  sessionStorage.clear();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('simulated push service', () => {
  it('listens on the channel for its token, and reconnects with a new token', async () => {
    const channel = new FakeChannel();
    installSimPush(channel);
    const token = await pushMessaging().getToken();
    // No `connectWhen` was given, so the install has already connected, which also read and stored
    // the token.
    expect(channel.open.map((c) => c.token)).toEqual([token]);

    const heard: string[] = [];
    pushMessaging().onTokenRefresh((t) => heard.push(t));
    // Rotated through the control because that also writes the token to the storage; `rotateToken`
    // on the service changes just its own state, and the reinstall below would read the old token.
    const next = (window.__sim!.push as { rotateToken(): string }).rotateToken();
    expect(heard).toEqual([next]);
    expect(channel.open.map((c) => c.token)).toEqual([next]);
    // The token survives a reload of the page.
    uninstallAllServices();
    installSimPush(new FakeChannel());
    expect(await pushMessaging().getToken()).toBe(next);
  });

  it('a later connection reads nothing from the page storage until it runs, then listens for the stored token', async () => {
    localStorage.setItem('wizzlets.sim.pushToken', 'sim-kept');
    // Both storages inherit `getItem` from this prototype, so one spy sees reads of either.
    const reads = vi.spyOn(Storage.prototype, 'getItem');
    const channel = new FakeChannel();
    let connect: (() => void) | null = null;
    // Keeps the connect function instead of running it. The token and the launch message are
    // handed over as functions, so nothing is read up to this point.
    installSimPush(channel, (run) => (connect = run));
    expect(reads).not.toHaveBeenCalled();
    expect(channel.open).toEqual([]);
    connect!();
    expect(channel.open.map((c) => c.token)).toEqual(['sim-kept']);
    expect(await pushMessaging().getToken()).toBe('sim-kept');
  });

  it('hands foreground messages to onMessage and opened ones to onMessageOpenedApp', () => {
    const channel = new FakeChannel();
    installSimPush(channel);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    pushMessaging().onMessage((m) => foreground.push(m));
    const stop = pushMessaging().onMessageOpenedApp((m) => opened.push(m));
    // Not opened, so the page's visibility decides: as long as it is not hidden, `onMessage` gets
    // the message. The opened one below skips that check.
    channel.open[0].deliver({ message: { data: { redirectTo: 'shop' } }, opened: false });
    channel.open[0].deliver({ message: { data: { redirectTo: 'home' } }, opened: true });
    stop();
    channel.open[0].deliver({ message: { data: {} }, opened: true });
    expect(foreground.map((m) => m.data.redirectTo)).toEqual(['shop']);
    expect(opened.map((m) => m.data.redirectTo)).toEqual(['home']);
  });

  it('starts "from a notification" after launchWith, answering that message once', async () => {
    installSimPush(new FakeChannel());
    (window.__sim!.push as { launchWith(m: unknown): void }).launchWith({ data: { redirectTo: 'shop' } });
    uninstallAllServices();
    installSimPush(new FakeChannel());
    // `launchWith` left the message in the session storage. The first call takes it out and also
    // clears the service's own field, so the second finds nothing in either place.
    expect(await pushMessaging().getInitialMessage()).toEqual({ data: { redirectTo: 'shop' } });
    expect(await pushMessaging().getInitialMessage()).toBeNull();
  });

  it('shows local notifications only once the permission is granted', async () => {
    installSimPush(new FakeChannel());
    const control = window.__sim!.push as { setPermissionAnswer(a: string): void; notifications(): unknown[] };
    control.setPermissionAnswer('denied');
    // A permission not yet asked for counts as not granted: this note is dropped while it is
    // `notDetermined`, the later one after the denial.
    await localNotifications().show(note(1));
    expect(await pushMessaging().requestPermission()).toBe('denied');
    await localNotifications().show(note(2));
    expect(control.notifications()).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['no message', '{"opened":true}'],
    ['data that is not text', '{"message":{"data":{"a":1}}}'],
  ])('drops a stream event with %s', (_, text) => {
    // The three rows fail at different steps: the parse throws, the message is absent, and the
    // value 1 in `data` is a number where a string is required.
    expect(parseDelivery(text)).toBeNull();
  });
});

describe('simulated notification area', () => {
  it('a tap removes the notification and hands its payload to the latest tap handler; dismissing runs nothing', async () => {
    const shade = new SimNotificationShade();
    const local = new SimLocalNotifications(shade);
    const taps: (string | undefined)[] = [];
    await local.initialize({ androidSmallIcon: 'i' }, (p) => taps.push(`first:${p}`));
    // Replaces the first handler. Had the shade kept the old one, the tap below would record
    // `first:one`.
    await local.initialize({ androidSmallIcon: 'i' }, (p) => taps.push(p));
    await local.show(note(1, 'one'));
    await local.show(note(2, 'two'));
    // Same id as the note before, so it takes that one's place and two items remain.
    await local.show(note(2, 'two again'));

    // Queries the page anew on each call, since taps and dismissals change it.
    const items = () => [...document.querySelectorAll<HTMLElement>('[data-testid="sim-notification"]')];
    // The text of an item is its title, its body and the × of the dismiss button, run together.
    expect(items().map((e) => e.textContent)).toEqual(['title 1body 1×', 'title 2body 2×']);
    items()[0].click();
    expect(taps).toEqual(['one']);
    // Note 1 is gone, so index 0 is now note 2.
    items()[0].querySelector('button')!.click();
    expect(items()).toEqual([]);
    expect(taps).toEqual(['one']);
  });

  it('draws texts as text, never as markup', async () => {
    const shade = new SimNotificationShade();
    shade.post({ id: 1, title: '<img src=x onerror=alert(1)>', body: '<b>b</b>', onTap: () => {} });
    // Parsed as markup, the title would have created an `img` element; `shown` still gives the raw
    // text back.
    expect(document.querySelector('img')).toBeNull();
    expect(shade.shown()).toEqual([{ id: 1, title: '<img src=x onerror=alert(1)>', body: '<b>b</b>' }]);
  });
});

describe('browser push', () => {
  // `permission` is what the API reports before asking and `answer` is what the prompt resolves
  // to; asking does not update `permission`. Each call builds a new class, so the prompt count
  // starts at zero.
  function fakeNotificationApi(permission: string, answer = permission) {
    const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null; closed: boolean }[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = vi.fn(async () => answer);
      onclick: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Stores the instance itself, so the `onclick` assigned after construction and the later
        // `closed` flag can be read through `shown`.
        shown.push(this as never);
      }
      close() {
        this.closed = true;
      }
    }
    const win = { Notification: FakeNotification, focus: vi.fn() } as unknown as Window;
    return { win, shown, api: FakeNotification };
  }

  // The columns are the current permission, the prompt's answer, the expected result and the
  // number of prompts. Only `default` leads to a prompt, and a prompt that ends in `default` reads
  // as `notDetermined`.
  it.each([
    ['default', 'granted', 'granted', 1],
    ['default', 'default', 'notDetermined', 1],
    ['denied', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 0],
  ])('a permission %s answered %s reads %s', async (current, answer, expected, asked) => {
    const { win, api } = fakeNotificationApi(current, answer);
    expect(await new WebPushMessaging(win).requestPermission()).toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('has no token to register', async () => {
    expect(await new WebPushMessaging(fakeNotificationApi('granted').win).getToken()).toBeNull();
  });

  it('shows a notification when permitted; a click hands back its payload', async () => {
    const { win, shown } = fakeNotificationApi('granted');
    const local = new WebLocalNotifications(win);
    const taps: (string | undefined)[] = [];
    await local.initialize({ androidSmallIcon: 'i' }, (p) => taps.push(p));
    await local.show(note(5, 'five'));
    // The numeric id 5 becomes the string tag `5`.
    expect(shown[0]).toMatchObject({ title: 'title 5', options: { body: 'body 5', tag: '5' } });
    shown[0].onclick!();
    expect(taps).toEqual(['five']);
    expect(shown[0].closed).toBe(true);
  });

  it('shows nothing without the permission', async () => {
    const { win, shown } = fakeNotificationApi('denied');
    await new WebLocalNotifications(win).show(note(1));
    expect(shown).toEqual([]);
  });
});
