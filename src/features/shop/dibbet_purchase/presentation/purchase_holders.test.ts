/*
 * Exercises the state holders behind the two disc purchase flows directly, without rendering a
 * screen. The cases that need a server run the cubits against a sandbox, with connectivity and
 * secure storage replaced by fakes that have to be installed before the cubit is called. Such a
 * case signs in, records states or requests, calls one cubit method and compares the outcome, so
 * both the emitted sequence and the error kind are pinned. The remaining cases need no server:
 * they walk the step, data and selection holders through calls whose order matters, because each
 * call builds on the state left by the one before.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { recordStates } from '@/test/holders';
import { recordRequests } from '@/test/sent_requests';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { DibbetImageType, DibbetType } from '../data/models/dibbet_purchase_models';
import { CreatePlaylistCubit } from './common/cubits/create_playlist_cubit';
import { KeptPurchase } from './common/cubits/kept_purchase';
import { UploadOrderDataCubit } from './common/cubits/upload_order_data_cubit';
import { DibbetDataCubit } from './dibbet/cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from './dibbet/cubits/dibbet_views_cubit';
import { DibbetPlusDataCubit } from './dibbet_plus/cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from './dibbet_plus/cubits/dibbet_plus_views_cubit';
import { FetchBackgroundColorCubit } from './dibbet_plus/cubits/fetch_background_color_cubit';
import { FetchDefaultArtWorkCubit } from './dibbet_plus/cubits/fetch_default_artwork_cubit';
import { SelectImageCubit } from './dibbet_plus/cubits/image_selecter_cubit';
import { SelectArtworkCubit } from './dibbet_plus/cubits/select_artwork_cubit';
import { SelectBackgroundColorCubit } from './dibbet_plus/cubits/select_background_color_cubit';
import { discColor, NEUTRAL_COLOR } from './dibbet_plus/screens/artwork_circle';

/**
 * The base address depends on the running sandbox, so it is set in a callback that receives it. It
 * already ends in /api/, which is why recorded request paths start at v1/ while the faults
 * registered on the sandbox spell out /api/v1/.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id is passed twice because the cases tell stories apart by id; besides it only the length in
 * seconds varies, which the capacity arithmetic uses.
 */
const story = (id: string, seconds = 60) => new RecordingsResponseItem(id, id, '', seconds, '');

/**
 * Asks the sandbox for the demo user's tokens and places them in the in-memory storage. The extra
 * entries are spread last, so a case can add the order keys a cubit reads from storage, and would
 * override a token given under the same key.
 */
async function signedInAsDemo(extra: Record<string, string> = {}) {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  return installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, ...extra });
}

/**
 * Creates an empty playlist through the cubit itself, so the order data can refer to one the
 * sandbox knows. Storage and connectivity must be set up first. The check on the state narrows its
 * type for the playlistId, and a failed setup stops the test with the name of the state it ended
 * in.
 */
async function ownPlaylist(): Promise<string> {
  const cubit = new CreatePlaylistCubit();
  await cubit.createPlaylist('Kept', []);
  if (cubit.state.kind !== 'CreatedPlaylist') throw new Error(cubit.state.kind);
  return cubit.state.playlistId;
}

