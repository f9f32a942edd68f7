/*
 * Runs six repository calls and four state holders against generated JSON. Both suites work the
 * same way: a case takes tokens from the sandbox, puts them in the in-memory store, then repeats
 * 25 times: set the generated answer for one method and path, run the call, check where it ended.
 * The two tables supply the rows, and both suites draw from the same generator. The repository
 * suite looks at the outcome; the holder suite looks at the state kind and at what reached crash
 * reporting.
 */
import fc from 'fast-check';
import { WizzletsApiRepository } from '@/features/devices/data/repositories/wizzlets_api_repository';
import { DibbetRepository } from '@/features/library/data/repositories/dibbet_repository';
import { RecordingsRepository } from '@/features/library/data/repositories/recordings_repository';
import { ShieldRepository } from '@/features/library/data/repositories/shield_repository';
import { ShopCartDataSource } from '@/features/shop/cart/data/datasources/shop_cart_datasource';
import { OrderHistoryRepository } from '@/features/shop/order_history/data/repositories/order_history_repository';
import { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';
import { RecordingsListCubit } from '@/features/library/presentation/cubit/recordings_list/recordings_list_cubit';
import { SortField, SortOrder } from '@/features/shop/common/presentation/cubit/sort_product/sort_product_state';
import { ShopYarnpucksListingCubit } from '@/features/shop/markets/yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { installService } from '@/platform/registry';
import { appSandbox } from '@/test/app_sandbox';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { ApiOutcome } from './api_types';

// The data layer over answers of the right status and the wrong content: each call resolves to
// an outcome (a decoded value or a failure), whatever the back end sends; none rejects.

const sandbox = appSandbox();
const DEMO = 'demo@wizzlets.test';

/**
 * Three shapes, from loose to close: any JSON, a page-like object whose `total` and `items` hold
 * values of random types, and a list of up to three objects with familiar field names. Plain
 * random JSON would hardly ever hit those names, so decoding would mostly stop at its first check.
 * An answer such as `[{"id": null, "total": []}]` gets further in, with some fields missing and
 * others of the wrong type.
 */
const answers = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.record({ total: fc.jsonValue(), items: fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 3 }) }),
  fc.array(
    fc.dictionary(
      fc.constantFrom('id', 'line_items', 'number', 'status', 'currency', 'total', 'sku'),
      fc.jsonValue({ maxDepth: 2 }),
    ),
    {
      maxLength: 3,
    },
  ),
);

/**
 * Each row is the test name, the method and path whose answer is replaced, and the call to run.
 * The path has to be the one the call requests, or the generated JSON never reaches it.
 * Repositories are built inside the function, so no instance carries over from one run to the
 * next.
 */
const calls: [string, string, string, () => Promise<ApiOutcome<unknown>>][] = [
  [
    'headphone registry page',
    'GET',
    '/api/v1/users/me/wizzlets/',
    () => new WizzletsApiRepository().getUserOwnedWizzletsAndRefresh(0),
  ],
  [
    'recordings page',
    'GET',
    '/api/v1/users/me/stories/',
    () => new RecordingsRepository().fetchRecordingsListFromSource(10, 0, null, false),
  ],
  [
    'Yarnpuck list page',
    'GET',
    '/api/v1/users/me/shields-list/',
    () => new ShieldRepository().fetchShieldListFromSource(0),
  ],
  ['Dibbet list', 'GET', '/api/v1/users/me/shields-list/', () => new DibbetRepository().fetchDibbetListFromSource()],
  ['cart', 'GET', '/shop/wp-json/quarvex/v1/cart', () => new ShopCartDataSource().getCart('101')],
  ['order history', 'GET', '/shop/wp-json/wc/v3/orders', () => new OrderHistoryRepository().getPreviousOrders()],
];

describe('the data layer under well-formed answers of the wrong content', () => {
  it.each(calls)('%s resolves to an outcome', async (_name, method, path, call) => {
    const tokens = await sandbox().control.tokensFor(DEMO);
    // Stored once per case and shared by its 25 runs. A session is needed for the test to mean
    // anything: without an access token `withBearer` answers `authenticationError` before sending,
    // and that failure would satisfy the check below too.
    installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: '101' });
    await fc.assert(
      fc.asyncProperty(answers, async (json) => {
        // Awaited before the call, so that the request meets this run's answer and not the
        // previous one.
        await sandbox().control.fault({ method, path, json });
        const outcome = await call();
        // The real check is the `await` above, since a rejected call fails the property. Success
        // and failure both pass here because random JSON can happen to decode.
        expect(outcome.isSuccess() || outcome.isFailure()).toBe(true);
      }),
      { numRuns: 25 },
    );
  });
});

// One level up: the state holders that show those lists settle in a state a screen can draw
// (content, empty or an error with its retry), never stay loading, and report no crash.
const holders: [string, string, string, () => Promise<string>][] = [
  [
    'headphone list',
    'GET',
    '/api/v1/users/me/wizzlets/',
    async () => {
      // A new holder for each run starts from its initial state, so the kind read at the end comes
      // from this answer alone.
      const h = new WizzletsListingCubit();
      await h.getUserOwnedWizzlets();
      return h.state.kind;
    },
  ],
  [
    'recordings list',
    'GET',
    '/api/v1/users/me/stories/',
    async () => {
      const h = new RecordingsListCubit();
      await h.fetchRecordingsList();
      return h.state.kind;
    },
  ],
  [
    'Yarnpuck listing',
    'GET',
    '/api/v1/cms/yarnpucks/',
    async () => {
      const h = new ShopYarnpucksListingCubit();
      // Language and sorting stay fixed; only the answer varies.
      await h.getYarnpucks('en', SortField.title, SortOrder.ascending);
      return h.state.kind;
    },
  ],
  [
    'order history',
    'GET',
    '/shop/wp-json/wc/v3/orders',
    async () => {
      const h = new OrderHistoryCubit();
      await h.getOrderHistory();
      return h.state.kind;
    },
  ],
];

describe('the list holders under well-formed answers of the wrong content', () => {
  it.each(holders)('%s settles where a screen can go on', async (_name, method, path, run) => {
    const tokens = await sandbox().control.tokensFor(DEMO);
    installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: '101' });
    installFakeConnectivity();
    // Gathers reports over all runs of the case; it is checked once, after the property.
    const crashes: unknown[] = [];
    installService('crashReporting', {
      recordError: (e) => {
        crashes.push(e);
        return Promise.resolve();
      },
      setCollectionEnabled: () => Promise.resolve(),
    });
    await fc.assert(
      fc.asyncProperty(answers, async (json) => {
        await sandbox().control.fault({ method, path, json });
        const kind = await run();
        // The pattern is anchored at the end of the kind: one that ends in `Loading` fails, while
        // one that merely contains the word passes.
        expect(kind).not.toMatch(/Initial$|Loading$|Started$/);
      }),
      { numRuns: 25 },
    );
    // Catches what the state check can't: a holder may report an exception and still settle in an
    // error state.
    expect(crashes).toEqual([]);
  });
});
