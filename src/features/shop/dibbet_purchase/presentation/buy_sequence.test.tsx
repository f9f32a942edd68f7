/*
 * Presses BUY in the two rendered purchase flows and follows what happens across both back ends:
 * playlist on the content side, cart add on the shop side, then order data on the content side.
 * The preview helpers install connectivity and storage, fill the data cubit, jump to the preview
 * step and start recording before they render. Tests then break one step with a fault, press BUY
 * again and compare the request order with the sandbox's carts and disc copies. The aim throughout
 * is one cart line and one copy per disc, whatever answer was lost.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { holder } from '@/core/cubit/provider';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { ShopCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { recordRequests, type SentRequest } from '@/test/sent_requests';
import { renderScreen, value, type ScreenScopes } from '@/test/render_screen';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { DibbetDataCubit } from './dibbet/cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from './dibbet/cubits/dibbet_views_cubit';
import { DibbetPurchaseMainScreen } from './dibbet/screens/dibbet_purchase_main_screen';
import { DibbetPlusDataCubit } from './dibbet_plus/cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from './dibbet_plus/cubits/dibbet_plus_views_cubit';
import { DibbetPlusPurchaseMainScreen } from './dibbet_plus/screens/dibbet_plus_purchase_main_screen';

const sandbox = sandboxForTests(pointAtSandbox);

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Written in the form that calls() produces, back end first, so that recorded requests can be
 * compared as plain strings.
 */
const PLAYLIST = 'content POST v1/users/me/playlist/';
const ADD = 'shop POST wp-json/quarvex/v1/cart/add';
/**
 * A pattern, because the order id at the end is known only after the cart add has answered.
 */
const ORDER_DATA = /^content POST v1\/orders\/with-reference-id\//;

/**
 * A copy links an order to the playlist of one disc; the order data upload is what creates it.
 */
interface Copy {
  orderReferenceId: string;
  playlist: string;
  productType?: string;
}

/** The next order-data upload fails with a server error. */
const failOrderDataOnce = () =>
  sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/with-reference-id/*', status: 500, times: 1 });

/**
 * The state may have no discCopies at all, which counts as none.
 */
const copiesOf = async () => ((await sandbox().control.state()) as { discCopies?: Copy[] }).discCopies ?? [];

/** The demo customer's cart lines of one playlist's disc. */
const cartLinesOf = async (playlist: string) => {
  const state = (await sandbox().control.state()) as {
    shopCarts: { customerId: number; items: { playlist_id?: string | null }[] }[];
  };
  // 101 is the shop customer id of the demo account. A customer without a cart gives an empty
  // list, so a length of 0 does not tell a missing cart from a missing line.
  return state.shopCarts.find((c) => c.customerId === 101)?.items.filter((i) => i.playlist_id === playlist) ?? [];
};

/**
 * BUY continues to the cart only with user data present, so the tests use this cubit unless they
 * check the unloaded case.
 */
function loadedProfile(): UserProfileGetCubit {
  const profile = new UserProfileGetCubit();
  profile.assignUserData(new UserProfileModel('1', 'Demo', 'Demo', '', 'demo@wizzlets.test', 'en', 'en', 0, true));
  return profile;
}

async function demoStories(): Promise<RecordingsResponseItem[]> {
  const state = (await sandbox().control.state()) as {
    stories: { id: string; ownerId: string; title: string }[];
    accounts: { id: string; email: string }[];
  };
  const demo = state.accounts.find((a) => a.email === 'demo@wizzlets.test');
  return state.stories
    .filter((s) => s.ownerId === demo?.id)
    .slice(0, 2)
    .map((s) => new RecordingsResponseItem(s.id, s.title, '', 60, ''));
}

/** A purchase flow on its preview, under the session's holders; answers once BUY is offered. */
async function renderFlow(
  flow: ReactElement,
  profile: UserProfileGetCubit,
  cart: ShopCartCubit,
  holders: ScreenScopes['holders'],
) {
  // The logout stub is cast to the cubit's type because the flow needs one in scope and these
  // tests do not use its other members.
  const rendered = renderScreen(flow, {
    values: [
      value(DetermineInitialScreenCubit, {
        logout: vi.fn(async () => undefined),
      } as unknown as DetermineInitialScreenCubit),
      value(UserProfileGetCubit, profile),
      value(ShopCartCubit, cart),
    ],
    holders,
  });
  // Waiting here means a test can press BUY at once.
  await screen.findByRole('button', { name: 'BUY' }, { timeout: 5000 });
  return rendered;
}

