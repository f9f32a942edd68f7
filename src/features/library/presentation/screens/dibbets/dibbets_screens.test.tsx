/*
 * Mounts the library tab on its Dibbets view and drives it by clicks and typing, with the sandbox
 * answering the requests instead of stubbed cubits. Before each test a demo account is signed in
 * and `sent` is pointed at the list of request lines, so tests can check both what shows and what
 * was or wasn't sent. Failures are staged with the sandbox's `control.fault`, which has to come
 * before the action that makes the request. Tests reach the screen through `mount`, or through
 * `openDetails`, which also opens a card.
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
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { signInDemo } from '@/test/signed_in_demo';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { LibraryViewCubit } from '../../cubit/library_view/library_view_cubit';
import { LibraryViews } from '../../cubit/library_view/library_view_state';
import { LibraryTab } from '../library_tab';
import * as entries from './dibbet_flow_entries';

/**
 * `sandbox` is a function, called inside hooks and tests to get the running instance. The callback
 * points the app's API base at that instance's own address.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/** Requests to the content back end: method and path with the query after "/api/". */
let sent: string[];

// The array itself is kept, not a copy: tests read it after mounting and clicking, so it has to be
// the one that goes on filling.
beforeEach(async () => {
  sent = (await signInDemo(sandbox())).lines;
});

// Restoring the mocks puts back the spied entries of `dibbet_flow_entries`, so call counts start
// from zero in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Builds the tab with fresh cubits on each call. The home view starts on the library, so a switch
 * to the shop is a visible change, and the navigator is returned so that tests can read its
 * routes.
 */
function mount() {
  const libraryView = new LibraryViewCubit();
  libraryView.changeView(LibraryViews.dibbets);
  const homeView = new HomeViewCubit();
  homeView.setHomeView(HomeView.library);
  // Only `logout` is faked, hence the cast; another member of this cubit would be undefined in
  // these tests.
  const logout = vi.fn(async () => undefined);
  const nav = new NavigatorController(<LibraryTab />);
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={{ logout } as unknown as DetermineInitialScreenCubit}>
        <ProvideValue token={HomeViewCubit} value={homeView}>
          <ProvideValue token={StoryUploadCubit} value={new StoryUploadCubit()}>
            <ProvideValue token={ShieldInsertedWizzletsListCubit} value={new ShieldInsertedWizzletsListCubit()}>
              <ProvideValue token={LibraryViewCubit} value={libraryView}>
                <Navigator controller={nav} />
              </ProvideValue>
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  return { nav, homeView, logout };
}

const cards = () => screen.queryAllByTestId('dibbet-item');
/**
 * Cards carry the name in capitals in their text, while the details page shows it as saved: "ROAD
 * TRIP STORIES" here, "Road Trip Stories" there.
 */
const names = () => cards().map((c) => c.textContent);

/** The grid's cells in list order: the two columns are filled in turn. */
function cellOrder(): string[] {
  // The cells in the page's order, which is how a screen reader reads them.
  const grid = screen.getByTestId('dibbets-list').querySelector('[class*="grid"]')!;
  // Reduces each cell to one string, so link card, discs and paging cell can be compared as a
  // single list. A disc's cell yields its whole text.
  return Array.from(grid.children).flatMap((cell) => {
    if (cell.querySelector('[data-testid="link-dibbet-card"]')) return ['link'];
    if (cell.matches('[data-testid="paging-cell"]')) return ['paging'];
    return [cell.textContent ?? ''];
  });
}
/**
 * Filters by prefix, so a list request with an unexpected query is caught as well.
 */
const listRequests = () => sent.filter((s) => s.startsWith('GET v1/users/me/shields-list/'));

/**
 * Expects the demo account to own four discs and waits for all of them before clicking. `name`
 * must be the card's full label in capitals, because a string given to `getByRole` has to match
 * exactly.
 */
