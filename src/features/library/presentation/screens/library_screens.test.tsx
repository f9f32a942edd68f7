/*
 * Runs the library tab against a sandbox back end and checks it from the outside: by what is on
 * the screen, by the requests that were recorded and by the names on the route stack. It covers
 * the recordings list and its player, the Yarnpuck grid, the menu, and the screen for updating a
 * recording. beforeEach signs in a demo account and fills the shared variables, then mount() draws
 * the tab and hands back the holders a test wants to drive or watch. Faults are set just before
 * the action whose request they should hit. Expected counts such as 25 stories and 11 discs come
 * from the demo account.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import type { FakeAudioPlayerFactory } from '@/test/fakes/fake_audio_player';
import type { FakeConnectivity } from '@/test/fakes/fake_connectivity';
import type { WebTempFiles } from '@/platform/temp_files/web';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { signInDemo } from '@/test/signed_in_demo';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import { LibraryViewCubit } from '../cubit/library_view/library_view_cubit';
import { LibraryViews } from '../cubit/library_view/library_view_state';
import { showRecordingsPlayer } from '../components/recordings_player_popup';
import { LibraryTab } from './library_tab';
import { updateRecordingPage } from './recordings/update_recording_screen';

/**
 * The base address is set from the sandbox's own, so the app under test needs no other
 * configuration to reach it.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/** An upload holder the test can make announce a new story. */
class Uploads extends StoryUploadCubit {
  /**
   * The state goes out through the holder's own emit, so the tab hears of the story as it would
   * after an upload, without a file being sent.
   */
  announce(story: RecordingsResponseItem) {
    this.emit({ kind: 'StoryUploaded', story });
  }
}

/**
 * Handles on the fakes behind the signed-in demo. They are set again before each test, so a
 * connection switched off or a player made to fail does not carry over.
 */
let network: FakeConnectivity;
let players: FakeAudioPlayerFactory;
let files: WebTempFiles;
/** Requests to the content back end: method, path and query after "/api/". */
let sent: string[];
/**
 * Full addresses, unlike the shortened lines in `sent`; the downloads of audio files are looked up
 * here.
 */
let fetched: string[];
/** Audio files fetched from the back end. */
const downloads = () => fetched.filter((url) => url.includes('/media/library/'));

