/*
 * Mounts the home screen with simulated push, notifications, recorder and connectivity, then acts
 * on it as a user or the platform would: taps, the back button, network changes and delivered
 * messages. Results are read from the DOM through test ids and from the simulators' own records.
 * The simulators sit in module variables that mount fills and the teardown resets. Start-up work
 * runs after the first paint, so tests that depend on it wait for the push listeners, the
 * permission or the resulting tab before they go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provide, ProvideValue } from '@/core/cubit/provider';
import { handleBackButton, Navigator } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { FirebaseApi } from '@/api/firebase_api';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { SimLocalNotifications, SimPushMessaging } from '@/platform/push/sim';
import { SimNotificationShade } from '@/platform/push/sim_notification_shade';
import { uninstallAllServices } from '@/platform/registry';
import { installSimRecorder } from '@/platform/recorder/sim';
import { installFakeConnectivity, type FakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installFakeUrlLauncher } from '@/test/fakes/fake_url_launcher';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { NetworkConnectionCubit } from '../cubit/connectivity_cubit';
import { HomeView } from '../cubit/home_view_state';
import { HomeWorld } from './home_world';
import { AudioUploadFlowRoute } from '@/features/audio_upload/presentation/screens/audio_upload_flow_route';
import { OnboardingRoute, QuickGuideRoute, WizzletsSettingsRoute } from '@/features/devices/presentation/screens/device_routes';

/**
 * Kept across mounts within one test, so a second session meets the same messaging object and
 * leftover listeners would show in its counts.
 */
let push: SimPushMessaging;
let shade: SimNotificationShade;
let net: FakeConnectivity;

function mount() {
  shade = new SimNotificationShade();
  // Filled only when empty: a test can put its own instance here before mounting, for example one
  // with an initial message.
  push ??= new SimPushMessaging({ token: 'phone-1', shade, isForeground: () => true });
  const notifications = new SimLocalNotifications(shade);
  const createFirebaseApi = () => new FirebaseApi({ messaging: push, notifications });
  return render(
    <LocalizationsScope locale="en">
      <Provide token={NetworkConnectionCubit} create={() => new NetworkConnectionCubit()}>
        <ProvideValue token={UserProfileGetCubit} value={new UserProfileGetCubit()}>
          {/* The library's and the shop's lists sign out through it. */}
          <Provide token={DetermineInitialScreenCubit} create={() => new DetermineInitialScreenCubit()}>
            <Navigator home={<HomeWorld createFirebaseApi={createFirebaseApi} />} />
          </Provide>
        </ProvideValue>
      </Provide>
    </LocalizationsScope>,
  );
}

/**
 * Exact counts, so a doubled subscription fails as surely as a missing one.
 */
const oneSetOfListeners = { token: 1, message: 1, opened: 1 };
/** Home is on screen and its start-up, which follows its first paint, has run. */
async function mountStarted() {
  const view = mount();
  // Messages delivered before this point would find no listener, so tests that push a message at
  // once start here.
  await vi.waitFor(() => expect(push.listenerCounts).toEqual(oneSetOfListeners));
  return view;
}

/**
 * Takes the first element whose test id begins with the prefix and strips it, so "home-tab-shop"
 * gives "shop". It throws when no tab is in the document.
 */
const shownTab = () =>
  document.querySelector('[data-testid^="home-tab-"]')!.getAttribute('data-testid')!.replace('home-tab-', '');
const tapTab = (view: HomeView) => fireEvent.click(screen.getByTestId(`nav-item-${view}`));
const panel = () => screen.getByTestId('record-panel');

beforeEach(() => {
  installMemorySecureStorage();
  installFakeUrlLauncher();
  // The record tile opens the story flow, whose recorder is made at once.
  installSimRecorder();
  // Online from the start, so the banner is hidden unless a test changes the network.
  net = installFakeConnectivity('wifi');
});

afterEach(() => {
  shade?.clear();
  // Emptied so that the next mount builds a new messaging object; otherwise listeners and
  // permission would carry over between tests.
  push = undefined as unknown as SimPushMessaging;
  uninstallAllServices();
  // Restores the real clock even when the banner test fails halfway; the waits in the push tests
  // rely on it.
  vi.useRealTimers();
});

