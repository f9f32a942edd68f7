/*
 * Runs the shop landing through ShopTabBody against a sandbox back end and checks which rows,
 * retry and toast it shows, then checks the SKU and badge helpers on plain values. A landing test
 * signs in, sets up any catalogue change or fault, renders, and waits for content() before it
 * looks at rows. The second group first completes a good visit, and only then changes the back end
 * and comes back to the tab, so kept rows and fresh answers can be told apart. Both groups share
 * one logout stub.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { removeToast } from '@/core/navigation';
import { tabVisits, type TabVisits } from '@/features/home/presentation/utils/tab_visits_testing';
import userEvent from '@testing-library/user-event';
import { value, renderScreen } from '@/test/render_screen';
import { catalogue, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { ShopTabBody } from '@/features/shop/main/presentation/screens/shop_tab_body';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import type { ShopCartState } from '@/features/shop/cart/shop_cart_bridge';
import { badgeText, cartCountFromState } from '../../../common/presentation/components/custom_shop_appbar';
import { purchasedSkusOf } from './shop_main_screen';

const sandbox = sandboxForTests(pointAtSandbox);

/**
 * Only logout is stubbed, hence the cast. The object is shared by every test here, so its recorded
 * calls have to be cleared between tests that assert on it.
 */
const decision = { logout: vi.fn(async () => undefined) } as unknown as DetermineInitialScreenCubit;
const renderLanding = () => renderScreen(<ShopTabBody />, { values: [value(DetermineInitialScreenCubit, decision)] });
/**
 * The landing shows a loading screen until its four loads have run one after the other, so this
 * waits up to 4000 ms. Once it resolves, the rows can be read without waiting.
 */
const content = () => screen.findByTestId('shop-main-content', {}, { timeout: 4000 });

