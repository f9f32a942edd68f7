/*
 * Checks the simulated and the browser connectivity against one contract: the kinds that check
 * answers, one notification for each real change, and silence after unsubscribing. The simulated
 * one is driven through its page control and read back through the service registry. The browser
 * one gets a hand-built window whose state is altered before an event is dispatched, because its
 * handler reads the state when it runs.
 */
import { installService, uninstallAllServices } from '@/platform/registry';
import { isOffline, type ConnectionKind } from './index';
import { installSimConnectivity, SimConnectivity } from './sim';
import { WebConnectivity } from './web';

afterEach(() => {
  // The registry and the page control are global, so a test would otherwise start with the
  // simulation of the one before it.
  uninstallAllServices();
  delete window.__sim;
});

describe('SimConnectivity', () => {
  it('is switched from the page and tells listeners of real changes only', async () => {
    const sim = installSimConnectivity();
    const heard: ConnectionKind[][] = [];
    const stop = sim.onChange((k) => heard.push(k));
    const control = window.__sim!.connectivity as { set(k: ConnectionKind): void; get(): ConnectionKind[] };

    expect(await isOffline()).toBe(false);
    control.set('none');
    // A repeat of the current kind must stay silent, which is why only one 'none' is expected in
    // what was heard.
    control.set('none');
    expect(await isOffline()).toBe(true);
    control.set('mobile');
    stop();
    // Comes after the unsubscribe, so it changes what the control reads back but adds nothing to
    // what was heard.
    control.set('wifi');

    expect(heard).toEqual([['none'], ['mobile']]);
    expect(control.get()).toEqual(['wifi']);
  });

  it('hands out copies, so a listener cannot change the current kinds', async () => {
    const sim = new SimConnectivity(['wifi']);
    installService('connectivity', sim);
    // The push lands in the array check handed out. Were that the internal array, it would now
    // include 'none' and the next line would see the app as offline.
    (await sim.check()).push('none');
    expect(await isOffline()).toBe(false);
  });
});

describe('WebConnectivity', () => {
  // Window and connection are separate event targets, so a test can fire the online events and the
  // link's change independently.
  function fakeWindow(type?: string) {
    const target = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type });
    const nav = { onLine: true, connection };
    const win = Object.assign(target, { navigator: nav }) as unknown as Window;
    return { win, nav, connection };
  }

  it.each([
    [undefined, ['wifi']],
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['bluetooth', ['other']],
  ])('reports link type %s as %j while online', async (type, kinds) => {
    expect(await new WebConnectivity(fakeWindow(type).win).check()).toEqual(kinds);
  });

  it('reports none offline and one change when online and the link change fire together', async () => {
    const { win, nav, connection } = fakeWindow('cellular');
    const conn = new WebConnectivity(win);
    const heard: ConnectionKind[][] = [];
    const stop = conn.onChange((k) => heard.push(k));

    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(await conn.check()).toEqual(['none']);
    nav.onLine = true;
    // Both values are set before either event. The online event therefore already reports 'wifi',
    // and the change event finds the same kinds and stays silent, giving one entry and not two.
    connection.type = 'wifi';
    win.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    stop();
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));

    expect(heard).toEqual([['none'], ['wifi']]);
  });
});
