/*
 * Runs the Yarnpucks listing screen against the sandbox shop and checks paging, filter, sort,
 * purchase marks and the empty search. The cubits are real except for the login decision, which is
 * a stub. Each test signs in, renders and waits for the grid before it acts; two of them also log
 * the requests, to compare the queries sent with the cards shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holder } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { value, renderScreen } from '@/test/render_screen';
import { requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { sandboxForTests } from '../../../../../../../sandbox/vitest_hooks';
import { SortProductCubit } from '../../../../common/presentation/cubit/sort_product/sort_product_cubit';
import { BrandsListingCubit } from '../cubit/brands_listing/brands_listing_cubit';
import { ShopSearchCubit } from '../cubit/shop_search/shop_search_cubit';
import { ShopYarnpucksListingCubit } from '../cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { AllYarnpucksListingScreen, cleanSkuCodes } from './all_yarnpucks_listing_screen';

const sandbox = sandboxForTests(pointAtSandbox);
/**
 * Only logout exists on this stub; the cast hides that, so code reading anything else from it
 * would get undefined.
 */
const decision = { logout: vi.fn(async () => undefined) } as unknown as DetermineInitialScreenCubit;

function renderList(purchasedSkus: string[] = []) {
  return renderScreen(<AllYarnpucksListingScreen locale="en" purchasedSkus={purchasedSkus} />, {
    values: [value(DetermineInitialScreenCubit, decision), value(OrderHistoryCubit, new OrderHistoryCubit())],
    holders: [
      holder(PaginateCubit, () => new PaginateCubit()),
      holder(ShopYarnpucksListingCubit, () => new ShopYarnpucksListingCubit()),
      holder(ShopSearchCubit, () => new ShopSearchCubit()),
      holder(SortProductCubit, () => new SortProductCubit()),
      holder(BrandsListingCubit, () => new BrandsListingCubit()),
    ],
  });
}

const grid = () => screen.findByTestId('yarnpucks-grid', {}, { timeout: 4000 });
const cardsIn = (el: HTMLElement) => el.querySelectorAll('[data-testid^="yarnpuck-card-"]');
/**
 * Dispatched on the grid's parent; the paging test relies on this one event to make the list ask
 * for its next page.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('yarnpucks-grid').parentElement as HTMLElement);

/**
 * Clicks up to 60 times with 50 ms after each miss, so it waits about three seconds plus the time
 * of the clicks. If the sheet still isn't there, the final getByTestId throws and fails the test.
 */
async function openFilter() {
  // The brands load after the first page; until then the button does nothing.
  for (let i = 0; i < 60 && !screen.queryByTestId('yarnpuck-filter'); i++) {
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    if (!screen.queryByTestId('yarnpuck-filter')) await new Promise((r) => setTimeout(r, 50));
  }
  return screen.getByTestId('yarnpuck-filter');
}

describe('AllYarnpucksListingScreen', () => {
  it('asks for the next page with the listed sort, not one changed in the sheet without Apply', async () => {
    await signedIn(sandbox());
    const log = requestLog(sandbox());
    try {
      renderList();
      await grid();
      const sheet = await openFilter();
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Title' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      scrollToEnd();
      // A page holds at most 10 items, so 15 cards can only come from two pages.
      await waitFor(() => expect(cardsIn(screen.getByTestId('yarnpucks-grid'))).toHaveLength(15));
      // Both requests keep -created_at although Title is now chosen in the sheet. There is no
      // search parameter, because nothing was searched or applied.
      expect(log.paths('/api/v1/cms/yarnpucks/?')).toEqual([
        'orderBy=-created_at&limit=10&offset=0&locale=en',
        'orderBy=-created_at&limit=10&offset=10&locale=en',
      ]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the log in place for the next
      // test.
      log.restore();
    }
  });

  it('applies the ticked brands with the sort, and keeps them when the sheet closes without Apply', async () => {
    await signedIn(sandbox());
    const log = requestLog(sandbox());
    try {
      renderList();
      await grid();
      let sheet = await openFilter();
      await userEvent.click(within(sheet).getByRole('checkbox', { name: 'pinna' }));
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Title' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'APPLY FILTERS' }));
      // Waiting for the count also waits out the reload: while the screen shows its loading body
      // there is no grid, getByTestId throws, and waitFor tries again.
      await waitFor(() => expect(cardsIn(screen.getByTestId('yarnpucks-grid'))).toHaveLength(4));

      // Unticked but not applied: the list stays Pinna's, and the sheet shows it ticked again.
      sheet = await openFilter();
      await userEvent.click(within(sheet).getByRole('checkbox', { name: 'pinna' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      sheet = await openFilter();
      expect(within(sheet).getByRole('checkbox', { name: 'pinna' })).toHaveAttribute('aria-checked', 'true');
      // The last request is still the one sent by Apply, so closing the sheet asked for nothing.
      // `search=` is present though empty, because the screen sends the field's text once a filter
      // was applied.
      expect(log.paths('/api/v1/cms/yarnpucks/?').at(-1)).toBe('orderBy=title&limit=10&offset=0&search=&locale=en&brand__in=pinna');
      expect(cardsIn(screen.getByTestId('yarnpucks-grid'))).toHaveLength(4);
    } finally {
      log.restore();
    }
  });

  it('marks a bought Yarnpuck only for the exact SKU and badges the glimmerpods', async () => {
    await signedIn(sandbox());
    // The blank entry is dropped, but ' YP-CIRCUS-16' keeps its leading space. It therefore
    // differs from the card's SKU, and that card must stay unmarked.
    renderList(cleanSkuCodes(['YP-WINTER-15', ' YP-CIRCUS-16', '  ']));
    const el = await grid();
    expect(within(el).getByTestId('yarnpuck-card-YP-WINTER-15')).toHaveAttribute('data-bought', 'true');
    expect(within(el).getByTestId('yarnpuck-card-YP-CIRCUS-16')).toHaveAttribute('data-bought', 'false');
    // The badge is looked for in the whole tappable cell, so go from the card up to the nearest
    // element with the button role.
    const dragon = within(el).getByTestId('yarnpuck-card-YP-DRAGON-11').closest('[role="button"]') as HTMLElement;
    expect(within(dragon).getByTestId('glimmerpod-badge')).toBeInTheDocument();
    const circus = within(el).getByTestId('yarnpuck-card-YP-CIRCUS-16').closest('[role="button"]') as HTMLElement;
    expect(within(circus).queryByTestId('glimmerpod-badge')).toBeNull();
  });

  it('shows the search message when a search finds nothing', async () => {
    await signedIn(sandbox());
    renderList();
    await grid();
    // No Enter is pressed: typing alone has to start the search. The longer timeout below leaves
    // room for the request.
    await userEvent.type(screen.getByRole('textbox'), 'zzz');
    expect(
      await screen.findByText('We could not find any results related to your query.', {}, { timeout: 3000 }),
    ).toBeInTheDocument();
  });
});