describe('ShopMainScreen', () => {
  it('shows the three rows of the seed, four Yarnpucks and the priced headphones', async () => {
    await signedIn(sandbox());
    renderLanding();
    await content();
    // Any button with a non-empty name counts, so more than 4 means the row holds a named button
    // besides its four cards.
    expect(
      within(screen.getByTestId('shop-yarnpucks-row')).getAllByRole('button', { name: /./ }).length,
    ).toBeGreaterThan(4);
    expect(screen.getByTestId('shop-yarnpucks-row').querySelectorAll('[data-testid^="yarnpuck-card-"]')).toHaveLength(
      4,
    );
    expect(screen.getByTestId('shop-wizzlets-row').querySelectorAll('[data-testid^="wizzlet-card-"]')).toHaveLength(3);
    expect(screen.getByTestId('shop-hushdiscs-row').querySelectorAll('[data-testid^="hushdisc-card-"]')).toHaveLength(
      3,
    );
    expect(screen.queryByTestId('shop-main-retry')).toBeNull();
  });

  it('shows the other rows when no Hushdisc is priced', async () => {
    await signedIn(sandbox());
    // With these SKUs unpriced the Hushdisc list ends up empty, not failed. The row goes away, but
    // no retry is offered, as that needs an error state.
    await catalogue(sandbox(), { removeProductSkus: ['HD-RAIN-01', 'HD-OCEAN-02', 'HD-FOREST-03', 'HD-FIRE-05'] });
    renderLanding();
    await content();
    expect(screen.getByTestId('shop-yarnpucks-row')).toBeInTheDocument();
    expect(screen.queryByTestId('shop-hushdiscs-row')).toBeNull();
    expect(screen.queryByTestId('shop-main-retry')).toBeNull();
  });

  it('offers a retry for a line that failed, which brings it back', async () => {
    await signedIn(sandbox());
    // Has to be set before rendering, as the landing starts loading by itself. The fault must be
    // used up by the first load for the retry to succeed.
    await sandbox().control.fault({ path: '/api/v1/cms/hushdisc/', status: 500 });
    renderLanding();
    await content();
    expect(screen.queryByTestId('shop-hushdiscs-row')).toBeNull();
    await userEvent.click(within(screen.getByTestId('shop-main-retry')).getByRole('button', { name: 'RETRY' }));
    // The retry swaps the content for the loading screen until all four loads are done, so the row
    // has to be awaited.
    expect(await screen.findByTestId('shop-hushdiscs-row', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.queryByTestId('shop-main-retry')).toBeNull();
    // The retry reloads every row, not just the failed one. Still four cards shows that the
    // Yarnpucks were reset first and not added to the earlier four.
    expect(screen.getByTestId('shop-yarnpucks-row').querySelectorAll('[data-testid^="yarnpuck-card-"]')).toHaveLength(
      4,
    );
  });

  it('opens the search page from the search field', async () => {
    await signedIn(sandbox());
    const { navigator } = renderLanding();
    await content();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Two routes are the landing and the search page on top of it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(await screen.findByTestId('shop-search-screen')).toBeInTheDocument();
  });
});

describe('ShopMainScreen on a return to the tab', () => {
  const HUSHDISCS = '/api/v1/cms/hushdisc/';
  let visits: TabVisits;
  const hushdiscCards = () =>
    screen.getByTestId('shop-hushdiscs-row').querySelectorAll('[data-testid^="hushdisc-card-"]').length;

  // Makes the complete first visit a return depends on: rows are held only if all three lists and
  // the order history finished as loaded or empty. Each test must call it first, since it also
  // sets the visits that afterEach closes.
  async function visited() {
    await signedIn(sandbox());
    visits = tabVisits();
    renderScreen(visits.view(<ShopTabBody />), { values: [value(DetermineInitialScreenCubit, decision)] });
    await content();
    expect(hushdiscCards()).toBe(3);
  }

  // The toast and the kept holders outlive a single render, so both are removed here. Otherwise a
  // toast or rows from one test could satisfy the next.
  afterEach(async () => {
    removeToast();
    vi.mocked(decision.logout).mockClear();
    await visits.kept.close();
  });

  it('shows the rows of the last visit at once while they reload, then the new answer', async () => {
    await visited();
    await catalogue(sandbox(), { removeProductSkus: ['HD-RAIN-01'] });
    // The 600 ms delay keeps the old rows on screen long enough for the checks right after the
    // return.
    await sandbox().control.fault({ path: HUSHDISCS, delayMs: 600 });
    visits.leaveAndReturn();
    // Read without waiting on purpose: a return with held rows must start on the content, never on
    // the loading screen.
    expect(screen.getByTestId('shop-main-content')).toBeInTheDocument();
    expect(hushdiscCards()).toBe(3);
    // Removing the price of HD-RAIN-01 takes the count from 3 to 2, but only once the whole
    // background reload has answered and the new lists replace the kept ones.
    await waitFor(() => expect(hushdiscCards()).toBe(2), { timeout: 4000 });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the rows when the reload fails and says so, without the retry', async () => {
    await visited();
    await sandbox().control.fault({ path: HUSHDISCS, status: 500 });
    visits.leaveAndReturn();
    // The toast marks the end of the reload. The checks below would prove nothing if they ran
    // before it.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Loading Error'), { timeout: 4000 });
    expect(hushdiscCards()).toBe(3);
    // The order history and lists on screen come from a visit that succeeded, and the retry is
    // reserved for a first load.
    expect(screen.queryByTestId('shop-main-retry')).toBeNull();
    expect(decision.logout).not.toHaveBeenCalled();
  });

  it('keeps the rows and says so, without signing out, when the reload is refused after the token refresh', async () => {
    await visited();
    // Two refusals are needed: one for the first request and one for its repeat after the token
    // refresh. With one, the repeat would succeed and no error would show.
    await sandbox().control.fault({ path: HUSHDISCS, status: 401, times: 2 });
    visits.leaveAndReturn();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Loading Error'), { timeout: 4000 });
    expect(hushdiscCards()).toBe(3);
    expect(decision.logout).not.toHaveBeenCalled();
  });
});

describe('purchased SKUs and the cart badge', () => {
  it('lists each bought SKU once, first occurrence first', () => {
    // Builds just the part purchasedSkusOf reads, the SKU of each line item, which is why the
    // state below is cast.
    const order = (skus: string[]) => ({ order: {}, lineItems: skus.map((sku) => ({ sku })) });
    const state = { kind: 'OrderHistoryLoaded', skus: [], orders: [order(['A', 'B']), order(['A', 'C'])] };
    // The orders flatten to A, B, A, C; the set drops the second A and keeps insertion order.
    expect(purchasedSkusOf(state as never)).toEqual(['A', 'B', 'C']);
    expect(purchasedSkusOf({ kind: 'OrderHistoryEmpty', skus: [] })).toEqual([]);
  });

  const cart = (quantities: number[]): ShopCartState =>
    ({ kind: 'ShopCartLoaded', order: { items: quantities.map((quantity) => ({ quantity })) } }) as never;

  // 60 + 45 = 105 is above the limit and gives '99+', while 60 + 39 = 99 is still written out. A
  // cart that is loading or absent counts as 0.
  it.each([
    [cart([60, 45]), '99+'],
    [cart([60, 39]), '99'],
    [{ kind: 'ShopCartLoading' } as ShopCartState, '0'],
    [undefined, '0'],
  ])('badge %#: %s', (state, text) => {
    expect(badgeText(cartCountFromState(state))).toBe(text);
  });
});