describe('HomePage tabs and back', () => {
  it('starts on the devices tab, with four entries in the bar', () => {
    mount();
    expect(shownTab()).toBe('devices');
    expect(screen.getAllByTestId(/^nav-item-/).map((e) => e.textContent)).toEqual([
      'DEVICES',
      'LIBRARY',
      'SHOP',
      'SETTINGS',
    ]);
    expect(screen.getByTestId('nav-item-devices')).toHaveAttribute('aria-current', 'page');
  });

  // Each row gives the taps, the tab expected after back, and whether the app took the press. Back
  // does not retrace the taps: after shop and library it goes straight to devices, and after shop
  // and devices it leaves the app.
  it.each<[string, HomeView[], HomeView, boolean]>([
    ['back on the devices tab leaves the app', [], HomeView.devices, false],
    ['back on the library tab shows the devices tab', [HomeView.library], HomeView.devices, true],
    ['back on the shop tab shows the devices tab', [HomeView.shop], HomeView.devices, true],
    ['back on the settings tab shows the devices tab', [HomeView.settings], HomeView.devices, true],
    [
      'tabs switch one after the other; back returns to devices',
      [HomeView.shop, HomeView.library],
      HomeView.devices,
      true,
    ],
    [
      'back from devices reached through the bar leaves the app',
      [HomeView.shop, HomeView.devices],
      HomeView.devices,
      false,
    ],
  ])('%s', (_, taps, after, taken) => {
    mount();
    for (const view of taps) {
      tapTab(view);
      expect(shownTab()).toBe(view);
      expect(screen.getByTestId(`nav-item-${view}`)).toHaveAttribute('aria-current', 'page');
    }
    let result = false;
    // The press may change the tab, so it runs inside act and the new tab is rendered before it is
    // read.
    act(() => {
      result = handleBackButton();
    });
    expect(result).toBe(taken);
    expect(shownTab()).toBe(after);
  });

  it('leaving a tab discards its view; coming back builds a fresh one', () => {
    mount();
    tapTab(HomeView.shop);
    const first = screen.getByTestId('home-tab-shop');
    tapTab(HomeView.devices);
    tapTab(HomeView.shop);
    // Compares DOM nodes: a view that was merely hidden would come back as the same element.
    expect(screen.getByTestId('home-tab-shop')).not.toBe(first);
  });
});

describe('record panel', () => {
  // The closers are functions because the elements they click are looked up after the panel has
  // opened; the dimming layer does not exist before that.
  it.each<[string, () => void]>([
    ['the dimming layer', () => fireEvent.click(screen.getByTestId('record-panel-barrier'))],
    ['the centre button again', () => fireEvent.click(screen.getByTestId('center-nav-item'))],
    ['the grip', () => fireEvent.click(screen.getByTestId('record-panel-grip'))],
    ['the record tile', () => fireEvent.click(screen.getByText('RECORD'))],
    ['the upload tile', () => fireEvent.click(screen.getByText('UPLOAD'))],
  ])('opens with the centre button and closes with %s', (_, close) => {
    mount();
    // The closed panel stays in the document with no height, while its dimming layer is removed
    // altogether.
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(screen.queryByTestId('record-panel-barrier')).toBeNull();

    fireEvent.click(screen.getByTestId('center-nav-item'));
    expect(panel()).toHaveStyle({ height: '415px' });
    expect(panel()).toHaveAttribute('data-open', 'true');

    close();
    expect(panel()).toHaveAttribute('data-open', 'false');
    expect(screen.queryByTestId('record-panel-barrier')).toBeNull();
    // Closing the panel, by a tile as well, leaves the tab beneath it unchanged.
    expect(shownTab()).toBe('devices');
  });

  it('tapping the settings entry while the panel is open shows settings and closes the panel', () => {
    // One tap has two effects here: it switches the tab and closes the panel.
    mount();
    fireEvent.click(screen.getByTestId('center-nav-item'));
    tapTab(HomeView.settings);
    expect(shownTab()).toBe('settings');
    expect(panel()).toHaveAttribute('data-open', 'false');
    // With the panel closed an entry leaves it closed.
    tapTab(HomeView.library);
    expect(panel()).toHaveAttribute('data-open', 'false');
  });
});