async function openDetails(name: string) {
  const mounted = mount();
  await waitFor(() => expect(cards()).toHaveLength(4));
  fireEvent.click(screen.getByRole('button', { name }));
  const details = within(await screen.findByTestId('dibbet-details'));
  return { ...mounted, details };
}

describe('the Dibbet list', () => {
  it('shows the link card, then every Dibbet in order, then the paging cell; a whole list asks for nothing more', async () => {
    mount();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByTestId('link-dibbet-card')).toHaveTextContent('LINK YOUR DIBBET');
    // The disc without a playlist has no name to expect, so its time is read from the sandbox's
    // state and the label is built from that.
    const state = (await sandbox().control.state()) as { shields: { shieldHash: string; updatedAt: string }[] };
    // Found by hash, since its label is what the test is about to work out. In the slices below,
    // index 10 is the "T" and index 23 the "Z", and both are left out.
    const unlinked = state.shields.find((s) => s.shieldHash === 'd1bbe7000000000000000000000000b4')!;
    // The back end's clock time is shown as it stands: "2026-10-02T00:00:00.000Z" → "2026-10-02 00:00:00.000".
    const unlinkedName = `Dibbet ${unlinked.updatedAt.slice(0, 10)} ${unlinked.updatedAt.slice(11, 23)}`;
    expect(cellOrder()).toEqual([
      'link',
      'BEDTIME WITH GRANDMA',
      'ROAD TRIP STORIES',
      'BIRTHDAY SONGS',
      unlinkedName,
      'paging',
    ]);
    // The disc without a playlist falls back to the default picture.
    expect(screen.getByRole('button', { name: unlinkedName }).querySelector('img')?.getAttribute('src')).toContain(
      'dibbet_default.png',
    );
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    // Gives a wrongly triggered page request time to go out before the requests are checked.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    // The set folds repeated fetches of the same address into one. A request for a further page
    // would differ in its query and add a second entry.
    expect(new Set(listRequests())).toEqual(new Set(['GET v1/users/me/shields-list/?type__eq=dibbet']));
  });

  it('a user without Dibbets sees the empty view and no link card; Visit Store opens the shop', async () => {
    const account = await sandbox().control.createAccount({ email: 'empty@example.com', password: 'secret123' });
    // Replaces the demo tokens from `beforeEach`. This has to happen before `mount`, because the
    // list is fetched as soon as the screen appears.
    installMemorySecureStorage({ accessToken: account.accessToken, refreshToken: account.refreshToken });
    const { homeView } = mount();
    expect(await screen.findByTestId('dibbets-empty-view')).toHaveTextContent("YOU DON'T HAVE ANY DIBBETS YET.");
    expect(screen.queryByTestId('link-dibbet-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Visit Store' }));
    expect(homeView.state.view).toBe(HomeView.shop);
  });

  it('a failed load shows the empty view; tokens that can no longer be renewed sign out', async () => {
    // The list answers 401 and so does the token check, which makes this an authentication error:
    // the screen then shows the empty view and not the retry screen, and the logout check signs
    // out.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/shields-list/', status: 401, times: 4 });
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', status: 401, times: 2 });
    const { logout } = mount();
    expect(await screen.findByTestId('dibbets-empty-view')).toBeInTheDocument();
    // Waited for separately, since the logout runs from a listener and may come after the view has
    // changed.
    await waitFor(() => expect(logout).toHaveBeenCalled());
  });

  it('the link card opens the wizard entry', async () => {
    // The spy still calls the real function; it only counts the calls.
    const open = vi.spyOn(entries, 'openLinkPurchasedDibbet');
    mount();
    fireEvent.click(await screen.findByTestId('link-dibbet-card'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the tutorial opens from the title bar and closes with Okay', async () => {
    mount();
    fireEvent.click(screen.getByTestId('library-tutorial-button'));
    const tutorial = within(await screen.findByTestId('dibbet-tutorial'));
    expect(tutorial.getByText('DIBBETS')).toBeInTheDocument();
    expect(tutorial.getByText('Recording your own stories, in your own voice with Dibbet.')).toBeInTheDocument();
    fireEvent.click(tutorial.getByRole('button', { name: 'Okay' }));
    // Closing is awaited, as the sheet need not leave the page in the same tick as the tap.
    await waitFor(() => expect(screen.queryByTestId('dibbet-tutorial')).toBeNull());
  });
});