describe('UploadOrderDataCubit', () => {
  // The void drops the helper's result, since vitest treats a function returned from beforeEach as
  // a cleanup to run after the test.
  beforeEach(() => void installFakeConnectivity('wifi'));

  it('files the order data under the current order, the colour only when given', async () => {
    await signedInAsDemo({ wooCommerceCustomerId: '101', current_order_id: '5001', current_order_customer: '101' });
    const playlist = await ownPlaylist();
    // Recording starts only after ownPlaylist, otherwise the request that created the playlist
    // would be in the list compared below.
    const sent = recordRequests();
    const cubit = new UploadOrderDataCubit();
    const states = recordStates(cubit);

    await cubit.uploadOrderData(DibbetType.dibbetPlus, playlist, 'DIBBET-PLUS', { color: 'F1F0FC' });
    await cubit.uploadOrderData(DibbetType.dibbet, playlist, 'DIBBET-PLAIN');

    expect(states.kinds()).toEqual([
      'UploadingOrderData',
      'UploadedOrderData',
      'UploadingOrderData',
      'UploadedOrderData',
    ]);
    // Both calls go to reference 5001, the current_order_id placed in storage above; the caller
    // passes no order id. The second body has no color entry because the second call gave no
    // options.
    expect(sent.requests.map((r) => [r.path, r.body])).toEqual([
      [
        'v1/orders/with-reference-id/5001',
        { product_type: 'dibbet-plus', sku: 'DIBBET-PLUS', playlist, color: 'F1F0FC' },
      ],
      ['v1/orders/with-reference-id/5001', { product_type: 'dibbet', sku: 'DIBBET-PLAIN', playlist }],
    ]);
  });

  // Storage holds the customer but no current_order_id. The uploading state is still emitted
  // first, then serverError follows, and the empty request list shows that the failure is decided
  // before anything is sent.
  it('without an open order reports a failure instead of a success, and sends nothing', async () => {
    await signedInAsDemo({ wooCommerceCustomerId: '101' });
    const sent = recordRequests();
    const cubit = new UploadOrderDataCubit();
    const states = recordStates(cubit);
    await cubit.uploadOrderData(DibbetType.dibbet, 'p', 'DIBBET-PLAIN');
    expect(states.states).toEqual([
      { kind: 'UploadingOrderData' },
      { kind: 'UploadOrderDataError', error: NetworkExceptions.serverError },
    ]);
    expect(sent.requests).toEqual([]);
  });

  // The arrangements are functions so that they run inside the test, when sandbox() can be used,
  // and not while the table is being built. A dropped connection counts as networkError just like
  // being offline, whereas a 500 is an answer and therefore becomes serverError.
  it.each([
    ['offline', () => installFakeConnectivity('none'), NetworkExceptions.networkError],
    [
      'a dropped connection',
      () => sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/with-reference-id/5001', drop: true }),
      NetworkExceptions.networkError,
    ],
    [
      'a 500 answer',
      () => sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/with-reference-id/5001', status: 500 }),
      NetworkExceptions.serverError,
    ],
  ])('%s ends in the error state', async (_, arrange, error) => {
    await signedInAsDemo({ wooCommerceCustomerId: '101', current_order_id: '5001', current_order_customer: '101' });
    // Awaited because a fault has to be registered on the sandbox before the upload goes out. The
    // offline row replaces the wifi fake that beforeEach installed.
    await arrange();
    const cubit = new UploadOrderDataCubit();
    await cubit.uploadOrderData(DibbetType.dibbet, 'p', 'DIBBET-PLAIN');
    expect(cubit.state).toEqual({ kind: 'UploadOrderDataError', error });
  });
});

describe('CreatePlaylistCubit', () => {
  it('offline: the error state with networkError and no request', async () => {
    installFakeConnectivity('none');
    await signedInAsDemo();
    const sent = recordRequests();
    const cubit = new CreatePlaylistCubit();
    const states = recordStates(cubit);
    // Even offline the creating state comes first, so a screen can show progress before the error
    // arrives.
    await cubit.createPlaylist('x', [story('a')]);
    expect(states.kinds()).toEqual(['CreatingPlaylist', 'CreatePlaylistError']);
    expect(cubit.state).toEqual({ kind: 'CreatePlaylistError', error: NetworkExceptions.networkError });
    expect(sent.requests).toEqual([]);
  });

  it('an upload that gets no answer in time is a networkError', async () => {
    installFakeConnectivity('wifi');
    await signedInAsDemo();
    // The answer is held back for 60 seconds, longer than the 31 the clock is moved below, so the
    // failure can only come from the client giving up.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', delayMs: 60_000 });
    // Faked only after the sign-in and the fault are done, so those exchanges run on real timers.
    // Just the two timeout functions are replaced; the rest of the runtime keeps its real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const cubit = new CreatePlaylistCubit();
      // Not awaited yet: the request has to be pending while the clock is moved, and awaiting it
      // here would wait for a timeout that nothing advances.
      const done = cubit.createPlaylist('x', [story('a')]);
      await vi.advanceTimersByTimeAsync(31_000);
      await done;
      expect(cubit.state).toEqual({ kind: 'CreatePlaylistError', error: NetworkExceptions.networkError });
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock in place for the
      // cases that follow.
      vi.useRealTimers();
    }
  });

  it('an unreadable picture file is a serverError, not an exception', async () => {
    installFakeConnectivity('wifi');
    // Nothing is written to the fake file store, so reading the picture path below fails. If the
    // cubit let that error through, the awaited call would reject and the test would stop before
    // the state check.
    installMemoryTempFiles();
    await signedInAsDemo();
    const cubit = new CreatePlaylistCubit();
    await cubit.createPlaylist('x', [], { image: '/tmp/missing.png' });
    expect(cubit.state).toEqual({ kind: 'CreatePlaylistError', error: NetworkExceptions.serverError });
  });
});

