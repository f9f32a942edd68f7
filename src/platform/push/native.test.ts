/*
 * Drives the push and local-notification classes through stub plugins, with no phone or Firebase
 * behind them. The push stub keeps the handlers the class registers, and the tests fire plugin
 * events through them to play the part of the system. Listeners must therefore be in place before
 * an event is fired, either by calling initialize or through getToken, which calls it. The
 * foreground state is a plain function, so a test can switch it between two events.
 */
import type { ActionPerformed, PushNotificationSchema, Token } from '@capacitor/push-notifications';
import type { RemoteMessage } from './index';
import { NativeLocalNotifications, NativePushMessaging, type LocalNotificationsPluginApi, type PushPlugin } from './native';

type Handler = (value: unknown) => void;

/**
 * `failRegister` makes the next register calls throw after they are logged, so a test can tell a
 * failed call from one that was not made.
 */
function pushStub() {
  const handlers = new Map<string, Handler>();
  const calls: string[] = [];
  let registerError: Error | null = null;
  const plugin = {
    requestPermissions: async () => ({ receive: 'prompt-with-rationale' }),
    register: async () => {
      calls.push('register');
      if (registerError) throw registerError;
    },
    addListener: async (event: string, cb: Handler) => {
      // One handler is kept per event name; a second registration for the same event would replace
      // the first.
      handlers.set(event, cb);
      return { remove: async () => {} };
    },
  } as unknown as PushPlugin;
  // The non-null assertion makes an event without a registered handler throw, so a missing
  // listener fails the test loudly.
  const fire = (event: string, value: Token | PushNotificationSchema | ActionPerformed | object) => handlers.get(event)!(value);
  return { plugin, calls, fire, failRegister: (e: Error) => (registerError = e) };
}

const note = (id: string, data: object = {}): PushNotificationSchema => ({ id, title: 'New story', body: 'Hi', data });

describe('NativePushMessaging', () => {
  it('gives the token Firebase registers, then tells later changes', async () => {
    const stub = pushStub();
    const push = new NativePushMessaging(stub.plugin, () => true);
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const token = push.getToken();
    // getToken queues its waiter after the listeners are added and just before register runs. An
    // event fired earlier would find no waiter, and the promise would hang until its timeout.
    await vi.waitFor(() => expect(stub.calls).toEqual(['register']));
    stub.fire('registration', { value: 'tok-1' });
    expect(await token).toBe('tok-1');
    expect(await push.getToken()).toBe('tok-1');
    stub.fire('registration', { value: 'tok-2' });
    // 'tok-1' is missing because a first token is not a change; the listener hears of 'tok-2' as
    // it replaces a different one.
    expect(refreshed).toEqual(['tok-2']);
    // The second getToken was answered from the stored token, so register ran once.
    expect(stub.calls).toEqual(['register']);
  });

  it('answers no token when registration fails', async () => {
    const stub = pushStub();
    const push = new NativePushMessaging(stub.plugin, () => true);
    const token = push.getToken();
    await vi.waitFor(() => expect(stub.calls).toEqual(['register']));
    stub.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await token).toBeNull();
  });

  it('answers no token when the plugin throws', async () => {
    const stub = pushStub();
    stub.failRegister(new Error('Default FirebaseApp is not initialized'));
    const push = new NativePushMessaging(stub.plugin, () => true);
    // No event is fired here: the throw itself settles the waiter with null, without the 20-second
    // wait.
    expect(await push.getToken()).toBeNull();
  });

  it('sends foreground messages to the listeners and others to the background handler', async () => {
    const stub = pushStub();
    let active = true;
    const push = new NativePushMessaging(stub.plugin, () => active);
    await push.initialize();
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.setBackgroundMessageHandler(async (m) => void background.push(m));
    stub.fire('pushNotificationReceived', note('m1', { disc: 42, kind: 'update' }));
    active = false;
    stub.fire('pushNotificationReceived', note('m2'));
    // The number 42 arrives as the text '42', since data values that are not strings are turned
    // into JSON, while 'update' stays unquoted.
    expect(foreground).toEqual([
      { messageId: 'm1', notification: { title: 'New story', body: 'Hi' }, data: { disc: '42', kind: 'update' } },
    ]);
    // The same event goes to the other side once `active` is false; the state is read per message,
    // not when the listener is added.
    expect(background.map((m) => m.messageId)).toEqual(['m2']);
  });

  it('keeps the notification that started the app for the start-up, later taps go to the listeners', async () => {
    const stub = pushStub();
    const push = new NativePushMessaging(stub.plugin, () => true);
    await push.initialize();
    const opened: RemoteMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // Nobody has asked for the initial message yet, so this tap is held back and the listener
    // registered above does not hear it.
    stub.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: note('launch') });
    expect((await push.getInitialMessage())?.messageId).toBe('launch');
    expect(await push.getInitialMessage()).toBeNull();
    // getInitialMessage has been called by now, so this tap goes straight to the listeners.
    stub.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: note('later') });
    expect(opened.map((m) => m.messageId)).toEqual(['later']);
  });

  it('maps a permission still to be asked as not determined', async () => {
    expect(await new NativePushMessaging(pushStub().plugin, () => true).requestPermission()).toBe('notDetermined');
  });
});

describe('NativeLocalNotifications', () => {
  it('creates the channel, shows on it with the small icon and hands the payload to the tap handler', async () => {
    const calls: unknown[] = [];
    let tap: Handler | null = null;
    const plugin = {
      createChannel: async (c: unknown) => void calls.push(['channel', c]),
      schedule: async (o: unknown) => {
        calls.push(['schedule', o]);
        return { notifications: [] };
      },
      addListener: async (_e: string, cb: Handler) => {
        tap = cb;
        return { remove: async () => {} };
      },
    } as unknown as LocalNotificationsPluginApi;
    const local = new NativeLocalNotifications(plugin);
    const taps: Array<string | undefined> = [];
    await local.initialize({ androidSmallIcon: '@mipmap/ic_launcher' }, (p) => taps.push(p));
    const channel = { id: 'high', name: 'Updates', description: 'Story updates', importance: 'max' as const };
    await local.createChannel(channel);
    await local.show({ id: 7, channel, priority: 'high', ticker: 't', title: 'T', body: 'B', payload: '{"x":1}' });
    expect(calls).toEqual([
      ['channel', { id: 'high', name: 'Updates', description: 'Story updates', importance: 5 }],
      [
        'schedule',
        {
          notifications: [
            { id: 7, title: 'T', body: 'B', channelId: 'high', smallIcon: 'ic_launcher', extra: { payload: '{"x":1}' } },
          ],
        },
      ],
    ]);
    // The tap carries `extra` back as it was scheduled, which is how the payload returns to the
    // handler.
    tap!({ actionId: 'tap', notification: { id: 7, extra: { payload: '{"x":1}' } } });
    expect(taps).toEqual(['{"x":1}']);
  });
});