describe('the Dibbet details', () => {
  it('shows the tracklist in playlist order; a story opens the player, play only', async () => {
    const { details } = await openDetails('BEDTIME WITH GRANDMA');
    const rows = await details.findAllByTestId('dibbet-track');
    expect(rows).toHaveLength(3);
    expect(details.getByText('TRACKLIST')).toBeInTheDocument();
    expect(details.getByTestId('dibbet-name')).toHaveTextContent('Bedtime with Grandma');
    fireEvent.click(rows[0]);
    // Looked up on the whole screen, because `details` is bound to the details page's element.
    const player = within(await screen.findByTestId('recordings-player'));
    // Checks the "play only" half of the title: opened from a disc, the player offers no delete
    // button.
    expect(player.queryByRole('button', { name: /delete/i })).toBeNull();
  });

  it('an empty playlist says no stories; a disc without a playlist shows its content at once', async () => {
    // `let`, because the second half opens another disc and must query that page's element, not
    // the closed one.
    let { details } = await openDetails('BIRTHDAY SONGS');
    expect(await details.findByText('No stories available')).toBeInTheDocument();
    fireEvent.click(details.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('dibbet-details')).toBeNull());
    // This label contains a time, so it is matched by its start. The pattern is case-sensitive and
    // must fit one button only, or `getByRole` throws.
    fireEvent.click(screen.getByRole('button', { name: /^Dibbet / }));
    details = within(await screen.findByTestId('dibbet-details'));
    expect(details.getByTestId('dibbet-name')).toHaveTextContent(/^$/);
    // Checked without waiting: with no playlist there are no stories to load, so neither a list
    // nor a disabled edit button may appear even briefly.
    expect(details.queryByTestId('dibbet-track-list')).toBeNull();
    expect(details.getByTestId('edit-tracklist')).not.toHaveAttribute('aria-disabled');
    // Nothing would take a name: no rename to offer.
    expect(details.queryByRole('button', { name: 'NAME' })).toBeNull();
  });

  it('a failed story load shows an error with a retry, not an endless spinner; Edit Tracklist waits for the stories', async () => {
    // Development builds run the opening effect twice.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/playlists/*', status: 500, times: 2 });
    const open = vi.spyOn(entries, 'openTracklistEditor');
    const { details } = await openDetails('ROAD TRIP STORIES');
    const retry = await details.findByRole('button', { name: 'RETRY' });
    // This tap comes while the stories are still missing and has to be ignored.
    fireEvent.click(details.getByRole('button', { name: 'Edit Tracklist' }));
    expect(details.getByTestId('edit-tracklist')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(retry);
    expect(await details.findAllByTestId('dibbet-track')).toHaveLength(2);
    // Checked only after the stories have arrived, so an opening that was merely put off by the
    // early tap would be caught too.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(details.getByRole('button', { name: 'Edit Tracklist' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ shieldHash: 'd1bbe7000000000000000000000000b2' });
    // The editor starts from the stories it is given, so it must receive the two that were loaded
    // and not an empty list.
    expect(open.mock.calls[0][0].stories).toHaveLength(2);
  });
});

