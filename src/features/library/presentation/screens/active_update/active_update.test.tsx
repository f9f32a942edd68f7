/*
 * Drives the tracklist editor through the rendered library tab against a sandbox back end. Each
 * test signs in a demo user, opens a disc's details and its editor, clicks as a user would, and
 * then checks the recorded requests, the stored state or the screen. Failures are injected through
 * the sandbox's fault control or by setting the connection to none. The recorded requests and the
 * connection are replaced before each test, so the helpers read them at call time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import type { FakeConnectivity } from '@/test/fakes/fake_connectivity';
import { signInDemo, type ContentRequest } from '@/test/signed_in_demo';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { LibraryViewCubit } from '../../cubit/library_view/library_view_cubit';
import { LibraryViews } from '../../cubit/library_view/library_view_state';
import { LibraryTab } from '../library_tab';

/**
 * Points the app's API base URL at the running sandbox, so its requests go there.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/**
 * Two discs the tests look up in the stored state: the first starts with a three-story playlist,
 * the second without one.
 */
const HASHES = { bedtime: 'd1bbe7000000000000000000000000b1', unlinked: 'd1bbe7000000000000000000000000b4' };

/** Requests to the content back end: method and path after "/api/", with the JSON body. */
let sent: ContentRequest[];
let connection: FakeConnectivity;
/**
 * Matches from the start of the line, so the prefix begins with the method, as in "PUT
 * v1/shields/".
 */
const lines = (prefix: string) => sent.filter((s) => s.line.startsWith(prefix));