/** The plain flow's preview with a configured disc, as the demo customer (whose cart has an order). */
async function preview({
  profile = loadedProfile,
  customer,
}: {
  /**
   * A factory, so that each preview gets its own cubit and a test can supply one that was never
   * loaded.
   */
  profile?: () => UserProfileGetCubit;
  customer?: { tokens: { accessToken: string; refreshToken: string }; id: string };
} = {}) {
  installFakeConnectivity('wifi');
  const tokens = customer?.tokens ?? (await sandbox().control.tokensFor('demo@wizzlets.test'));
  installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: customer?.id ?? '101' });
  // The stories belong to the demo account, so another customer buys a disc without any.
  const stories = customer ? [] : await demoStories();
  const data = new DibbetDataCubit();
  // Name and stories are set before rendering, which lets the test skip the steps in which a user
  // would enter them.
  data.updateData({ dibbetName: 'Bedtime', selectedStories: stories });
  const view = new DibbetPurchaseViewCubit();
  view.goToPreview();
  const cart = new ShopCartCubit();
  // The spy still runs the real method; it merely records that the cart was reloaded.
  const reload = vi.spyOn(cart, 'getCartDetails');
  // Started after the setup calls and before rendering, so the log covers what the flow itself
  // sends.
  const sent = recordRequests();
  // The holders hand out these very instances, so a test that calls data.updateData later changes
  // the disc on screen.
  const rendered = await renderFlow(<DibbetPurchaseMainScreen />, profile(), cart, [
    holder(DibbetPurchaseViewCubit, () => view),
    holder(DibbetDataCubit, () => data),
  ]);
  return { ...rendered, sent, stories, data, reload };
}

/**
 * Keeps the three kinds of request that make up a purchase. Others, such as those of a cart
 * reload, would make the sequence depend on timing.
 */
const calls = (sent: { requests: SentRequest[] }) =>
  sent.requests
    .map((r) => `${r.backEnd} ${r.method} ${r.path}`)
    .filter((l) => l === PLAYLIST || l === ADD || ORDER_DATA.test(l));

const buy = () => userEvent.click(screen.getByRole('button', { name: 'BUY' }));

