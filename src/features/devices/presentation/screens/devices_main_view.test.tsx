/*
 * Runs the devices tab and its quick guide against a test world whose registry plays the server. A
 * test fills the registry, mounts the tab, lets pending work finish with a zero advance, and then
 * reads cards, pages or the requests that were sent. Paging is checked through the offsets of the
 * GET requests, which show both what was asked and what was not. The current world is kept in one
 * variable, so that the cleanup after each test can dispose it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ProvideValue } from '@/core/cubit/provider';
import { HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { devicesSandbox, mountDevicesWorld, type DevicesScreenWorld } from '../testing/devices_screen_world';
import { DevicesTab } from './devices_tab';

devicesSandbox();

/**
 * Each test has to assign this, through mountTab or directly, because the cleanup disposes
 * whatever it holds.
 */
let world: DevicesScreenWorld;

afterEach(async () => {
  await world.dispose();
});

/**
 * Mounts the tab with headphones named "Pair 1" up to the count. A home view holder is put around
 * the navigator when one is passed; without it the tree goes without, which is a case the guide
 * entries must also cope with.
 */
async function mountTab(count: number, locale = 'en', homeView?: HomeViewCubit) {
  world = await mountDevicesWorld({
    home: <DevicesTab />,
    locale,
    configs: [],
    wrap: homeView
      ? (navigator) => (
          <ProvideValue token={HomeViewCubit} value={homeView}>
            {navigator}
          </ProvideValue>
        )
      : undefined,
    prepare: (registry) => {
      for (let i = 1; i <= count; i++) registry.add(`Pair ${i}`);
    },
  });
  // Lets the first page arrive, so that tests can read the cards without waiting.
  await world.advance(0);
}

/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('wizzlets-card-name').map((e) => e.textContent);
/**
 * Offsets in the order they were requested. A request with no offset parameter counts as 0, since
 * Number(null) is 0.
 */
const offsets = () =>
  world.registry.requestsOf('GET').map((r) => Number(new URLSearchParams(r.path.split('?')[1]).get('offset')));
/**
 * The event goes to the grid's parent, which is the scrolling element. No scroll position is set;
 * the event alone is enough here to reach the end callback.
 */
const scrollNearEnd = async () => {
  fireEvent.scroll(screen.getByTestId('wizzlets-grid').parentElement!);
  await world.advance(0);
};

