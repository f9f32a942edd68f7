/*
 * Walks the wizard for linking a bought Dibbet from its start to the saved tracklist, using the
 * real screens and a sandbox server. Each test signs in afresh, opens the wizard through its
 * normal entry and moves by pressing the buttons a user would. Results are checked in three
 * places: the step written on the wizard element, the log of requests sent, and the playlists
 * stored in the sandbox. Failures are set up as sandbox faults, which must be in place before the
 * step that sends the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { handleBackButton } from '@/core/navigation';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { openLinkPurchasedDibbet } from '@/features/library/presentation/screens/dibbets/dibbet_flow_entries';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import { signInDemo, type ContentRequest } from '@/test/signed_in_demo';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';

/**
 * Points the app's API address at the sandbox, so requests made by the screens end up there.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/**
 * Two Dibbets of the sandbox data: one whose playlist already has stories, and one with no
 * playlist yet.
 */
const HASHES = { bedtime: 'd1bbe7000000000000000000000000b1', unlinked: 'd1bbe7000000000000000000000000b4' };

/**
 * Replaced at each sign-in, so the counts below cover a single test.
 */
let sent: ContentRequest[];
/**
 * Matches the start of "METHOD path", so the bare prefix "PUT" finds each PUT whatever its path.
 */
const lines = (prefix: string) => sent.filter((s) => s.line.startsWith(prefix));