describe('KeptPurchase', () => {
  const content = { name: 'Disc', storyIds: ['a', 'b'], picture: null };

  // The kept playlist is handed out only when name, stories and picture all match. The order of
  // the stories counts: b, a holds the same ids as a, b and still gives null.
  it.each([
    ['the same content', content, 'p1'],
    ['another name', { ...content, name: 'Disc 2' }, null],
    ['other stories', { ...content, storyIds: ['b', 'a'] }, null],
    ['another picture', { ...content, picture: {} }, null],
  ])('reuses the playlist for %s only', (_, asked, expected) => {
    const kept = new KeptPurchase();
    kept.keepPlaylist('p1', content);
    expect(kept.playlistFor(asked)).toBe(expected);
  });

  // Follows the order keep, mark in cart, finish. Finishing clears more than the pending mark: the
  // same content asked for afterwards gives null too, so a later purchase does not pick up the
  // playlist of a finished one.
  it('a disc in the cart waits for its order data until the purchase is finished', () => {
    const kept = new KeptPurchase();
    kept.keepPlaylist('p1', content);
    kept.markInCart('p1');
    expect(kept.pendingUpload()).toBe('p1');
    kept.finish();
    expect([kept.pendingUpload(), kept.playlistFor(content)]).toEqual([null, null]);
  });
});