describe('DevicesMainView', () => {
  it('shows only the add tile without headphones', async () => {
    await mountTab(0);
    expect(screen.getByRole('button', { name: 'Add Wizzlets' })).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('loads 25 headphones as 10, 10 and 5, then asks for nothing more', async () => {
    await mountTab(25);
    expect(cards()).toHaveLength(10);
    await scrollNearEnd();
    expect(cards()).toHaveLength(20);
    await scrollNearEnd();
    expect(cards()).toHaveLength(25);
    expect(cards()[24]).toBe('Pair 25');
    await scrollNearEnd();
    await scrollNearEnd();
    // After the third page the offset is 25, equal to the total, so the last two scrolls send
    // nothing.
    expect(offsets()).toEqual([0, 10, 20]);
  });

  it('shows the paging spinner while a page loads and asks for no second page meanwhile', async () => {
    await mountTab(15);
    // Keeps the answer to the second page back until release is called, so the state in between
    // can be seen.
    const release = world.registry.hold();
    await scrollNearEnd();
    expect(screen.getByTestId('paging-spinner')).toBeInTheDocument();
    await scrollNearEnd();
    // The held request is already listed here; a second scroll that got through would add another
    // 10.
    expect(offsets()).toEqual([0, 10]);
    release();
    await world.advance(0);
    expect(screen.queryByTestId('paging-spinner')).toBeNull();
    expect(cards()).toHaveLength(15);
  });

  it('shows the name and settings bar below an empty space for a card without a picture', async () => {
    world = await mountDevicesWorld({
      home: <DevicesTab />,
      configs: [],
      prepare: (registry) => {
        registry.add('Plain', '', false);
        registry.add('Pictured', '', true);
      },
    });
    await world.advance(0);
    // Climbs from the name to the card around it, the nearest element with the button role.
    const [plain, pictured] = screen.getAllByTestId('wizzlets-card-name').map((e) => e.closest('[role="button"]')!);
    expect(plain.querySelectorAll('img')).toHaveLength(1);
    expect(plain).toHaveTextContent('PlainSETTINGS');
    expect(pictured.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/models\/.+/);
  });

  it('offers a retry after a failed load instead of loading forever', async () => {
    world = await mountDevicesWorld({
      home: <DevicesTab />,
      configs: [],
      prepare: (registry) => {
        registry.add('Pair 1');
        // One GET fails, the first load; the request made by RETRY is answered normally.
        registry.failNext('GET', 500);
      },
    });
    await world.advance(0);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('Loading Error')).toBeInTheDocument();
    fireEvent.click(screen.getByText('RETRY'));
    await world.advance(0);
    expect(cards()).toEqual(['Pair 1']);
  });

  it('recovers from a failed next page through the retry, from the first page', async () => {
    await mountTab(12);
    world.registry.failNext('GET', 500);
    await scrollNearEnd();
    fireEvent.click(screen.getByText('RETRY'));
    await world.advance(0);
    // Ten cards and not twelve: the retry dropped the earlier list and began again at offset 0.
    expect(cards()).toHaveLength(10);
    await scrollNearEnd();
    expect(cards()).toHaveLength(12);
    // The first 10 is the request that failed, the second 0 is the retry, and the last 10 loads
    // the remaining two pairs.
    expect(offsets()).toEqual([0, 10, 0, 10]);
  });

  it.each([
    ['en', '23px'],
    ['de', '5px'],
  ])('leaves a gap after the guide button in %s of %s', async (locale, gap) => {
    await mountTab(0, locale);
    expect(screen.getByTestId('guide-action')).toHaveStyle({ marginRight: gap });
  });

  it('the add tile opens the onboarding at its search step', async () => {
    await mountTab(0);
    // Moves the shared step holder away from the search step first, so the check below proves that
    // the tile sets the step itself.
    act(() => world.viewChange.changeState('thirdNote' as never));
    fireEvent.click(screen.getByRole('button', { name: 'Add Wizzlets' }));
    expect(screen.getByTestId('device-onboarding')).toHaveAttribute('data-step', 'DeviceSearchingView');
  });

  it('a card opens the settings page of its record', async () => {
    await mountTab(2);
    // The second card is used, so a page that opened with the first record would be noticed.
    fireEvent.click(screen.getByRole('button', { name: 'Pair 2' }));
    expect(screen.getByTestId('wizzlets-settings')).toBeInTheDocument();
    expect(screen.getByTestId('wizzlets-name')).toHaveTextContent('Pair 2');
  });
});

describe('QuickGuideView', () => {
  // Starts from a tab without headphones and returns the sheet, so that later queries can stay
  // inside it.
  async function openGuide() {
    await mountTab(0);
    fireEvent.click(screen.getByRole('button', { name: 'Quick Guide' }));
    return screen.getByTestId('quick-guide');
  }

  it('closes with its close button', async () => {
    const guide = await openGuide();
    fireEvent.click(within(guide).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('quick-guide')).toBeNull();
  });

  it('its first entry closes the sheet and opens the onboarding at the search step', async () => {
    const guide = await openGuide();
    fireEvent.click(within(guide).getByText('I WANT TO ADD MY WIZZLETS'));
    expect(screen.queryByTestId('quick-guide')).toBeNull();
    expect(screen.getByTestId('device-onboarding')).toHaveAttribute('data-step', 'DeviceSearchingView');
  });

  it('its Dibbet purchase entry closes the sheet and switches to the shop tab', async () => {
    // Created by the test so its state can be read after the tap, and closed by the test for the
    // same reason.
    const homeView = new HomeViewCubit();
    await mountTab(0, 'en', homeView);
    fireEvent.click(screen.getByRole('button', { name: 'Quick Guide' }));
    fireEvent.click(within(screen.getByTestId('quick-guide')).getByText('I WANT TO PURCHASE A DIBBET FOR MY FAMILY'));
    expect(screen.queryByTestId('quick-guide')).toBeNull();
    expect(homeView.state.kind).toBe('ShopView');
    await homeView.close();
  });

  it('its link entry closes the sheet and opens the link-bought-Dibbet wizard at its start', async () => {
    world = await mountDevicesWorld({
      home: <DevicesTab />,
      locale: 'en',
      configs: [],
      wrap: (navigator) => (
        <ProvideValue
          token={DetermineInitialScreenCubit}
          value={{ logout: vi.fn() } as unknown as DetermineInitialScreenCubit}
        >
          {navigator}
        </ProvideValue>
      ),
    });
    await world.advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Quick Guide' }));
    fireEvent.click(
      within(screen.getByTestId('quick-guide')).getByText('I WANT TO LINK MY PURCHASED DIBBET TO MY DEVICE'),
    );
    expect(screen.queryByTestId('quick-guide')).toBeNull();
    expect(screen.getByTestId('link-purchased-dibbet')).toHaveAttribute('data-step', 'StartView');
  });

  // No home view holder is mounted in these cases, so the purchase entry has no tab to switch; it
  // still has to close the sheet and leave the devices view in place.
  it.each(['I WANT TO PURCHASE A DIBBET FOR MY FAMILY', 'ANOTHER QUESTIONS?'])(
    '"%s" stays visible and closes the sheet',
    async (label) => {
      const guide = await openGuide();
      fireEvent.click(within(guide).getByText(label));
      expect(screen.queryByTestId('quick-guide')).toBeNull();
      expect(screen.getByTestId('devices-main-view')).toBeVisible();
    },
  );
});