beforeEach(async () => {
  const demo = await signInDemo(sandbox());
  connection = demo.network;
  sent = demo.sent;
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

interface StoredPlaylist {
  id: string;
  title: string;
  entries: { id: string; storyId: string; order: number }[];
}
interface StoredShield {
  id: string;
  shieldHash: string;
  playlistId: string | null;
}
/**
 * Reads the state at the time of the call, so tests call it again after a change. An unknown hash
 * makes playlistOf throw, while a disc whose playlistId is null yields undefined because no
 * playlist has that id.
 */
async function stored() {
  const state = (await sandbox().control.state()) as { playlists: StoredPlaylist[]; shields: StoredShield[] };
  const shield = (hash: string) => state.shields.find((s) => s.shieldHash === hash)!;
  const playlistOf = (hash: string) => state.playlists.find((p) => p.id === shield(hash).playlistId);
  return { ...state, shield, playlistOf };
}

/**
 * Renders the library tab on its Dibbet view with the cubits it reads, opens the disc whose button
 * matches name, and then its editor. Returned are the navigator, queries bound to the sheet and
 * the cubit that holds the headphones list, which tests inspect later. The name must match one
 * button only, since findByRole rejects on several.
 */
async function openEditor(name: string | RegExp) {
  const libraryView = new LibraryViewCubit();
  libraryView.changeView(LibraryViews.dibbets);
  const homeView = new HomeViewCubit();
  homeView.setHomeView(HomeView.library);
  const nav = new NavigatorController(<LibraryTab />);
  const holders = new ShieldInsertedWizzletsListCubit();
  render(
    <LocalizationsScope locale="en">
      <ProvideValue
        token={DetermineInitialScreenCubit}
        value={{ logout: vi.fn() } as unknown as DetermineInitialScreenCubit}
      >
        <ProvideValue token={HomeViewCubit} value={homeView}>
          <ProvideValue token={StoryUploadCubit} value={new StoryUploadCubit()}>
            <ProvideValue token={ShieldInsertedWizzletsListCubit} value={holders}>
              <ProvideValue token={LibraryViewCubit} value={libraryView}>
                <Navigator controller={nav} />
              </ProvideValue>
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  fireEvent.click(await screen.findByRole('button', { name }));
  const details = within(await screen.findByTestId('dibbet-details'));
  // fireEvent clicks an element whatever its aria-disabled says, so the wait makes sure the button
  // is ready first.
  await waitFor(() => expect(details.getByTestId('edit-tracklist')).not.toHaveAttribute('aria-disabled'));
  fireEvent.click(details.getByRole('button', { name: 'Edit Tracklist' }));
  const sheet = within(await screen.findByTestId('tracklist-editor'));
  return { nav, sheet, holders };
}

/**
 * The query form returns an empty array when no row is left, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('tracklist-row');
const rowTitles = () => rows().map((r) => within(r).getByTestId('recordings-item').textContent);
/**
 * Rows are read anew on each call, so i is the position after earlier deletions.
 */
const deleteRow = (i: number) => fireEvent.click(within(rows()[i]).getByRole('button', { name: /^Delete / }));
/**
 * Waits until the saving indicator is gone from the screen; used between steps so that they do not
 * overlap.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('tracklist-saving')).toBeNull());

/**
 * Picks the first count stories not yet selected and returns to the tracklist. The free rows are
 * collected before the clicks, because a click changes what is selected; with fewer free rows than
 * count it picks what there is.
 */
async function addFromLibrary(sheet: ReturnType<typeof within>, count: number) {
  fireEvent.click(sheet.getByRole('button', { name: 'Select from library' }));
  await sheet.findAllByTestId('selectable-recordings-item');
  const free = sheet
    .getAllByTestId('selectable-recordings-item')
    .filter((r: HTMLElement) => r.dataset.selected === 'false');
  for (const row of free.slice(0, count)) fireEvent.click(row);
  fireEvent.click(sheet.getByRole('button', { name: 'Done' }));
  await sheet.findByTestId('tracklist-view');
}

/**
 * Rejects when the dialog does not appear in time, so awaiting it also asserts that the save
 * succeeded.
 */
const savedDialog = () => screen.findByTestId('tracklist-saved');

describe('the tracklist editor', () => {
  it('deletes a stored row at once by its story and playlist; UPDATE sends the rest from order 1 with their entry ids', async () => {
    const { nav, sheet } = await openEditor('BEDTIME WITH GRANDMA');
    const before = (await stored()).playlistOf(HASHES.bedtime)!;
    expect(rows()).toHaveLength(3);
    const middle = before.entries[1];
    deleteRow(1);
    // Checked before waiting for the request: the row leaves the screen at once.
    expect(rows()).toHaveLength(2);
    await idle();
    // The whole list is compared, so a second DELETE would fail the test too. The story is named
    // by its storyId, not by its entry id.
    expect(lines('DELETE')).toEqual([
      { line: `DELETE v1/playlists/${before.id}/stories`, body: { story: middle.storyId } },
    ]);

    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    const done = within(await savedDialog());
    const put = lines('PUT v1/playlists/');
    expect(put).toHaveLength(1);
    // The remaining entries keep their ids but are numbered afresh: the first and third rows go
    // out as orders 1 and 2.
    expect((put[0].body as { stories: unknown }).stories).toEqual([
      { id: before.entries[0].id, order: 1, story: before.entries[0].storyId },
      { id: before.entries[2].id, order: 2, story: before.entries[2].storyId },
    ]);
    await waitFor(() => expect(lines(`GET v1/users/me/wizzlets-by-shield/${HASHES.bedtime}`)).toHaveLength(1));
    expect(done.getByText(/Playlist Updated Successfully/)).toBeInTheDocument();
    fireEvent.click(done.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('dibbet-details'));
    expect(screen.queryByTestId('tracklist-editor')).toBeNull();
  });

  // Rows go from 3 to 2 after deleting a stored one, to 4 after adding two, and to 3 after
  // deleting index 2, the first added story. That last step leaves the DELETE count at 1, and the
  // update carries two old entries and one new.
  it('an added story goes without entry id; deleting one that was never saved sends nothing', async () => {
    const { sheet } = await openEditor('BEDTIME WITH GRANDMA');
    const before = (await stored()).playlistOf(HASHES.bedtime)!;
    deleteRow(0);
    await idle();
    await addFromLibrary(sheet, 2);
    expect(rows()).toHaveLength(4);
    deleteRow(2);
    await idle();
    expect(lines('DELETE')).toHaveLength(1);
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    await savedDialog();
    const entries = (lines('PUT v1/playlists/')[0].body as { stories: { id?: string }[] }).stories;
    expect(entries.map((e) => e.id)).toEqual([before.entries[1].id, before.entries[2].id, undefined]);
    // Checks the exact shape: a new entry has no id key, and the keys come in this order.
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['id', 'order', 'story'],
      ['id', 'order', 'story'],
      ['order', 'story'],
    ]);
    expect((await stored()).playlistOf(HASHES.bedtime)!.entries).toHaveLength(3);
  });

  it('UPDATE with every row deleted sends an empty tracklist', async () => {
    const { sheet } = await openEditor('BEDTIME WITH GRANDMA');
    for (let i = 0; i < 3; i++) {
      // Index 0 each time, because the remaining rows move up: 3, 2, 1, 0.
      deleteRow(0);
      await idle();
    }
    expect(sheet.getByText('No stories available')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    await savedDialog();
    expect((lines('PUT v1/playlists/')[0].body as { stories: unknown[] }).stories).toEqual([]);
  });

  it('closing the sheet after a deletion asks which headphones hold the disc; closing without one asks nothing', async () => {
    const first = await openEditor('BEDTIME WITH GRANDMA');
    fireEvent.click(first.sheet.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('tracklist-editor')).toBeNull());
    expect(lines('GET v1/users/me/wizzlets-by-shield/')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Edit Tracklist' }));
    const sheet = within(await screen.findByTestId('tracklist-editor'));
    deleteRow(0);
    await idle();
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(lines(`GET v1/users/me/wizzlets-by-shield/${HASHES.bedtime}`)).toHaveLength(1));
    // Read from the cubit itself, since the answer arrives after the request is recorded.
    await waitFor(() => expect(first.holders.state.kind).toBe('ShieldInsertedWizzletsListLoaded'));
  });

  it('a Dibbet without a playlist gets an empty one, linked, then filled; the details show its stories', async () => {
    const { sheet } = await openEditor(/^Dibbet /);
    expect(sheet.getByText('No stories available')).toBeInTheDocument();
    await addFromLibrary(sheet, 2);
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    await savedDialog();
    const after = await stored();
    const playlist = after.playlistOf(HASHES.unlinked)!;
    expect(playlist.title).toBe('');
    expect(playlist.entries).toHaveLength(2);
    // Cuts each request to its method and first three path segments, so "POST
    // v1/users/me/playlist/" becomes "POST v1/users/me" and a shield PUT keeps its id.
    // arrayContaining ignores order and further requests, so this proves that both were sent, not
    // which came first.
    expect(sent.map((s) => s.line.split(' ')[0] + ' ' + s.line.split(' ')[1].split('/').slice(0, 3).join('/'))).toEqual(
      expect.arrayContaining(['POST v1/users/me', 'PUT v1/shields/' + after.shield(HASHES.unlinked).id]),
    );
    await waitFor(() => expect(lines(`GET v1/playlists/${playlist.id}/stories/`).length).toBeGreaterThan(0));
  });

  // First try: the creation fails. Second: the creation works and the link fails. Third: no
  // creation, the link works and the stories are saved. That gives 2 creations and 2 links, and
  // one stored playlist holding the two stories picked on two trips.
  it('a failed creation or link is shown; trying again, also after a trip to the picker, reuses the playlist made', async () => {
    const { sheet } = await openEditor(/^Dibbet /);
    await addFromLibrary(sheet, 1);
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', status: 500 });
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Something went wrong! Please try again')).toBeInTheDocument();
    // The editor has a Close button of its own; the last one in document order belongs to the
    // error dialog.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/shields/*', status: 500 });
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Something went wrong! Please try again')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await idle();

    await addFromLibrary(sheet, 1);
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    await savedDialog();
    expect(lines('POST v1/users/me/playlist/')).toHaveLength(2);
    expect(lines('PUT v1/shields/')).toHaveLength(2);
    const empties = (await stored()).playlists.filter((p) => p.title === '');
    expect(empties).toHaveLength(1);
    expect(empties[0].entries).toHaveLength(2);
  });

  // Columns are the failing step for the title, then the method and the path to fault. When the
  // stories save fails the playlist is already linked; when the link fails it exists without a
  // disc.
  it.each([
    ['the stories save', 'PUT', '/api/v1/playlists/*'],
    ['the link', 'PUT', '/api/v1/shields/*'],
  ])(
    'after %s fails, an editor opened again from the same details goes on with the playlist made',
    async (_, method, path) => {
      const { sheet } = await openEditor(/^Dibbet /);
      await addFromLibrary(sheet, 1);
      await sandbox().control.fault({ method, path, status: 500 });
      fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
      await screen.findAllByText('SOMETHING WENT WRONG');
      fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
      await idle();
      fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('tracklist-editor')).toBeNull());

      const details = within(screen.getByTestId('dibbet-details'));
      await waitFor(() => expect(details.getByTestId('edit-tracklist')).not.toHaveAttribute('aria-disabled'));
      fireEvent.click(details.getByRole('button', { name: 'Edit Tracklist' }));
      const again = within(await screen.findByTestId('tracklist-editor'));
      await addFromLibrary(again, 2);
      fireEvent.click(again.getByRole('button', { name: 'Update' }));
      await savedDialog();

      expect(lines('POST v1/users/me/playlist/')).toHaveLength(1);
      const after = await stored();
      const empties = after.playlists.filter((p) => p.title === '');
      expect(empties).toHaveLength(1);
      expect(after.playlistOf(HASHES.unlinked)!.id).toBe(empties[0].id);
      // Only the two stories picked in the second editor; the one from the abandoned editor is not
      // carried over.
      expect(empties[0].entries).toHaveLength(2);
    },
  );

  it('a playlist linked by a failed save is renamed on the same details page; the list reloads on leaving', async () => {
    const { sheet } = await openEditor(/^Dibbet /);
    // Faults the stories save, which comes after the link, so the disc ends up with an empty
    // playlist.
    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/playlists/*', status: 500 });
    fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    await screen.findAllByText('SOMETHING WENT WRONG');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await idle();
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('tracklist-editor')).toBeNull());
    // Looked up through the disc, so it also depends on the link having been stored: without one,
    // made would be undefined.
    const made = (await stored()).playlistOf(HASHES.unlinked)!;

    const details = within(screen.getByTestId('dibbet-details'));
    expect(await details.findByText('No stories available')).toBeInTheDocument();
    fireEvent.click(details.getByRole('button', { name: 'NAME' }));
    const dialog = within(await screen.findByTestId('dibbet-name-edit'));
    fireEvent.change(dialog.getByRole('textbox', { name: 'NAME' }), { target: { value: 'Rainy Days' } });
    fireEvent.click(dialog.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(screen.queryByTestId('dibbet-name-edit')).toBeNull());
    expect((await stored()).playlists.find((p) => p.id === made.id)!.title).toBe('Rainy Days');

    const loads = () => lines('GET v1/users/me/shields-list/').length;
    // The list was loaded earlier, so the check compares with a count taken just before leaving.
    const before = loads();
    fireEvent.click(details.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    expect(await screen.findByRole('button', { name: 'RAINY DAYS' })).toBeInTheDocument();
  });

  // Each action is tried with the connection off and with a 403; the two refusals have texts of
  // their own.
  it.each([
    ['update', 'offline', 'Please make sure that you are connected to the internet'],
    ['update', 'a refusal', 'This story can only be updated by an Admin..'],
    ['deletion', 'offline', 'Please make sure that you are connected to the internet'],
    ['deletion', 'a refusal', 'This story can only be deleted by an Admin..'],
  ])('a failed %s when %s says so', async (action, cause, message) => {
    const { sheet } = await openEditor('BEDTIME WITH GRANDMA');
    // Set only now, because opening the editor needs the network.
    if (cause === 'offline') connection.set('none');
    else
      await sandbox().control.fault({
        path: '/api/v1/playlists/*',
        method: action === 'update' ? 'PUT' : 'DELETE',
        status: 403,
      });
    if (action === 'update') fireEvent.click(sheet.getByRole('button', { name: 'Update' }));
    else deleteRow(0);
    expect(await screen.findByText(message, { exact: false })).toBeInTheDocument();
    expect(screen.queryByTestId('tracklist-saved')).toBeNull();
  });

  it('a failed recordings list offers to try again instead of saying there are none; DONE keeps the tracklist', async () => {
    const { sheet } = await openEditor('BEDTIME WITH GRANDMA');
    // Taken before the picker opens, to compare after Done is pressed with nothing picked.
    const titles = rowTitles();
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/stories/*', status: 500, times: 2 });
    fireEvent.click(sheet.getByRole('button', { name: 'Select from library' }));
    fireEvent.click(await sheet.findByRole('button', { name: 'RETRY' }));
    expect(screen.queryByTestId('recordings-empty-view')).toBeNull();
    expect(await sheet.findAllByTestId('selectable-recordings-item')).toHaveLength(15);
    fireEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await sheet.findByTestId('tracklist-view');
    expect(rowTitles()).toEqual(titles);
  });

  it('the Dibbet list reloads when the wizard opened from its link card closes', async () => {
    await openEditor('BEDTIME WITH GRANDMA');
    // The two clicks close the editor and then the details, which brings back the list with its
    // link card.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('dibbet-details')).toBeNull());
    const loads = () => lines('GET v1/users/me/shields-list/').length;
    fireEvent.click(await screen.findByTestId('link-dibbet-card'));
    const wizard = await screen.findByTestId('link-purchased-dibbet');
    // Counted with the wizard already open, so only loads after this point satisfy the last check.
    const before = loads();
    fireEvent.click(within(wizard).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('link-purchased-dibbet')).toBeNull());
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
  });
});