describe('renaming', () => {
  // Waits for the tracks before tapping NAME, so the rename starts from a fully loaded details
  // page.
  async function openRename() {
    const opened = await openDetails('ROAD TRIP STORIES');
    await opened.details.findAllByTestId('dibbet-track');
    fireEvent.click(opened.details.getByRole('button', { name: 'NAME' }));
    const dialog = within(await screen.findByTestId('dibbet-name-edit'));
    return { ...opened, dialog, field: dialog.getByRole('textbox', { name: 'NAME' }) as HTMLInputElement };
  }

  it('save stays disabled until typed; an empty field says so; a save renames and the grid reloads', async () => {
    const { dialog, field, details } = await openRename();
    expect(field.value).toBe('Road Trip Stories');
    // First of two taps that must do nothing: here the field is untouched, further down it is
    // empty. The check for no PUT covers both.
    fireEvent.click(dialog.getByRole('button', { name: 'SAVE' }));
    fireEvent.change(field, { target: { value: '' } });
    expect(dialog.getByRole('alert')).toHaveTextContent('name should not be empty');
    fireEvent.click(dialog.getByRole('button', { name: 'SAVE' }));
    expect(sent.filter((s) => s.startsWith('PUT'))).toEqual([]);
    fireEvent.change(field, { target: { value: 'Holiday Tales' } });
    fireEvent.click(dialog.getByRole('button', { name: 'SAVE' }));
    // The dialog closes only on a successful rename, so its absence shows that the save went
    // through.
    await waitFor(() => expect(screen.queryByTestId('dibbet-name-edit')).toBeNull());
    expect(details.getByTestId('dibbet-name')).toHaveTextContent('Holiday Tales');
    // One in total: neither of the two earlier taps was sent late.
    expect(sent.filter((s) => s.startsWith('PUT'))).toHaveLength(1);
    fireEvent.click(details.getByRole('button', { name: 'Back' }));
    // The grid gets the name from a reload and shows it in capitals, hence the different spelling
    // from the details page.
    await waitFor(() => expect(names()).toContain('HOLIDAY TALES'));
  });

  it('a failed rename says so, keeps the dialog open and shows the saved name again', async () => {
    const { dialog, field, details } = await openRename();
    // Set after the dialog is open and for PUT only, so loading the stories is not affected.
    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/playlists/*', status: 500 });
    fireEvent.change(field, { target: { value: 'Lost name' } });
    fireEvent.click(dialog.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Unable to update the playlist name. Please try again.')).toBeInTheDocument();
    expect(screen.getByTestId('dibbet-name-edit')).toBeInTheDocument();
    // The page under the dialog must not keep the name that failed to save.
    expect(details.getByTestId('dibbet-name')).toHaveTextContent('Road Trip Stories');
  });
});

describe('removing', () => {
  it('Yes removes the disc; closing the success dialog returns to the reloaded list', async () => {
    const { details, nav } = await openDetails('BIRTHDAY SONGS');
    fireEvent.click(details.getByRole('button', { name: 'Remove Shield' }));
    expect(screen.getByText('Are you sure you want to remove this Dibbet?')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    const done = within(await screen.findByTestId('dibbet-removed-popup'));
    expect(done.getByText('Shield has been successfully removed from the Library')).toBeInTheDocument();
    fireEvent.click(done.getByRole('button', { name: 'Close' }));
    // The route list is read from the navigator, which shows that the details page was really
    // closed and not just covered.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('dibbet-details'));
    // Four discs less the removed one. The count is awaited first, so the name check below runs on
    // the reloaded grid.
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(names()).not.toContain('BIRTHDAY SONGS');
  });

  it('No removes nothing; a failed removal says something went wrong and keeps the page', async () => {
    const { details } = await openDetails('BIRTHDAY SONGS');
    fireEvent.click(details.getByRole('button', { name: 'Remove Shield' }));
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    // Checked before the failing attempt, which does send a DELETE.
    expect(sent.filter((s) => s.startsWith('DELETE'))).toEqual([]);
    await sandbox().control.fault({ method: 'DELETE', path: '/api/v1/users/me/shield/*', status: 500 });
    fireEvent.click(details.getByRole('button', { name: 'Remove Shield' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    // The text may show in more than one place, so several matches are accepted.
    expect(await screen.findAllByText('SOMETHING WENT WRONG')).not.toHaveLength(0);
    expect(screen.getByTestId('dibbet-details')).toBeInTheDocument();
  });
});
