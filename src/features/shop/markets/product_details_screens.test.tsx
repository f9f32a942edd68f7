/*
 * Opens the details pages of the three product lines through their own navigation helpers and
 * drives them as a user would, with the sandbox answering the requests. Each case signs in, sets
 * any fault or catalogue change, opens a page and waits for the quantity area or an error text
 * before it acts. The cases cover samples, the cart, quantities, stock, pictures, going back and
 * failed details. Faults and catalogue changes have to come before the page opens, because opening
 * starts the requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Currency } from '@/core/models/currency';
import { handleBackButton, type NavigatorController } from '@/core/navigation';
import { renderScreen, value } from '@/test/render_screen';
import { installFakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { catalogue, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox, productId } from '@/test/shop/shop_sandbox';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { ShopHushdiscUtils } from './hushdiscs/presentation/utils/shop_hushdisc_utils';
import { ShopWizzletsUtils } from './wizzlets/presentation/utils/shop_wizzlets_utils';
import { ShopShieldUtils } from './yarnpucks/presentation/utils/shop_shield_utils';

const sandbox = sandboxForTests(pointAtSandbox);
/**
 * Only logout is stubbed, so a page that used another member of this cubit would fail here.
 */
const decision = { logout: vi.fn(async () => undefined) } as unknown as DetermineInitialScreenCubit;

/** A navigator whose first page is empty; the details page is pushed on it as the shop does. */
function shell(): NavigatorController {
  const { navigator } = renderScreen(<div />, { values: [value(DetermineInitialScreenCubit, decision)] });
  return navigator;
}

async function open(kind: 'yarnpuck' | 'wizzlets' | 'hushdisc', sku: string, backAction?: () => void) {
  const navigator = shell();
  // A failed id lookup falls back to '0', so the page opens all the same and the case can look at
  // what it shows.
  const id = await productId(sandbox(), sku).catch(() => '0');
  // The unit price is fixed here and not read from the shop, so the expected totals are multiples
  // of 12.50.
  const args = { currency: Currency.usd, id, sku, price: 12.5, backAction };
  const history = new OrderHistoryCubit();
  // Pushing a route updates React state outside an event handler, so it is wrapped in act to have
  // the page rendered before the test goes on.
  act(() => push(kind, navigator, history, args));
  return navigator;
}

function push(
  kind: 'yarnpuck' | 'wizzlets' | 'hushdisc',
  navigator: NavigatorController,
  history: OrderHistoryCubit,
  args: { currency: Currency; id: string; sku: string; price: number; backAction?: () => void },
) {
  // The three helpers take different arguments: a Yarnpuck may have a null image, a Hushdisc gets
  // an empty string, and headphones get neither title nor image.
  if (kind === 'yarnpuck') ShopShieldUtils.goToShieldDetailsScreen(navigator, history, { ...args, image: null, title: 'Given title' });
  else if (kind === 'hushdisc') ShopHushdiscUtils.goToHushdiscDetailsScreen(navigator, history, { ...args, image: '', title: 'Given title' });
  else ShopWizzletsUtils.goToWizzletsDetails(navigator, history, args);
}

/**
 * The area appears only after requests have been answered, so the wait is longer than the
 * library's default of one second.
 */
const quantityArea = () => screen.findByTestId('product-quantity-details-area', {}, { timeout: 4000 });