describe('BUY on the plain preview', () => {
  it('creates the playlist, adds the disc, then files its order data under the order the add answered', async () => {
    const { sent, stories, reload } = await preview();
    await buy();
    const popup = await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });

    // The order matters: the add needs the playlist id, and the order data needs the order id that
    // the add answers.
    expect(calls(sent)).toEqual([PLAYLIST, ADD, expect.stringMatching(ORDER_DATA)]);
    const add = sent.requests.find((r) => r.path === 'wp-json/quarvex/v1/cart/add');
    // The newest copy is the last one; those of the seeded cart stand before it.
    const playlist = (await copiesOf()).at(-1)?.playlist;
    expect(add?.body).toMatchObject({
      quantity: 1,
      playlist_id: playlist,
      stories: stories.map((s, i) => ({ order: i + 1, story: s.id })),
    });
    // The stored order id is a number, while the path carries text, hence the conversion.
    const stored = (await sandbox().control.state()) as { shopCarts: { customerId: number; orderId: number }[] };
    const orderId = String(stored.shopCarts.find((c) => c.customerId === 101)?.orderId);
    expect(sent.requests.find((r) => r.path.startsWith('v1/orders/with-reference-id/'))?.path).toBe(
      `v1/orders/with-reference-id/${orderId}`,
    );
    // The cart reloads only once the order data is filed.
    expect(reload).toHaveBeenCalled();
    expect(within(popup).getByRole('button', { name: 'OKAY' })).toBeInTheDocument();
    // The record of an unfiled disc has to be gone once its order data is stored.
    expect(new SecureLocalStorage().readValue('unfiled_disc')).toBeNull();
  });

  it('records the disc from just before its cart add until its order data is filed', async () => {
    await preview();
    // Holding the order data back for 1.5 seconds opens a window in which the pending record can
    // be seen.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/with-reference-id/*', delayMs: 1500 });
    await buy();
    await waitFor(async () => expect(await copiesOf()).toHaveLength(await seededCopies()));
    // The record names the customer, so it can be matched to the cart it belongs to.
    await waitFor(() => expect(new SecureLocalStorage().readValue('unfiled_disc')).toContain('"customerId":"101"'));
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    expect(new SecureLocalStorage().readValue('unfiled_disc')).toBeNull();
  });

  it('files the order data for the first line of a new cart too', async () => {
    // A fresh account has no order yet, unlike the demo customer, so the add itself has to bring
    // the order id about.
    const created = await sandbox().control.createAccount({
      email: 'new@example.com',
      password: 'secret123',
      onboarded: true,
    });
    const customer = { tokens: created, id: String(created.account.shopCustomerId) };
    const { sent } = await preview({ customer });
    await buy();
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    expect(calls(sent)).toEqual([PLAYLIST, ADD, expect.stringMatching(ORDER_DATA)]);
    // The seeded copies are in the list too, so the new one is looked for among them.
    expect(await copiesOf()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ productType: 'dibbet', orderReferenceId: expect.any(String) }),
      ]),
    );
  });

  it('a disc whose order data could not be filed leaves the cart again; BUY buys it anew with the same playlist', async () => {
    const { sent } = await preview();
    // Set after the preview is up and good for one use, so the second BUY succeeds without further
    // setup.
    await failOrderDataOnce();
    await buy();
    await screen.findByText('Something went wrong! Please try again', undefined, { timeout: 5000 });
    expect(screen.queryByRole('alertdialog', { name: 'Success' })).toBeNull();
    // The failed attempt left no copy to read the playlist from, so its id is taken from the cart
    // add that was sent.
    const playlist = sent.requests.find((r) => r.path === 'wp-json/quarvex/v1/cart/add')?.body as {
      playlist_id: string;
    };
    // The line was added and then taken out again: a disc without order data must not stay in the
    // cart.
    expect(await cartLinesOf(playlist.playlist_id)).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    await buy();
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    // Two adds but one playlist: the disc is unchanged, so the playlist already made for it is
    // used again.
    expect(calls(sent)).toEqual([
      PLAYLIST,
      ADD,
      expect.stringMatching(ORDER_DATA),
      ADD,
      expect.stringMatching(ORDER_DATA),
    ]);
    expect(await cartLinesOf(playlist.playlist_id)).toHaveLength(1);
    // The three seeded copies and one new one make 4; the failed attempt must not have left a copy
    // behind.
    expect(await copiesOf()).toHaveLength(1 + (await seededCopies()));
  });

  it('a disc renamed after its order data failed is bought as renamed, and only it is in the cart', async () => {
    const { sent, data } = await preview();
    await failOrderDataOnce();
    await buy();
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
    // Wrapped in act because the change comes from outside a user event and the preview has to
    // render the new name before the next BUY.
    act(() => data.updateData({ dibbetName: 'Renamed' }));
    await buy();
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    const adds = sent.requests
      .filter((r) => r.path === 'wp-json/quarvex/v1/cart/add')
      .map((r) => (r.body as { playlist_id: string }).playlist_id);
    // The kept playlist carries the old name, so a rename makes it unusable and a second one is
    // created.
    expect(calls(sent).filter((c) => c === PLAYLIST)).toHaveLength(2);
    expect(adds).toHaveLength(2);
    // The first add belongs to the old name and its line must be gone; the second add is the one
    // that remains.
    expect(await cartLinesOf(adds[0])).toHaveLength(0);
    expect(await cartLinesOf(adds[1])).toHaveLength(1);
    expect((await copiesOf()).filter((c) => c.playlist === adds[1])).toHaveLength(1);
  });

  // Presses BUY three times with up to 5 seconds of waiting each, hence the longer limit. The
  // playlist count runs 1 after the first failure, 2 after the rename, and still 2 after the final
  // success.
  it('after a failed cart add, BUY reuses the playlist; a new name makes a new one', { timeout: 20_000 }, async () => {
    const { sent, data } = await preview();
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/cart/add', status: 500, times: 1 });
    await buy();
    await screen.findByText('Unable to add product to cart! Please try again', undefined, { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    const playlistsBefore = calls(sent).filter((c) => c === PLAYLIST).length;
    expect(playlistsBefore).toBe(1);

    act(() => data.updateData({ dibbetName: 'Renamed' }));
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/cart/add', status: 500, times: 1 });
    await buy();
    await screen.findByText('Unable to add product to cart! Please try again', undefined, { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(calls(sent).filter((c) => c === PLAYLIST)).toHaveLength(2);

    await buy();
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    expect(calls(sent).filter((c) => c === PLAYLIST)).toHaveLength(2);
  });

  // The rows differ in how they recover. After a lost cart answer the second BUY finds the line
  // and sends no further add; after a lost order data answer the line is removed and added again.
  it.each([
    ['the cart add', '/shop/wp-json/quarvex/v1/cart/add', [PLAYLIST, ADD, expect.stringMatching(ORDER_DATA)]],
    // The order data filed without an answer: the disc leaves the cart with its copy and is bought anew.
    [
      'the order-data upload',
      '/api/v1/orders/with-reference-id/*',
      [PLAYLIST, ADD, expect.stringMatching(ORDER_DATA), ADD, expect.stringMatching(ORDER_DATA)],
    ],
  ])(
    'when the answer of %s is lost after it took effect, BUY does not make it twice',
    async (_case, path, expected) => {
      const { sent } = await preview();
      // The back end carries out the request and then drops the connection, so the app sees a
      // failure although the change was made.
      await sandbox().control.fault({ method: 'POST', path, drop: true, afterHandling: true });
      await buy();
      await userEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
      await buy();
      await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
      expect(calls(sent)).toEqual(expected);
      const state = (await sandbox().control.state()) as {
        shopCarts: { customerId: number; items: { playlist_id?: string | null }[] }[];
      };
      const playlist = (await copiesOf()).at(-1)?.playlist;
      const lines = state.shopCarts.find((c) => c.customerId === 101)?.items.filter((i) => i.playlist_id === playlist);
      // Counted in the stored cart and not in the requests, since two adds are expected in the
      // second row and still only one line may remain.
      expect(lines).toHaveLength(1);
      expect((await copiesOf()).filter((c) => c.playlist === playlist)).toHaveLength(1);
    },
  );

  it('with the profile not loaded, a created playlist is followed by nothing', async () => {
    // A cubit that was never given user data.
    const { sent } = await preview({ profile: () => new UserProfileGetCubit() });
    await buy();
    await waitFor(() => expect(calls(sent)).toEqual([PLAYLIST]));
    // The busy mark has to go even though the purchase stops halfway; otherwise the button could
    // not be pressed again.
    await waitFor(() => expect(screen.queryByTestId('buy-busy')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Pressed again, the kept playlist is not followed by the cart either, nor made anew.
    await buy();
    // There is no event to wait for when nothing is meant to happen, so a short pause gives an
    // unwanted request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls(sent)).toEqual([PLAYLIST]);
  });
});

/**
 * Has to match the sandbox's seed data; a change there shifts the expected counts above.
 */
async function seededCopies(): Promise<number> {
  // The demo cart starts with the copies of its seeded Dibbet+ line.
  return 3;
}

/** The Plus flow's preview with a configured disc, and the quantity of the cart's lines without a playlist. */
async function plusPreview() {
  installFakeConnectivity('wifi');
  installMemorySecureStorage({
    ...(await sandbox().control.tokensFor('demo@wizzlets.test')),
    wooCommerceCustomerId: '101',
  });
  const data = new DibbetPlusDataCubit();
  data.updateData({ dibbetName: 'Stars', selectedStories: await demoStories() });
  const view = new DibbetPlusPurchaseViewCubit();
  view.goToPreview();
  const cart = new ShopCartCubit();
  // Loaded before recording starts, so this request stays out of the log, and the flow begins with
  // a cart whose contents are known.
  await cart.getCartDetails();
  const sent = recordRequests();
  await renderFlow(<DibbetPlusPurchaseMainScreen />, loadedProfile(), cart, [
    holder(DibbetPlusPurchaseViewCubit, () => view),
    holder(DibbetPlusDataCubit, () => data),
  ]);
  // Reads the state on each call, so a test can compare the quantity before and after a purchase.
  const plusQuantity = async () => {
    const state = (await sandbox().control.state()) as {
      shopCarts: {
        customerId: number;
        items: { product_id: number; quantity: number; playlist_id?: string | null }[];
      }[];
    };
    const items = state.shopCarts.find((c) => c.customerId === 101)?.items ?? [];
    // Plus discs share a line that carries no playlist id, so a purchase shows as a higher
    // quantity and not as a new line. Quantities are therefore summed; an empty cart gives 0.
    return items.filter((i) => !i.playlist_id).reduce((n, i) => n + i.quantity, 0);
  };
  return { sent, plusQuantity };
}

describe('BUY on the Plus preview', () => {
  it('when the answer of the cart add is lost after it took effect, the cart tells that the disc is in it', async () => {
    const { sent, plusQuantity } = await plusPreview();
    // Taken before BUY because the seeded cart already holds Plus discs; the tests check the
    // difference and not a fixed number.
    const before = await plusQuantity();
    await sandbox().control.fault({
      method: 'POST',
      path: '/shop/wp-json/quarvex/v1/cart/add',
      drop: true,
      afterHandling: true,
    });
    await buy();
    // Success appears after a single press: the reloaded cart shows the larger quantity, and the
    // flow goes on to the order data without reporting an error.
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    expect(calls(sent).filter((c) => c === ADD)).toHaveLength(1);
    // Exactly one more: a repeated add would have raised the quantity by 2.
    expect(await plusQuantity()).toBe(before + 1);
  });

  it('a disc whose order data could not be filed takes its copy out of the Plus line again', async () => {
    const { sent, plusQuantity } = await plusPreview();
    const before = await plusQuantity();
    await failOrderDataOnce();
    await buy();
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
    // The failed disc lowers the shared line by its own copy alone; removing the whole line would
    // take the earlier discs with it.
    expect(await plusQuantity()).toBe(before);
    await buy();
    await screen.findByRole('alertdialog', { name: 'Success' }, { timeout: 5000 });
    expect(calls(sent).filter((c) => c === ADD)).toHaveLength(2);
    // Two adds and one removal leave a net gain of one disc.
    expect(await plusQuantity()).toBe(before + 1);
  });
});