describe('flow steps', () => {
  it('the plain flow goes back step by step and asks before leaving the first', () => {
    const view = new DibbetPurchaseViewCubit();
    const leave = vi.fn();
    // Starts with the value before any step, so three moves give four readings. Choosing stories
    // and viewing the chosen ones share 0.66, as they count as one step.
    const progress: number[] = [view.state.progress];
    view.goToSelectStories(true);
    progress.push(view.state.progress);
    view.showSelectedStories();
    progress.push(view.state.progress);
    view.goToPreview();
    progress.push(view.state.progress);
    expect(progress).toEqual([0.33, 0.66, 0.66, 1.0]);
    const back: string[] = [];
    // Three steps back from the preview: the first two change the page, while the third finds the
    // flow on naming, keeps that state and calls leave instead. That is why naming appears twice
    // and leave was called exactly once.
    for (let i = 0; i < 3; i++) {
      view.goBack(leave);
      back.push(view.state.kind);
    }
    expect(back).toEqual(['DibbetSelectStories', 'DibbetNaming', 'DibbetNaming']);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // This flow has the artwork step in addition, so progress moves in quarters, with 0.5 read twice
  // for the two story pages. Going back from the artwork lands on the selected stories and not on
  // the page goToSelectStories opened.
  it('the Plus flow returns from the preview to the artwork, then to the stories, never the options', () => {
    const view = new DibbetPlusPurchaseViewCubit();
    const progress: number[] = [view.state.progress];
    view.goToSelectStories(true);
    progress.push(view.state.progress);
    view.showSelectedStories();
    progress.push(view.state.progress);
    view.goToSelectArtWork();
    progress.push(view.state.progress);
    view.goToPreview();
    progress.push(view.state.progress);
    expect(progress).toEqual([0.25, 0.5, 0.5, 0.75, 1.0]);
    view.goBack(() => undefined);
    expect(view.state.kind).toBe('DibbetPlusSelectArtWork');
    view.goBack(() => undefined);
    expect(view.state.kind).toBe('DibbetPlusSelectedStories');
  });
});

describe('disc data', () => {
  it('the plain data keeps what is not given and counts the time held before the change', () => {
    const data = new DibbetDataCubit();
    data.updateData({ dibbetName: 'A' });
    data.updateData({ selectedStories: [story('a', 100)] });
    // Brings no stories, so story a must be carried over from the update before. Its 100 seconds
    // out of the 7200 a disc holds leave 7100.
    data.updateData({ dibbetName: 'B' });
    expect(data.state).toMatchObject({ dibbetName: 'B', remainingTime: 7100 });
    expect(data.state.selectedStories.map((s) => s.id)).toEqual(['a']);
  });

  it('continuing without a colour removes an earlier one; a left-out key keeps its value', () => {
    const data = new DibbetPlusDataCubit();
    const artwork = { id: '1', imageFile: '/tmp/a.png', imageType: DibbetImageType.artwork };
    data.updateData({ artwork, backgroundColor: { colorCode: '#FFC94D' } });
    // A missing key and an explicit null mean different things to updateData. This call leaves the
    // colour out and keeps it; the later one passes null and clears it. A merge that treated null
    // like a missing key would keep the old colour.
    data.updateData({ dibbetName: 'Renamed' });
    expect(data.state.backgroundColor).toEqual({ colorCode: '#FFC94D' });
    data.updateData({ artwork, backgroundColor: null });
    expect(data.state).toMatchObject({ dibbetName: 'Renamed', artwork, backgroundColor: null });
  });
});

describe('artwork and colour choice', () => {
  // Builds a new object on every call, so two calls with the same id are equal but not identical.
  // Without an id it stands for the user's own photo.
  const art = (id?: string, type = DibbetImageType.artwork) => ({ id, imageFile: `/tmp/${id}.png`, imageType: type });

  it('a second tap on the marked artwork unmarks it; another artwork replaces it', () => {
    const grid = new SelectArtworkCubit();
    grid.selectOrUnselectArtwork(art('1'));
    grid.selectOrUnselectArtwork(art('2'));
    expect(grid.state).toMatchObject({ kind: 'SelectedArtwork', data: { id: '2' } });
    // The marked artwork is recognised although this is a different object from the one selected,
    // so the match does not rest on object identity, unlike the colours below.
    grid.selectOrUnselectArtwork(art('2'));
    expect(grid.state.kind).toBe('NotSelectedArtwork');
  });

  it('a colour unselects only as the very entry selected', () => {
    const colours = new SelectBackgroundColorCubit();
    const earlier = { colorCode: '#6FBCEC' };
    const reloaded = { colorCode: '#6FBCEC' };
    colours.selectOrUnselectBackgroundColor(earlier);
    // Has the same code as the selected entry but is another object, so it replaces the selection
    // instead of clearing it. Only passing that very object again unselects.
    colours.selectOrUnselectBackgroundColor(reloaded);
    expect(colours.state).toEqual({ kind: 'SelectedBackgroundColor', color: reloaded });
    colours.selectOrUnselectBackgroundColor(reloaded);
    expect(colours.state.kind).toBe('NotSelectedBackgroundColor');
  });

  // deSelectImage acts only if the current picture is of the kind named. The artwork call
  // therefore leaves the custom photo alone, and the second call removes it.
  it('removing the picture by kind leaves an own photo when a default artwork is unmarked', () => {
    const image = new SelectImageCubit();
    image.selectImage(art(undefined, DibbetImageType.customImage));
    image.deSelectImage(DibbetImageType.artwork);
    expect(image.state.kind).toBe('ImageSelected');
    image.deSelectImage(DibbetImageType.customImage);
    expect(image.state.kind).toBe('ImageNotSelected');
  });

  // Pairs of hex digits become decimal channels: 6F, BC, EC give 111, 188, 236. With eight digits
  // the opacity leads, so 80 is 128, and 128 / 255 rounds to 0.502. The last row has the right
  // length but no hex digits, so checking the length alone would not be enough.
  it.each([
    ['six digits with "#"', '#6FBCEC', 'rgba(111, 188, 236, 1)'],
    ['six digits without "#"', 'F1F0FC', 'rgba(241, 240, 252, 1)'],
    ['eight digits: the first two are the opacity', '80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['not hexadecimal', 'blue', NEUTRAL_COLOR],
    ['six characters, not hexadecimal', '#GGHHII', NEUTRAL_COLOR],
  ])('a colour code of %s', (_, code, css) => {
    expect(discColor(code)).toBe(css);
  });
});

describe('artwork and colour lists', () => {
  beforeEach(() => void installFakeConnectivity('wifi'));

  // The reported total decides between empty and loaded, not the number of items: one item with
  // total 0 is empty, no items with total 4 is loaded. The fault call is used here to supply a
  // normal 200 answer with a chosen body.
  it.each([
    ['a total of 0 is empty even with items', { total: 0, items: [{ id: 'a', image: 'x' }] }, 'DefaultArtWorkEmpty'],
    ['a total above 0 with no items is loaded', { total: 4, items: [] }, 'FetchedDefaultArtWork'],
  ])('%s', async (_, json, kind) => {
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/artworks/', status: 200, json });
    const cubit = new FetchDefaultArtWorkCubit();
    const states = recordStates(cubit);
    await cubit.fetchArtWorkListList();
    expect(states.kinds()).toEqual(['FetchingDefaultArtWork', kind]);
  });

  it('the colours emit nothing before their answer, and offline the error with networkError', async () => {
    await signedInAsDemo();
    const cubit = new FetchBackgroundColorCubit();
    const states = recordStates(cubit);
    await cubit.fetchBackgroundColorList();
    expect(states.kinds()).toEqual(['FetchedBackgroundColor']);
    // Switched between two calls on the same cubit, which shows that connectivity is looked up on
    // each fetch and that an error replaces colours already loaded.
    installFakeConnectivity('none');
    await cubit.fetchBackgroundColorList();
    expect(cubit.state).toEqual({ kind: 'BackgroundColorError', error: NetworkExceptions.networkError });
  });
});