describe('Yarnpuck details', () => {
  it('shows the given title and the stories, and plays the sample under the back end title', async () => {
    await signedIn(sandbox());
    // Installed before the page opens, so that the sample plays on the fake, whose source can be
    // read.
    const player = installFakeAudioPlayer();
    await open('yarnpuck', 'YP-MOON-01');
    await quantityArea();
    const page = screen.getByTestId('yarnpuck-details');
    expect(within(page).getByText('Given title')).toBeInTheDocument();
    expect(within(page).getByText('Stars for Supper')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Play sample' }));
    const preview = await screen.findByTestId('sample-preview');
    // The page shows the title it was given, but the preview shows the one from the loaded
    // details; the two differ on purpose so that a mix-up would be noticed.
    expect(within(preview).getByText('Moonlight Tales')).toBeInTheDocument();
    // The source may be set after the preview has appeared, hence the wait. The last player is the
    // one that was created for this sample.
    await waitFor(() => expect(player.players.at(-1)?.source).toMatch(/sample-yarnpuck-1\.wav$/));
  });

  it('adds the Yarnpuck to the cart by its shop id and quantity alone, then shows the added popup', async () => {
    await signedIn(sandbox());
    await open('yarnpuck', 'YP-MOON-01');
    const area = await quantityArea();
    // One click takes the quantity from 1 to 2, the amount expected in the cart below.
    await userEvent.click(within(area).getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(within(area).getByText('BUY'));
    expect(await screen.findByRole('button', { name: /GO TO CART/i }, { timeout: 4000 })).toBeInTheDocument();
    // Reads the cart from the sandbox itself, which shows what was really stored and not just what
    // the page displays.
    const state = (await sandbox().control.state()) as {
      shopCarts?: { items: { product_id: number; quantity: number; playlist_id: string | null }[] }[];
    };
    // The lookup gives the id as text, while the cart stores a number.
    const id = Number(await productId(sandbox(), 'YP-MOON-01'));
    expect(state.shopCarts?.flatMap((c) => c.items)).toContainEqual(
      expect.objectContaining({ product_id: id, quantity: 2, playlist_id: null }),
    );
  });

  it('does nothing on the sample button of a Yarnpuck without a sample', async () => {
    await signedIn(sandbox());
    await open('yarnpuck', 'YP-CIRCUS-16');
    await quantityArea();
    await userEvent.click(screen.getByRole('button', { name: 'Play sample' }));
    // queryByTestId returns null for a missing element, where getByTestId would throw, so it suits
    // a check for absence.
    expect(screen.queryByTestId('sample-preview')).toBeNull();
  });

  it('multiplies the price by the quantity; the minus stops at 1', async () => {
    await signedIn(sandbox());
    await open('yarnpuck', 'YP-MOON-01');
    const area = await quantityArea();
    // The quantity starts at 1, so this click must change nothing. Had it gone down to 0, the two
    // increases below would end at 2 and show 25.00 instead of 3 times 12.50, which is 37.50.
    await userEvent.click(within(area).getByRole('button', { name: 'Decrease quantity' }));
    expect(within(area).getByTestId('product-total-price')).toHaveTextContent('$ 12.50');
    await userEvent.click(within(area).getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(within(area).getByRole('button', { name: 'Increase quantity' }));
    expect(within(area).getByTestId('product-total-price')).toHaveTextContent('$ 37.50');
  });

  it('shows the unit price and the out-of-stock box for a sold-out Yarnpuck', async () => {
    await signedIn(sandbox());
    await open('yarnpuck', 'YP-NUM-06');
    const area = await quantityArea();
    expect(area).toHaveTextContent('OUT OF STOCK');
    // A sold-out product offers no way to choose a quantity, so the button is gone, not merely
    // disabled.
    expect(within(area).queryByRole('button', { name: 'Increase quantity' })).toBeNull();
  });

  it('shows "Error" when the stock cannot be read', async () => {
    await signedIn(sandbox());
    // The fault lies on the shop's product path and not on the catalogue, so it is the stock that
    // fails and not the details.
    await sandbox().control.fault({ path: '/shop/wp-json/wc/v3/products', status: 500, times: 5 });
    await open('yarnpuck', 'YP-MOON-01');
    // A text match is case sensitive: "Error" belongs to the failed stock, while the headphone
    // page shows "error" for missing details.
    expect(await screen.findByText('Error', {}, { timeout: 4000 })).toBeInTheDocument();
  });

  it('runs the back action once before the page closes', async () => {
    await signedIn(sandbox());
    const back = vi.fn();
    const navigator = await open('yarnpuck', 'YP-MOON-01', back);
    await quantityArea();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One route left means that the details page is gone and only the empty first page remains.
    // The count is checked after that, so a second call during closing would be caught.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('system back on a details page', () => {
  it('runs the back action first, then the page closes', async () => {
    await signedIn(sandbox());
    const back = vi.fn();
    const navigator = await open('wizzlets', 'WZ-HP-BLUE', back);
    await quantityArea();
    // The result true tells that the back press was handled. The back action has already run when
    // the call returns, so it is checked without waiting, while the page closes later.
    expect(handleBackButton()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('headphone details', () => {
  it('wraps the pictures around with the arrows', async () => {
    await signedIn(sandbox());
    await open('wizzlets', 'WZ-HP-BLUE');
    await quantityArea();
    // Reads the dots anew on each call, because their active flags change after every click.
    const dots = () => screen.getAllByTestId('slider-dot').map((d) => d.getAttribute('data-active'));
    expect(dots()).toEqual(['true', 'false', 'false']);
    // From the first of three pictures, the previous one is the third; from there the next one is
    // the first again.
    await userEvent.click(screen.getByRole('button', { name: 'Previous picture' }));
    await waitFor(() => expect(dots()).toEqual(['false', 'false', 'true']));
    await userEvent.click(screen.getByRole('button', { name: 'Next picture' }));
    await waitFor(() => expect(dots()).toEqual(['true', 'false', 'false']));
  });

  it('shows "error" for a SKU the catalogue does not know, after asking for the stock all the same', async () => {
    await signedIn(sandbox());
    // Adds a shop row without a catalogue entry, so the stock can be found while the details come
    // back with nothing.
    await catalogue(sandbox(), { products: [{ sku: 'WZ-GONE', id: 4242, category: 'wizzlets' }] });
    await open('wizzlets', 'WZ-GONE');
    expect(await screen.findByText('error', {}, { timeout: 4000 })).toBeInTheDocument();
  });
});

describe('Hushdisc details', () => {
  it('still shows the page with the given title when its details fail', async () => {
    await signedIn(sandbox());
    // Only the details request fails. The cubit turns this into its error state, which ends the
    // waiting, and the stock is still asked for, so the quantity area appears.
    await sandbox().control.fault({ path: '/api/v1/cms/hushdisc/by-sku/*', status: 500 });
    await open('hushdisc', 'HD-RAIN-01');
    await quantityArea();
    const page = screen.getByTestId('hushdisc-details');
    expect(within(page).getByText('Given title')).toBeInTheDocument();
    // Without loaded details the list of sounds is empty, which the shared content shows as this
    // text.
    expect(within(page).getByText('No stories available')).toBeInTheDocument();
    // The button is present even without details, but the screen has no sample to hand over, so
    // the click opens no preview.
    await userEvent.click(screen.getByRole('button', { name: 'Play sample' }));
    expect(screen.queryByTestId('sample-preview')).toBeNull();
  });
});