describe('connection banner', () => {
  it('shows "Not Connected" while offline, "Connected" for 2 seconds after, then hides', async () => {
    // Set before mounting, so timers started by the screen run on the fake clock.
    vi.useFakeTimers();
    mount();
    await act(async () => {
      // Advancing by zero lets pending promises settle. The cubit subscribes to changes after its
      // first check resolves, so without this step the network change below could be missed.
      await vi.advanceTimersByTimeAsync(0);
    });
    const banner = screen.getByTestId('network-status-banner');
    expect(banner).toHaveStyle({ height: '0px' });

    act(() => net.set('none'));
    expect(banner).toHaveTextContent('Not Connected');
    expect(banner).toHaveStyle({ height: '30px', backgroundColor: '#757575' });

    act(() => net.set('wifi'));
    // This matches part of the text, and "Not Connected" contains it too; the green background on
    // the next line tells the two states apart.
    expect(banner).toHaveTextContent('Connected');
    expect(banner).toHaveStyle({ backgroundColor: '#4E9F3D' });
    // The full banner time; the timer's callback fires at exactly 2000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(banner).toHaveStyle({ height: '0px' });
    expect(banner).toHaveTextContent('');
  });
});

describe('push messages on the home screen', () => {
  it('sets up push messages once home has been painted, not in the task that draws it', async () => {
    mount();
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    // Read right after the synchronous mount: the page is drawn, yet no listener exists.
    expect(push.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 });
    await vi.waitFor(() => expect(push.listenerCounts).toEqual(oneSetOfListeners));
  });

  it("fetches the code of the pages home opens once it has been painted, not in the task that draws it", async () => {
    const routes = [AudioUploadFlowRoute, OnboardingRoute, WizzletsSettingsRoute, QuickGuideRoute];
    // Mocked so that no page code is really loaded and the calls can be counted.
    const preloads = routes.map((r) => vi.spyOn(r, 'preload').mockResolvedValue(undefined));
    try {
      mount();
      for (const p of preloads) expect(p).not.toHaveBeenCalled();
      await vi.waitFor(() => {
        for (const p of preloads) expect(p).toHaveBeenCalledTimes(1);
      });
    } finally {
      // The route objects are shared by the whole module, so the spies come off even when an
      // expectation fails.
      for (const p of preloads) p.mockRestore();
    }
  });

  it('an opened message with redirectTo "shop" shows the shop tab; "settings" the devices tab', async () => {
    await mountStarted();
    act(() => push.deliver({ message: { data: { redirectTo: 'shop' } }, opened: true }));
    expect(shownTab()).toBe('shop');
    // Sent while the shop tab is showing, so ending on devices is a real switch and not the
    // starting tab.
    act(() => push.deliver({ message: { data: { redirectTo: 'settings' } }, opened: true }));
    expect(shownTab()).toBe('devices');
  });

  it('a foreground message shows a notification; tapping it shows the shop tab', async () => {
    // Built without a shade. The one mount creates goes to the local notifications alone, so what
    // it shows was posted by the app through them.
    push = new SimPushMessaging({ token: 'phone-1', isForeground: () => true });
    mount();
    // The permission is asked for when the home screen starts.
    await vi.waitFor(() => expect(push.permission).toBe('granted'));
    act(() =>
      push.deliver({
        message: {
          messageId: 'm1',
          notification: { title: 'Sale', android: { channelId: 'offers' } },
          data: { redirectTo: 'shop' },
        },
        opened: false,
      }),
    );
    await vi.waitFor(() => expect(shade.shown()).toHaveLength(1));
    // The void keeps the tap's result from being returned to act, which would treat a promise as
    // asynchronous work.
    act(() => void shade.tap(shade.shown()[0].id));
    expect(shownTab()).toBe('shop');
  });

  it('routes the message that started the app once the home screen has started', async () => {
    push = new SimPushMessaging({
      token: 'phone-1',
      isForeground: () => true,
      initialMessage: { data: { redirectTo: 'shop' } },
    });
    mount();
    // Waits because the starting message is handled during start-up, after the first paint has
    // shown the devices tab.
    await vi.waitFor(() => expect(shownTab()).toBe('shop'));
  });

  it('a second sign-in has one set of listeners and fresh session state; those of the first session are gone', async () => {
    const first = await mountStarted();
    tapTab(HomeView.shop);
    // Leaves the first session on the shop tab with its panel open, so any state that outlived it
    // would be visible in the second.
    fireEvent.click(screen.getByTestId('center-nav-item'));
    first.unmount();
    // The listeners end right after the unmount, once no StrictMode re-run keeps them.
    await act(async () => {});
    // Checked before the second mount: otherwise the old listeners could be mistaken for the new
    // session's.
    expect(push.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 });
    await mountStarted();
    // The session's tab and panel state went with the first session.
    expect(shownTab()).toBe('devices');
    expect(panel()).toHaveAttribute('data-open', 'false');
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });
});