beforeEach(async () => {
  const demo = await signInDemo(sandbox());
  sent = demo.sent;
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Just the stored fields that the tests read.
 */
interface StoredPlaylist {
  id: string;
  title: string;
  entries: { id: string; storyId: string; order: number }[];
}
/**
 * Reads what the sandbox has stored, without going through the app. A Dibbet whose playlist id is
 * null gives an undefined playlist, while an unknown hash throws.
 */
async function playlistOf(hash: string) {
  const state = (await sandbox().control.state()) as {
    playlists: StoredPlaylist[];
    shields: { shieldHash: string; playlistId: string | null }[];
  };
  const shield = state.shields.find((s) => s.shieldHash === hash)!;
  return { playlist: state.playlists.find((p) => p.id === shield.playlistId), playlists: state.playlists };
}

/**
 * Opens the wizard on top of a plain home page, so closing it has a route to return to. The
 * navigator is returned for checking that the wizard's route is gone, and the holder for checking
 * the reload after a save.
 */
function openWizard() {
  const nav = new NavigatorController(<div data-testid="home-stand-in" />);
  const holders = new ShieldInsertedWizzletsListCubit();
  render(
    <LocalizationsScope locale="en">
      <ProvideValue
        token={DetermineInitialScreenCubit}
        value={{ logout: vi.fn() } as unknown as DetermineInitialScreenCubit}
      >
        <ProvideValue token={HomeViewCubit} value={new HomeViewCubit()}>
          <ProvideValue token={StoryUploadCubit} value={new StoryUploadCubit()}>
            <ProvideValue token={ShieldInsertedWizzletsListCubit} value={holders}>
              <Navigator controller={nav} />
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  // Inside act, so the pushed wizard is drawn before the helper returns.
  act(() => openLinkPurchasedDibbet(nav));
  return { nav, holders };
}

/**
 * Throws when the wizard is not on screen, so step and next fail too if it closed unexpectedly.
 */
const wizard = () => screen.getByTestId('link-purchased-dibbet');
const step = () => wizard().dataset.step;
const next = () => fireEvent.click(within(wizard()).getByRole('button', { name: 'NEXT' }));
const dialogText = (text: string) => screen.findByText(text, { exact: false });
/**
 * Takes the last match, because a page underneath may have a close button of its own that comes
 * earlier in the document.
 */
const closeDialog = () => fireEvent.click(screen.getAllByRole('button', { name: /^(Close|OK)$/i }).at(-1)!);
/**
 * Counts selected rows among those drawn. A selected story on a page not yet loaded is missing
 * here, although the count line includes it.
 */
const picked = () =>
  screen.getAllByTestId('selectable-recordings-item').filter((r) => r.dataset.selected === 'true').length;

/** Start → the Dibbet step → the named Dibbet → record-or-library. */
async function chooseDibbet(name: string | RegExp) {
  const opened = openWizard();
  next();
  expect(step()).toBe('SelectDibbet');
  fireEvent.click(await screen.findByRole('button', { name }));
  // NEXT stays greyed until the chosen Dibbet's stories have loaded. Pressing it earlier would
  // leave the wizard on this step.
  await waitFor(() => expect(within(wizard()).getByText('NEXT').closest('[class*="greyed"]')).toBeNull());
  next();
  await waitFor(() => expect(step()).toBe('SelectOrRecord'));
  return opened;
}

/**
 * Waits for the first recordings, not for the selection; a test that depends on stored stories
 * waits for the count line itself.
 */
async function toLibrary() {
  fireEvent.click(screen.getByRole('button', { name: 'SELECT FROM LIBRARY' }));
  await screen.findAllByTestId('selectable-recordings-item');
}

describe('the link-bought-Dibbet wizard', () => {
  it('NEXT without a Dibbet says "Select a Dibbet to continue." and stays; the app bar back on the start closes it', async () => {
    const { nav } = openWizard();
    next();
    // Waits for the list first, so the message below is about a missing choice and not about a
    // list still loading.
    await screen.findAllByTestId('dibbet-item');
    next();
    expect(await dialogText('Select a Dibbet to continue.')).toBeInTheDocument();
    closeDialog();
    expect(step()).toBe('SelectDibbet');
    // Back is pressed twice: the first press goes from the Dibbet step to the start, the second
    // removes the wizard's route.
    fireEvent.click(within(wizard()).getByRole('button', { name: 'Back' }));
    expect(step()).toBe('StartView');
    fireEvent.click(within(wizard()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('link-purchased-dibbet'));
  });

  it('starts from the chosen Dibbet’s stored stories and saves them with their entry ids beside a new one', async () => {
    const { nav, holders } = await chooseDibbet('BEDTIME WITH GRANDMA');
    // Read before the save, so the entry ids can be compared with those sent later.
    const before = (await playlistOf(HASHES.bedtime)).playlist!;
    await toLibrary();
    // The stored stories are older than the first page of recordings: the count line shows them.
    await waitFor(() => expect(screen.getByTestId('selected-count')).toHaveTextContent('3 Selected stories'));
    // Any unselected row will do; it becomes the fourth story.
    const free = screen.getAllByTestId('selectable-recordings-item').find((r) => r.dataset.selected === 'false')!;
    fireEvent.click(free);
    next();
    await waitFor(() => expect(step()).toBe('RecordingSelected'));
    // Three stored stories and the new one.
    expect(screen.getAllByTestId('review-row')).toHaveLength(4);
    next();
    const done = await screen.findByTestId('tracklist-saved');
    expect(done).toHaveTextContent('Playlist Updated Successfully');
    const entries = (lines('PUT v1/playlists/')[0].body as { stories: { id?: string; order: number }[] }).stories;
    // Stored entries keep their ids and take orders 1 to 3. The new story is sent without an id,
    // at order 4, behind them.
    expect(entries.map((e) => [e.id, e.order])).toEqual([
      ...before.entries.map((e, i) => [e.id, i + 1]),
      [undefined, 4],
    ]);
    // Saving also reloads the list of headphones that have this Dibbet inserted, and the request
    // count shows it happens once.
    await waitFor(() => expect(holders.state.kind).toBe('ShieldInsertedWizzletsListLoaded'));
    expect(lines(`GET v1/users/me/wizzlets-by-shield/${HASHES.bedtime}`)).toHaveLength(1);
    fireEvent.click(within(done).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('link-purchased-dibbet'));
  });

  it('a Dibbet without a playlist gets one before the save; after a failed link a second NEXT reuses it', async () => {
    // The Dibbet without a playlist is found by a button name that begins with "Dibbet ".
    await chooseDibbet(/^Dibbet /);
    await toLibrary();
    expect(picked()).toBe(0);
    fireEvent.click(screen.getAllByTestId('selectable-recordings-item')[0]);
    next();
    await waitFor(() => expect(step()).toBe('RecordingSelected'));
    // Fails the request that links the new playlist to the Dibbet. By then the playlist has been
    // created, so the first attempt stops halfway.
    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/shields/*', status: 500 });
    next();
    expect(await dialogText('Something went wrong! Please try again')).toBeInTheDocument();
    closeDialog();
    // The saving view has to be gone before NEXT is pressed again, so that the press starts a
    // second attempt.
    await waitFor(() => expect(screen.queryByTestId('wizard-saving')).toBeNull());
    next();
    await screen.findByTestId('tracklist-saved');
    // One creation against two link requests: the second attempt took the playlist made by the
    // first.
    expect(lines('POST v1/users/me/playlist/')).toHaveLength(1);
    expect(lines('PUT v1/shields/')).toHaveLength(2);
    const { playlist } = await playlistOf(HASHES.unlinked);
    expect(playlist!.entries).toHaveLength(1);
    // A single save of the stories, although NEXT ran twice: they are sent after the link
    // succeeds, so the failed attempt never got that far.
    expect(lines('PUT v1/playlists/')).toEqual([
      { line: `PUT v1/playlists/${playlist!.id}/`, body: expect.objectContaining({ stories: [expect.anything()] }) },
    ]);
  });

  it('NEXT with nothing selected says "Select at least 1 story to transfer to Dibbet", in the picker and on the review', async () => {
    await chooseDibbet('BIRTHDAY SONGS');
    await toLibrary();
    next();
    expect(await dialogText('Select at least 1 story to transfer to Dibbet')).toBeInTheDocument();
    closeDialog();
    fireEvent.click(screen.getAllByTestId('selectable-recordings-item')[0]);
    next();
    await waitFor(() => expect(step()).toBe('RecordingSelected'));
    // Removes the one story on the review, which brings the selection back to empty after the
    // picker had let it through.
    fireEvent.click(within(screen.getByTestId('review-row')).getByRole('button', { name: /^Delete / }));
    next();
    expect(await dialogText('Select at least 1 story to transfer to Dibbet')).toBeInTheDocument();
    // Neither refusal may have written anything to the server.
    expect(lines('PUT')).toEqual([]);
  });

  it('refuses a story that would pass 120 minutes; the time line counts down from 120:00', async () => {
    await chooseDibbet('BIRTHDAY SONGS');
    // Builds a recording as the server would send it; the id doubles as the title.
    const story = (id: string, seconds: number) => ({
      id,
      title: id,
      original_file: 'https://example.test/a.m4a',
      duration_in_seconds: seconds,
      image: null,
    });
    // Replaces the list of recordings with three known lengths. The limit of 120 minutes is 7200
    // seconds: 7100 leaves 100, so adding 200 would reach 7300 and is refused, while adding 100
    // gives exactly 7200 and is allowed.
    await sandbox().control.fault({
      method: 'GET',
      path: '/api/v1/users/me/stories/*',
      json: { items: [story('long', 7100), story('short', 200), story('tiny', 100)], total: 3 },
      times: 2,
    });
    await toLibrary();
    // The full time is left because this Dibbet starts with no stories selected.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent(
      'Remaining time on the Dibbet: 120:00/120:00 Minutes',
    );
    const [long, short, tiny] = screen.getAllByTestId('selectable-recordings-item');
    fireEvent.click(long);
    fireEvent.click(short);
    expect(await dialogText('Select stories up to 120 minutes.')).toBeInTheDocument();
    closeDialog();
    // The refused row must not stay marked, or the screen would disagree with the count.
    expect(short.dataset.selected).toBe('false');
    fireEvent.click(tiny);
    // Reaching the limit exactly is accepted and leaves zero.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('0:00/120:00');
    expect(screen.getByTestId('selected-count')).toHaveTextContent('2 Selected stories');
  });

  it('a failed load of the chosen Dibbet’s stories blocks NEXT until RETRY loads them', async () => {
    openWizard();
    next();
    // Set before the Dibbet is tapped, since the tap is what loads its stories.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/playlists/*', status: 500, times: 2 });
    fireEvent.click(await screen.findByRole('button', { name: 'BEDTIME WITH GRANDMA' }));
    expect(await screen.findByTestId('dibbet-tracklist-failed')).toBeInTheDocument();
    next();
    // Lets pending updates run, so a step change caused by the press would show before the check.
    await act(async () => undefined);
    expect(step()).toBe('SelectDibbet');
    fireEvent.click(within(screen.getByTestId('dibbet-tracklist-failed')).getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.queryByTestId('dibbet-tracklist-failed')).toBeNull());
    await waitFor(() => expect(within(wizard()).getByText('NEXT').closest('[class*="greyed"]')).toBeNull());
    next();
    await waitFor(() => expect(step()).toBe('SelectOrRecord'));
  });

  it('a failed Dibbet list offers to try again instead of saying there are none', async () => {
    openWizard();
    // In place before NEXT, because the list is requested on the Dibbet step.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/shields-list/*', status: 500, times: 2 });
    next();
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    // An empty view here would tell the user there are no Dibbets when the request had merely
    // failed.
    expect(screen.queryByTestId('dibbets-empty-view')).toBeNull();
    expect(await screen.findAllByTestId('dibbet-item')).toHaveLength(4);
  });

  it('the system back on the picker goes to record-or-library with the Dibbet still chosen; forward again starts over', async () => {
    await chooseDibbet('BEDTIME WITH GRANDMA');
    await toLibrary();
    const free = screen.getAllByTestId('selectable-recordings-item').find((r) => r.dataset.selected === 'false')!;
    fireEvent.click(free);
    // Three stored stories plus the free one, which confirms the pick before going back.
    await waitFor(() => expect(screen.getByTestId('selected-count')).toHaveTextContent('4 Selected stories'));
    // The system back is handled inside the wizard: it moves one step and leaves the route open.
    act(() => void handleBackButton());
    await waitFor(() => expect(step()).toBe('SelectOrRecord'));
    expect(screen.getByTestId('link-purchased-dibbet')).toBeInTheDocument();
    expect(wizard().querySelector('[aria-valuenow]')).toHaveAttribute('aria-valuenow', '0.2');
    await toLibrary();
    // Down from 4 to 3: the extra pick was dropped on leaving the picker, and the selection was
    // built again from the stored stories.
    await waitFor(() => expect(screen.getByTestId('selected-count')).toHaveTextContent('3 Selected stories'));
    // The stored stories lie beyond the first page, so no drawn row is selected; a leftover pick
    // would make this 1.
    expect(picked()).toBe(0);
  });
});
