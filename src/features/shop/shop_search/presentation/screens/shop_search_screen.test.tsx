/*
 * Runs the search screen against the sandbox shop, with real cubits for the search, its list,
 * paging and brands. The tests cover a failed order history, a failed search with its retry, empty
 * results, and the requests sent by the filter and by scrolling. Each screen test signs in and
 * loads the order history before it renders, because cards appear only once the history is
 * settled. A table at the end checks how each history state maps to bought SKUs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holder } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { value, renderScreen } from '@/test/render_screen';
import { requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { BrandsListingCubit } from '../../../markets/yarnpucks/presentation/cubit/brands_listing/brands_listing_cubit';
import { ShopSearchCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_search/shop_search_cubit';
import { GetProductListCubit } from '../cubit/get_product_list/get_product_list_cubit';
import { purchasedSkusForCards, ShopSearchScreen } from './shop_search_screen';

const sandbox = sandboxForTests(pointAtSandbox);
/**
 * A stub with only the one method, cast to the full type; the screen tests use no real cubit here.
 */
const decision = { logout: vi.fn(async () => undefined) } as unknown as DetermineInitialScreenCubit;

function renderSearch(history: OrderHistoryCubit) {
  return renderScreen(<ShopSearchScreen locale="en" />, {
    values: [value(DetermineInitialScreenCubit, decision), value(OrderHistoryCubit, history)],
    holders: [
      holder(ShopSearchCubit, () => new ShopSearchCubit()),
      holder(GetProductListCubit, () => new GetProductListCubit()),
      holder(PaginateCubit, () => new PaginateCubit()),
      holder(BrandsListingCubit, () => new BrandsListingCubit()),
    ],
  });
}

const cards = () => document.querySelectorAll('[data-testid^="search-card-"]');

async function openFilter() {
  // The screen ignores the filter button until the brands have loaded, and shows no sign of that.
  // The loop taps again up to 60 times with 50 ms between tries, about three seconds of waiting,
  // and the final `getByTestId` throws if the sheet never opened.
  for (let i = 0; i < 60 && !screen.queryByTestId('search-filter'); i++) {
    await userEvent.click(screen.getByRole('button', { name: 'FILTER' }));
    if (!screen.queryByTestId('search-filter')) await new Promise((r) => setTimeout(r, 50));
  }
  return screen.getByTestId('search-filter');
}

describe('ShopSearchScreen', () => {
  it('shows the cards as not bought when the order history failed', async () => {
    await signedIn(sandbox());
    await sandbox().control.fault({ path: '/shop/wp-json/wc/v3/orders', status: 500, times: 4 });
    const history = new OrderHistoryCubit();
    await history.getOrderHistory();
    // Confirms that the fault really left the history in its error state; otherwise the test could
    // pass for another reason.
    expect(history.state.kind).toBe('OrderHistoryError');
    renderSearch(history);
    // Waiting for at least one card matters, because `every` on an empty list is true and the
    // check below would prove nothing.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 4000 });
    expect([...cards()].every((c) => c.getAttribute('data-bought') === 'false')).toBe(true);
  });

  it('a failed search says so with a retry that asks again, and no results say so in words', async () => {
    await signedIn(sandbox());
    const history = new OrderHistoryCubit();
    // Must finish before the render: while the history loads, the screen draws plain placeholders
    // that `cards` does not match.
    await history.getOrderHistory();
    // The fault is used up by one request, so the first search fails and the retry gets a real
    // answer.
    await sandbox().control.fault({ path: '/api/v1/cms/products', status: 500, times: 1 });
    renderSearch(history);
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }, { timeout: 4000 }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 4000 });

    await userEvent.type(screen.getByRole('textbox'), 'nothing sounds like this{Enter}');
    expect(
      await screen.findByText('We could not find any results related to your query.', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
  });

  it('searches the ticked categories in the order ticked, keeps the text, and pages on at the records fetched', async () => {
    await signedIn(sandbox());
    const history = new OrderHistoryCubit();
    await history.getOrderHistory();
    // Started before the render, so that the screen's opening request is logged as entry 0.
    const log = requestLog(sandbox());
    try {
      renderSearch(history);
      await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 4000 });
      const sheet = await openFilter();
      // Ticked against the order of the rows, where Yarnpucks comes first, so the query below can
      // only match if the tick order is kept.
      await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Hushdiscs' }));
      await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Yarnpucks' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'APPLY FILTERS' }));
      // One request comes from the opening of the screen and one from Apply, which sends both
      // categories together.
      await waitFor(() => expect(log.paths('/api/v1/cms/products?')).toHaveLength(2));
      expect(log.paths('/api/v1/cms/products?')[1]).toBe(
        'limit=10&offset=0&search=&locale=en&product_category__in=hushdisc,yarnpuck',
      );
      // Ten records, two of them without a shop price.
      await waitFor(() => expect(cards()).toHaveLength(8));
      // The wait above matters here: reaching the end does nothing until the filtered list is
      // held.
      fireEvent.scroll(screen.getByTestId('search-grid').parentElement as HTMLElement);
      await waitFor(() => expect(log.paths('/api/v1/cms/products?')).toHaveLength(3));
      // The offset is 10, the records fetched, and not 8, the cards shown. Starting at 8 would
      // fetch two records again.
      expect(log.paths('/api/v1/cms/products?')[2]).toBe(
        'limit=10&offset=10&search=&locale=en&product_category__in=hushdisc,yarnpuck',
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the log in place for later
      // tests.
      log.restore();
    }
  });
});

describe('purchasedSkusForCards', () => {
  // Loading carries an empty SKU list yet must give null, since the screen treats null as not yet
  // known and an empty list as nothing bought.
  it.each([
    ['loading', { kind: 'OrderHistoryLoading', skus: [] }, null],
    ['failed', { kind: 'OrderHistoryError', skus: [], error: NetworkExceptions.serverError }, []],
    ['empty', { kind: 'OrderHistoryEmpty', skus: [] }, []],
    ['loaded', { kind: 'OrderHistoryLoaded', skus: ['A'], orders: [] }, ['A']],
  ])('%s', (_, state, expected) => {
    expect(purchasedSkusForCards(state as never)).toEqual(expected);
  });
});