beforeEach(async () => {
  const demo = await signInDemo(sandbox());
  network = demo.network;
  players = demo.players;
  files = demo.files;
  sent = demo.lines;
  fetched = demo.urls;
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Mounts the tab on the recordings unless told otherwise. The Uploads object stands under the
 * StoryUploadCubit token, so the tab listens to the very holder the test can make speak. The
 * navigator controller is returned too, for pushing pages and for reading the names of the open
 * routes.
 */
function mount(view: LibraryViews = LibraryViews.recordings) {
  const libraryView = new LibraryViewCubit();
  libraryView.changeView(view);
  const homeView = new HomeViewCubit();
  homeView.setHomeView(HomeView.library);
  const uploads = new Uploads();
  const logout = vi.fn(async () => undefined);
  const nav = new NavigatorController(<LibraryTab />);
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={{ logout } as unknown as DetermineInitialScreenCubit}>
        <ProvideValue token={HomeViewCubit} value={homeView}>
          <ProvideValue token={StoryUploadCubit} value={uploads}>
            <ProvideValue token={LibraryViewCubit} value={libraryView}>
              <Navigator controller={nav} />
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  return { nav, libraryView, homeView, uploads, logout };
}

const storyRequests = () => sent.filter((s) => s.startsWith('GET v1/users/me/stories/'));
/**
 * Turns request lines into numbers: "limit=10&offset=20" gives 20. A line without an offset gives
 * NaN, which a filter for values above 0 drops.
 */
const offsets = (requests: string[]) => requests.map((r) => Number(/&offset=(\d+)/.exec(r)?.[1]));
/**
 * The event goes to the list's parent, the element whose scrolling asks for more rows. With no
 * list on the screen the lookup throws, so the rows must be awaited first.
 */
const scrollList = () => fireEvent.scroll(screen.getByTestId('recordings-list').parentElement!);
const rows = () => screen.queryAllByTestId('recordings-item');

describe('the recordings view', () => {
  // With pages of 10, a total of 25 takes three loads: rows 1 to 10 on opening, then 10 more from
  // offset 10 and the last 5 from offset 20.
  it('pages a total of 25 at offsets 10 and 20, then asks for nothing more', async () => {
    mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    scrollList();
    scrollList(); // the first page request blocks a second
    await waitFor(() => expect(rows()).toHaveLength(20));
    scrollList();
    await waitFor(() => expect(rows()).toHaveLength(25));
    scrollList();
    scrollList();
    // That nothing is sent cannot be awaited, so the test gives a wrong request 50 ms to turn up
    // before it counts.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    // Development builds run the opening effect twice; only further pages count here.
    expect(offsets(storyRequests()).filter((o) => o > 0)).toEqual([10, 20]);
    // The whole line is compared, so a change in the order, the page size or the filter of the
    // first request fails here.
    expect(storyRequests()[0]).toBe(
      'GET v1/users/me/stories/?orderBy=-updated_at&limit=10&offset=0&quindle_used__eq=false',
    );
    expect(screen.queryByTestId('paging-spinner')).toBeNull();
  });

  it('shows the paging spinner only while a further page loads', async () => {
    mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The delay keeps the spinner up long enough to be found. It is set after the first ten rows
    // have arrived, so it falls on the second page.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/stories/', delayMs: 300 });
    scrollList();
    expect(await screen.findByTestId('paging-spinner')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId('paging-spinner')).toBeNull();
  });

  it('a failed further page keeps the rows, stops the spinner and says loading failed', async () => {
    mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Set once the first page is there, so the failure meets a list that already has rows to lose.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/stories/', status: 500 });
    scrollList();
    expect(await screen.findByText(/Loading Error/)).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // The list draws its spinner's going in the background, a moment after the message.
    await waitFor(() => expect(screen.queryByTestId('paging-spinner')).toBeNull());
    expect(screen.queryByTestId('recordings-empty-view')).toBeNull();
    // A failed page must not count as the end of the list. The next scroll asks for the same page
    // again, and with the fault used up the rows grow from 10 to 20.
    scrollList();
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('without a connection says so and loads on retry', async () => {
    // The connection goes before mounting, so the opening load already finds none.
    network.set('none');
    mount();
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    expect(screen.queryByTestId('recordings-empty-view')).toBeNull();
    // No request went out at all: the missing connection is noticed before sending, not through a
    // failed call.
    expect(storyRequests()).toEqual([]);
    network.set('wifi');
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('signs out when the tokens can no longer be renewed', async () => {
    // Replaces the demo account's tokens before the tab mounts. The back end accepts neither the
    // access token nor the one meant to renew it, so the first load ends in a sign-out.
    installMemorySecureStorage({ accessToken: 'stale', refreshToken: 'refused' });
    const { logout } = mount();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('recordings-empty-view')).toBeInTheDocument();
  });

  it('searches one second after typing; an upload reloads with the search text kept', async () => {
    const { uploads } = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search your recordings' }), { target: { value: 'sea' } });
    // The search waits a second after the last keystroke. That alone uses up the default limit of
    // waitFor, hence the longer one.
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 2500 });
    // The story's own values do not matter, since the list is loaded again and not extended by
    // hand. act is needed because the state changes outside any event React handles.
    act(() => uploads.announce(new RecordingsResponseItem('new', 'New', '', 1, '')));
    const searches = () => storyRequests().filter((r) => r.includes('search='));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // One request comes from the typing and one from the upload. That they are equal shows that
    // the reload kept the text and started at offset 0.
    expect(searches()).toEqual([
      'GET v1/users/me/stories/?orderBy=-updated_at&search=sea&limit=10&offset=0&quindle_used__eq=false',
      'GET v1/users/me/stories/?orderBy=-updated_at&search=sea&limit=10&offset=0&quindle_used__eq=false',
    ]);
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  // Two blanks are treated as a search text like any other and not as an empty field, so both rows
  // of the table expect the same message. The field has to stay, or the user could not change a
  // query without results.
  it.each([
    ['  ', 'We could not find any results related to your query.'],
    ['zzz', 'We could not find any results related to your query.'],
  ])('a search for %j that finds nothing keeps the search field', async (text, message) => {
    mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search your recordings' }), { target: { value: text } });
    expect(await screen.findByText(message, undefined, { timeout: 2500 })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search your recordings' })).toBeInTheDocument();
  });
});

describe('the recording player', () => {
  // Opens the dialog the way a user does, from the first row. The returned player limits lookups
  // to the dialog, so a button of the same name elsewhere on the page cannot be hit.
  async function openFirst() {
    const mounted = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(rows()[0]);
    const player = await screen.findByTestId('recordings-player');
    return { ...mounted, player: within(player) };
  }

  it('deletes with the second tap, sends one request and reloads the list', async () => {
    const { player } = await openFirst();
    fireEvent.click(player.getByRole('button', { name: 'DELETE' }));
    // The element is held in a variable so that the three quick taps land on the same button,
    // whatever it reads after the first of them. They must still add up to a single DELETE.
    const confirm = player.getByRole('button', { name: 'CONFIRM' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.queryByTestId('recordings-player')).toBeNull());
    expect(sent.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
    // The deleted story stood first, so a reloaded list shows another title in its place.
    await waitFor(() => expect(rows()[0]).toHaveTextContent('GOODNIGHT, LITTLE FOX'));
  });

  it('closed while the deletion is on its way, the list still reloads once it ends', async () => {
    const { player } = await openFirst();
    // The delay of 500 ms leaves time to close the dialog before the answer comes. The reload
    // therefore cannot depend on the dialog still being open.
    await sandbox().control.fault({ method: 'DELETE', path: '/api/v1/stories/*', delayMs: 500, times: 1 });
    fireEvent.click(player.getByRole('button', { name: 'DELETE' }));
    fireEvent.click(player.getByRole('button', { name: 'CONFIRM' }));
    fireEvent.click(player.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('recordings-player')).toBeNull());
    // The deletion's delay and the reload after it both fall within this wait, so it gets three
    // seconds.
    await waitFor(() => expect(rows()[0]).toHaveTextContent('GOODNIGHT, LITTLE FOX'), { timeout: 3000 });
  });

  it('a failed deletion says so and keeps the story', async () => {
    const { player } = await openFirst();
    await sandbox().control.fault({ method: 'DELETE', path: '/api/v1/stories/*', status: 500 });
    fireEvent.click(player.getByRole('button', { name: 'DELETE' }));
    fireEvent.click(player.getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText('Unable to delete the recording. Please try again.')).toBeInTheDocument();
    // The dialog stays open after the failure, so the user can try again from the same place.
    expect(screen.getByTestId('recordings-player')).toBeInTheDocument();
  });

  it('an answer that is not 2xx never reaches the editor; the button reads Edit again and says why', async () => {
    const { player, nav } = await openFirst();
    // The fault hits the audio file and not the API: Edit first downloads the recording, and an
    // error page must not be passed on as if it were sound.
    await sandbox().control.fault({ method: 'GET', path: '/media/library/*', status: 404 });
    fireEvent.click(player.getByRole('button', { name: 'EDIT' }));
    expect(await screen.findByText('Something went wrong! Please try again')).toBeInTheDocument();
    await waitFor(() => expect(player.getByRole('button', { name: 'EDIT' })).toBeInTheDocument());
    // The route stack is checked because the editor would appear as a page of its own under this
    // name.
    expect(nav.routes.map((r) => r.name)).not.toContain('edit-recording');
  });
});

describe('the Yarnpuck view', () => {
  const cards = () => screen.queryAllByTestId('shield-item');
  const shieldRequests = () => sent.filter((s) => s.startsWith('GET v1/users/me/shields-list/'));

  it('shows the discs with a Glimmerpod badge, pages once and stops at the total', async () => {
    mount(LibraryViews.yarnpucks);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Three of the first ten discs carry the badge. Its text counts towards a card's textContent
    // with no space between, which is why the third card below reads "Calm BreathingGlimmerpods".
    expect(screen.getAllByTestId('glimmerpod-badge')).toHaveLength(3);
    // The page holds the cards in the list's order, as a screen reader reads them (row by row).
    expect(
      cards()
        .slice(0, 3)
        .map((c) => c.textContent),
    ).toEqual(['Space Explorers', 'Knights and Castles', 'Calm BreathingGlimmerpods']);
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    await waitFor(() => expect(cards()).toHaveLength(11));
    // A disc that has no title still gets a card, with a fixed text in place of the name.
    expect(cards().filter((c) => c.textContent === 'no title')).toHaveLength(1);
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    // The eleven discs need one further page, at offset 10. The second scroll adds no entry,
    // because the total has been reached.
    expect(offsets(shieldRequests()).filter((o) => o > 0)).toEqual([10]);
  });

  it('a disc without a playlist shows its empty story list without asking for one', async () => {
    mount(LibraryViews.yarnpucks);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Both pages are loaded so that the untitled disc is sure to be among the cards before it is
    // tapped.
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    await waitFor(() => expect(cards()).toHaveLength(11));
    fireEvent.click(screen.getByText('no title'));
    expect(await screen.findByText('No stories available')).toBeInTheDocument();
    // The empty list has to come from the disc itself: no request with "playlists" in its address
    // may have gone out.
    expect(sent.filter((s) => s.includes('playlists'))).toEqual([]);
  });

  it('Remove, Yes twice sends one removal; the grid reloads without the disc', async () => {
    const { nav } = mount(LibraryViews.yarnpucks);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(cards()[0]);
    const details = within(await screen.findByTestId('yarnpuck-details'));
    expect(await details.findByText('Rocket Launch')).toBeInTheDocument();
    // Goes through the whole sequence twice, button and question, as an impatient user might. The
    // second round must find the removal already under way or done and send nothing more.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(details.getByRole('button', { name: 'Remove Shield' }));
      fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    }
    const done = within(await screen.findByTestId('shield-removed-popup'));
    expect(sent.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
    fireEvent.click(done.getByRole('button', { name: 'Close' }));
    // Closing the popup takes the details page away too, which brings the user back to the grid.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('yarnpuck-details'));
    await waitFor(() => expect(screen.queryByText('Space Explorers')).toBeNull());
    // Ten cards are right here: of eleven discs one is gone, and the remaining ten fit on the
    // first page.
    expect(cards()).toHaveLength(10);
  });

  it('a failed removal keeps the disc, says something went wrong and does not sign out', async () => {
    const { logout } = mount(LibraryViews.yarnpucks);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(cards()[0]);
    const details = within(await screen.findByTestId('yarnpuck-details'));
    // The removal is refused twice, so a repeat after a token refresh fails as well, and the next
    // fault refuses the token check. Even then the user stays signed in, unlike after a refused
    // list load.
    await sandbox().control.fault({ method: 'DELETE', path: '/api/v1/users/me/shield/*', status: 401, times: 2 });
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', status: 401 });
    fireEvent.click(details.getByRole('button', { name: 'Remove Shield' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    // The message may stand in more than one place, so all matches are taken; a lookup for a
    // single one would fail on the second.
    expect(await screen.findAllByText('SOMETHING WENT WRONG')).not.toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('yarnpuck-details')).toBeInTheDocument();
  });

  it('without a connection says so instead of showing an empty library, and loads on retry', async () => {
    network.set('none');
    mount(LibraryViews.yarnpucks);
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    // A failed load must not look like an empty library, which would tell owners of discs that
    // they have none.
    expect(screen.queryByTestId('shield-list-empty-view')).toBeNull();
    network.set('wifi');
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('pulling the grid down reloads the first page in place of the loaded ones', async () => {
    mount(LibraryViews.yarnpucks);
    await waitFor(() => expect(cards()).toHaveLength(10));
    const scroll = screen.getByTestId('refreshable-scroll');
    fireEvent.scroll(scroll);
    await waitFor(() => expect(cards()).toHaveLength(11));
    // A pull of 120 pixels, from 100 to 220, is far enough to start the refresh when the finger
    // lifts.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(scroll);
    // Back from 11 to 10: the fresh first page takes the place of both old ones.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(shieldRequests().at(-1)).toBe(
      'GET v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod&limit=10&offset=0',
    );
  });

  it('Visit Store on the empty view switches to the shop tab', async () => {
    // A newly created account owns no discs. Its tokens replace the demo's before mounting, so the
    // first load already runs as this user.
    const account = await sandbox().control.createAccount({ email: 'empty@example.com', password: 'secret123' });
    installMemorySecureStorage({ accessToken: account.accessToken, refreshToken: account.refreshToken });
    const { homeView } = mount(LibraryViews.yarnpucks);
    fireEvent.click(await screen.findByRole('button', { name: 'Visit Store' }));
    // No home page is drawn in this test, so the switch is read from the holder that the tab was
    // given.
    expect(homeView.state.view).toBe(HomeView.shop);
  });
});

describe('the library tab', () => {
  it('shows the tutorial button only in the disc views and opens the Yarnpuck tutorial', async () => {
    const { libraryView } = mount(LibraryViews.yarnpucks);
    fireEvent.click(screen.getByTestId('library-tutorial-button'));
    const tutorial = within(await screen.findByTestId('yarnpuck-tutorial'));
    fireEvent.click(tutorial.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByTestId('yarnpuck-tutorial')).toBeNull());
    // The view is changed directly on the holder, as the menu would do it. act makes React draw
    // the change before the next line looks for the button.
    act(() => libraryView.changeView(LibraryViews.recordings));
    expect(screen.queryByTestId('library-tutorial-button')).toBeNull();
    act(() => libraryView.changeView(LibraryViews.dibbets));
    expect(screen.getByTestId('library-tutorial-button')).toBeInTheDocument();
  });

  it('a menu entry closes the menu a moment later and shows its view from the first page', async () => {
    mount(LibraryViews.yarnpucks);
    fireEvent.click(screen.getAllByTestId('library-menu-button')[0]);
    const menu = within(screen.getByTestId('library-menu'));
    // Only setTimeout is faked, and only after the menu has opened, so the closing delay can be
    // stepped through by hand: still open at 99 ms, gone at 100.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(menu.getByRole('button', { name: 'Your recordings' }));
      act(() => vi.advanceTimersByTime(99));
      expect(screen.getByTestId('library-menu')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
    } finally {
      // Done in finally so that a failed check cannot leave the clock faked for later tests. The
      // wait for the rows below needs the real one as well.
      vi.useRealTimers();
    }
    expect(screen.queryByTestId('library-menu')).toBeNull();
    expect(screen.getByTestId('library-main')).toHaveAttribute('data-view', 'MyRecordings');
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a tap on the dark part closes the menu and keeps the view', () => {
    mount(LibraryViews.dibbets);
    fireEvent.click(screen.getAllByTestId('library-menu-button')[0]);
    // The click goes to the layer itself and not to the menu on it, so it stands for a tap beside
    // the menu.
    fireEvent.click(screen.getByTestId('library-menu-layer'));
    expect(screen.queryByTestId('library-menu')).toBeNull();
    expect(screen.getByTestId('library-main')).toHaveAttribute('data-view', 'Dibbets');
  });
});

describe('the player dialog on its own', () => {
  // The tab is mounted on the Dibbets, so no recordings list takes part, and the dialog is opened
  // directly with a story of the test's choice. The call's promise is not awaited, because the
  // tests need the dialog while it is open.
  function openPlayer(story: RecordingsResponseItem, playOnly = false) {
    const { nav } = mount(LibraryViews.dibbets);
    const onChange = vi.fn();
    act(() => void showRecordingsPlayer(nav, story, onChange, playOnly));
    return { nav, onChange, player: within(screen.getByTestId('recordings-player')) };
  }

  it('in play-only mode shows only the close button, the title and the player', async () => {
    const { player } = openPlayer(
      new RecordingsResponseItem('s', 'Lullaby', `${sandbox().url}/media/library/tune-a.wav`, 6, ''),
      true,
    );
    expect(player.getByText('Lullaby')).toBeInTheDocument();
    await waitFor(() => expect(player.getByTestId('player-button')).toHaveAttribute('data-state', 'AudioLoaded'));
    // Reads each button's label, or its text where it has none, and compares the full list in page
    // order. An Edit or Delete button in play-only mode would show up as an extra entry.
    expect(player.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Close',
      'Play',
    ]);
  });

  // The fake player's loadError becomes a property that gives an error on every read and ignores
  // writes, so code that clears it cannot make a later load succeed. It is set up before the
  // dialog creates its player.
  it('a story that cannot be loaded shows the exclamation mark, and its tap says so', async () => {
    // Every load fails (the opening effect runs twice in development builds).
    players.configure = (p) =>
      Object.defineProperty(p, 'loadError', { get: () => new Error('no source'), set: () => undefined });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { player } = openPlayer(new RecordingsResponseItem('s', 'Broken', '', 6, ''));
    await waitFor(() => expect(player.getByTestId('player-button')).toHaveAttribute('data-state', 'AudioPlayerError'));
    fireEvent.click(player.getByRole('button', { name: 'Cannot play this file' }));
    expect(await screen.findByText('Cannot play this file')).toBeInTheDocument();
    // Editing an empty address ends in the download error: the button reads Edit again.
    fireEvent.click(player.getByRole('button', { name: 'EDIT' }));
    await waitFor(() => expect(player.getByRole('button', { name: 'EDIT' })).toBeInTheDocument());
  });

  // The first column only completes the test's name, so the callback ignores it. The same tune
  // plays under its plain address in the play-only test; it is the text after ".wav" that makes
  // the format unsupported.
  it.each([['a query after the extension', '/media/library/tune-a.wav?v=2']])(
    'an address with %s is downloaded, but the editor does not open',
    async (_, path) => {
      const { player, nav } = openPlayer(new RecordingsResponseItem('s', 'Odd', `${sandbox().url}${path}`, 6, ''));
      fireEvent.click(player.getByRole('button', { name: 'EDIT' }));
      expect(await screen.findByText('File format not supported.')).toBeInTheDocument();
      expect(player.getByRole('button', { name: 'EDIT' })).toBeInTheDocument();
      expect(nav.routes.map((r) => r.name)).not.toContain('edit-recording');
    },
  );

  it('a tap on Edit while it reads Loading does nothing', async () => {
    const { player } = openPlayer(
      new RecordingsResponseItem('s', 'Slow', `${sandbox().url}/media/library/tune-a.wav?v=2`, 6, ''),
    );
    // The delay keeps the button on Loading long enough for a second tap. The address with a query
    // ends in a message and not in the editor, which gives the test a clear point at which to
    // count the downloads: one.
    await sandbox().control.fault({ method: 'GET', path: '/media/library/*', delayMs: 300 });
    fireEvent.click(player.getByRole('button', { name: 'EDIT' }));
    fireEvent.click(await player.findByRole('button', { name: 'LOADING' }));
    await screen.findByText('File format not supported.');
    expect(downloads()).toHaveLength(1);
  });
});

describe('the update screen', () => {
  // Prepares what the screen expects: an audio file in temporary storage and the id of a story
  // that the sandbox already has. The page is pushed under the name "update", so tests can tell
  // from the route stack whether it is still open.
  async function openUpdate() {
    const { nav } = mount(LibraryViews.dibbets);
    const path = `${files.tempDirPath()}/audio_edited.wav`;
    const tune = await (await fetch(`${sandbox().url}/media/library/tune-b.wav`)).arrayBuffer();
    await files.write(path, tune);
    const storyId = '00000000-0000-4000-9000-000000000001';
    const onDone = vi.fn();
    act(() => void nav.push(updateRecordingPage(storyId, 'The Sleepy Moon', path, onDone), { name: 'update' }));
    const page = within(await screen.findByTestId('update-recording-screen'));
    return { nav, onDone, page, name: page.getByRole('textbox', { name: 'Your name' }) };
  }

  it('an empty name is refused with the inline message until a letter is typed', async () => {
    const { page, name } = await openUpdate();
    expect(name).toHaveValue('The Sleepy Moon');
    fireEvent.click(page.getByRole('button', { name: 'Clear' }));
    fireEvent.click(page.getByRole('button', { name: 'Save' }));
    expect(page.getByText('name should not be empty')).toBeInTheDocument();
    // A single letter is enough to take the message away. Saving with the empty name must not have
    // sent any PUT.
    fireEvent.change(name, { target: { value: 'M' } });
    expect(page.queryByText('name should not be empty')).toBeNull();
    expect(sent.filter((s) => s.startsWith('PUT'))).toEqual([]);
  });

  it('Cancel and the back button ask first; Let me double check keeps the screen', async () => {
    const { page, nav } = await openUpdate();
    fireEvent.click(page.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'LET ME DOUBLE CHECK' }));
    // Waits until the question is gone before asking for it again, so the second half cannot pick
    // up the first dialog.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'LET ME DOUBLE CHECK' })).toBeNull());
    expect(screen.getByTestId('update-recording-screen')).toBeInTheDocument();
    // The first button on the page is the back button. It leads to the same question as Cancel,
    // and this time the answer lets the user out.
    fireEvent.click(page.getAllByRole('button')[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'YES. I HAVE CONFIRMED' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('update'));
  });

  it('saves the new name and file, then the success dialog closes the screen and reports done', async () => {
    const { page, name, nav, onDone } = await openUpdate();
    fireEvent.change(name, { target: { value: 'Sleepy' } });
    fireEvent.click(page.getByRole('button', { name: 'Save' }));
    const done = within(await screen.findByTestId('story-upload-completed'));
    // The whole list of PUT requests is compared, so a second save or one for another story would
    // fail.
    expect(sent.filter((s) => s.startsWith('PUT'))).toEqual(['PUT v1/stories/00000000-0000-4000-9000-000000000001/']);
    fireEvent.click(done.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(nav.routes.map((r) => r.name)).not.toContain('update');
    const stories = (await sandbox().control.state()) as {
      stories: { id: string; title: string; durationInSeconds: number }[];
    };
    // Reads the story back from the sandbox's own state. This shows that the title and the length
    // were really stored, and not just that a request went out and a dialog appeared.
    expect(stories.stories.find((st) => st.id === '00000000-0000-4000-9000-000000000001')).toMatchObject({
      title: 'Sleepy',
      durationInSeconds: 9,
    });
  });

  it('a failed save keeps the screen with the file and says the story could not be updated', async () => {
    const { page, nav } = await openUpdate();
    // Set after the screen is open, just before Save, so it hits the update itself.
    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/stories/*', status: 500 });
    fireEvent.click(page.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Unable to update your story. Please try again')).toBeInTheDocument();
    // The route must still be there: the screen holds the edited file, and leaving it on a failure
    // would cost the user the recording.
    expect(nav.routes.map((r) => r.name)).toContain('update');
  });
});
