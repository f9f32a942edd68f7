/*
 * Checks what the library tab shows when the user leaves it and comes back. A test mounts the tab
 * on one collection, waits for its list, makes the sandbox back end delay or fail a list request,
 * and then calls visits.leaveAndReturn(). The fault has to be set before that call, because the
 * return itself starts the reload. The kept list should stand on the screen at once, stay there if
 * the reload fails, and give way to the first page if it succeeds. A recordings search is the
 * exception: it is dropped on leaving.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ProvideValue } from '@/core/cubit/provider';
import { removeToast } from '@/core/navigation';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { tabVisits, type TabVisits } from '@/features/home/presentation/utils/tab_visits_testing';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import { signInDemo } from '@/test/signed_in_demo';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { LibraryViewCubit } from '../cubit/library_view/library_view_cubit';
import { LibraryViews } from '../cubit/library_view/library_view_state';
import { LibraryTab } from './library_tab';

/**
 * The callback points the app's API base address at the sandbox, so requests from the mounted tab
 * reach its back end.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));
const SHIELDS = '/api/v1/users/me/shields-list/';
/**
 * waitFor gives up after one second by default. Some answers here are held back for 500 ms, and a
 * search starts a second after typing, so the waits get more room.
 */
const SLOW = { timeout: 4000 };

let visits: TabVisits;
/**
 * This array keeps growing while a test runs, so a test can note its length and later look at the
 * new entries alone.
 */
let sent: string[];

beforeEach(async () => {
  sent = (await signInDemo(sandbox())).lines;
  // A new object for each test, so a list kept by one test cannot show up at once in the next.
  visits = tabVisits();
});

afterEach(async () => {
  removeToast();
  // Kept holders outlive the tab's unmounting, which is their purpose, so they are closed here
  // explicitly, while the services are still installed.
  await visits.kept.close();
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * The collection is chosen before rendering, so the first requests belong to it. The view holder
 * is provided outside the part that visits takes away, and a return therefore lands on the same
 * collection. Only logout is supplied for the sign-out holder, as a mock whose calls can be
 * counted.
 */
function mount(view: LibraryViews) {
  const libraryView = new LibraryViewCubit();
  libraryView.changeView(view);
  const homeView = new HomeViewCubit();
  homeView.setHomeView(HomeView.library);
  const logout = vi.fn(async () => undefined);
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={{ logout } as unknown as DetermineInitialScreenCubit}>
        <ProvideValue token={HomeViewCubit} value={homeView}>
          <ProvideValue token={StoryUploadCubit} value={new StoryUploadCubit()}>
            <ProvideValue token={LibraryViewCubit} value={libraryView}>
              <Navigator controller={new NavigatorController(visits.view(<LibraryTab />))} />
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  return { logout };
}

const cards = () => screen.queryAllByTestId('shield-item');
const toast = () => screen.queryByRole('status')?.textContent ?? null;

/** The Yarnpuck grid with both its pages (11 discs) loaded. */
async function gridOfEleven() {
  await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
  // A bare scroll event is enough to ask for the next page, but it must wait for the first ten
  // cards: the second page follows on from them.
  fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
  await waitFor(() => expect(cards()).toHaveLength(11), SLOW);
}

describe('the library tab on a return', () => {
  it('shows the Yarnpuck grid of the last visit at once while its first page reloads, then the answer', async () => {
    mount(LibraryViews.yarnpucks);
    await gridOfEleven();
    await sandbox().control.fault({ method: 'GET', path: SHIELDS, delayMs: 500 });
    visits.leaveAndReturn();
    // Checked without waiting. The answer is still held back, so these eleven cards can only be
    // the kept ones, and a loading screen shown in between would fail the next line.
    expect(cards()).toHaveLength(11);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // Going from 11 to 10 shows that the reloaded first page replaced both loaded pages and was
    // not appended to them.
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
    expect(sent.filter((s) => s.startsWith('GET v1/users/me/shields-list/')).at(-1)).toContain('&offset=0');
    expect(toast()).toBeNull();
    // Paging goes on from the reloaded page.
    fireEvent.scroll(screen.getByTestId('refreshable-scroll'));
    // The eleventh card comes back only if paging was set back along with the list, so that the
    // next page starts at offset 10 again.
    await waitFor(() => expect(cards()).toHaveLength(11), SLOW);
  });

  it('keeps the grid when the reload fails and says so', async () => {
    const { logout } = mount(LibraryViews.yarnpucks);
    await gridOfEleven();
    await sandbox().control.fault({ method: 'GET', path: SHIELDS, status: 500 });
    visits.leaveAndReturn();
    await waitFor(() => expect(toast()).toMatch(/^Loading Error/), SLOW);
    // The message is awaited first. By then the failure has been handled, so eleven cards mean
    // that the grid survived it.
    expect(cards()).toHaveLength(11);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out when the reload is refused after the token refresh', async () => {
    const { logout } = mount(LibraryViews.yarnpucks);
    await gridOfEleven();
    // Two refusals are needed: one for the reload and one for its repeat with the renewed token.
    // With a single one the repeat would succeed and nobody would be signed out.
    await sandbox().control.fault({ method: 'GET', path: SHIELDS, status: 401, times: 2 });
    visits.leaveAndReturn();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), SLOW);
  });

  it('shows the Dibbet grid of the last visit at once while it reloads', async () => {
    mount(LibraryViews.dibbets);
    const grid = await screen.findByTestId('dibbets-list', {}, SLOW);
    const shown = grid.textContent;
    await sandbox().control.fault({ method: 'GET', path: SHIELDS, delayMs: 500 });
    visits.leaveAndReturn();
    expect(screen.getByTestId('dibbets-list').textContent).toBe(shown);
    expect(screen.queryByTestId('dibbets-loading')).toBeNull();
    // The reload brings the same Dibbets, so there is no change on the screen to wait for. A fixed
    // 700 ms outlasts the 500 ms delay, and act lets React apply the answer before the last check.
    await act(async () => await new Promise((done) => setTimeout(done, 700)));
    expect(screen.getByTestId('dibbets-list').textContent).toBe(shown);
  });

  it('keeps the Dibbet grid when the reload fails and says so', async () => {
    const { logout } = mount(LibraryViews.dibbets);
    const shown = (await screen.findByTestId('dibbets-list', {}, SLOW)).textContent;
    await sandbox().control.fault({ method: 'GET', path: SHIELDS, status: 500, times: 2 });
    visits.leaveAndReturn();
    await waitFor(() => expect(toast()).toBe('Loading Error'), SLOW);
    expect(screen.getByTestId('dibbets-list').textContent).toBe(shown);
    expect(logout).not.toHaveBeenCalled();
  });

  describe('the recordings view', () => {
    const STORIES = '/api/v1/users/me/stories/';
    const rows = () => screen.queryAllByTestId('recordings-item');

    async function twoPages() {
      await waitFor(() => expect(rows()).toHaveLength(10), SLOW);
      fireEvent.scroll(screen.getByTestId('recordings-list').parentElement!);
      await waitFor(() => expect(rows()).toHaveLength(20), SLOW);
    }

    it('shows the stories of the last visit at once while the first page reloads, then the answer', async () => {
      mount(LibraryViews.recordings);
      await twoPages();
      await sandbox().control.fault({ method: 'GET', path: STORIES, delayMs: 500 });
      const before = sent.length;
      visits.leaveAndReturn();
      expect(rows()).toHaveLength(20);
      // No further page while the first reloads: it would land on a list about to be replaced.
      fireEvent.scroll(screen.getByTestId('recordings-list').parentElement!);
      await waitFor(() => expect(rows()).toHaveLength(10), SLOW);
      // The single offset 0 is the reload. Had the scroll during the reload asked for a page, a
      // second entry would stand here.
      expect(sent.slice(before).map((s) => /&offset=(\d+)/.exec(s)?.[1])).toEqual(['0']);
      expect(toast()).toBeNull();
      fireEvent.scroll(screen.getByTestId('recordings-list').parentElement!);
      await waitFor(() => expect(rows()).toHaveLength(20), SLOW);
    });

    it('keeps the stories when the reload fails and says so', async () => {
      mount(LibraryViews.recordings);
      await twoPages();
      await sandbox().control.fault({ method: 'GET', path: STORIES, status: 500 });
      visits.leaveAndReturn();
      await waitFor(() => expect(toast()).toMatch(/^Loading Error/), SLOW);
      expect(rows()).toHaveLength(20);
    });

    it('starts over after a search: the field comes back empty, and so does the list', async () => {
      mount(LibraryViews.recordings);
      await waitFor(() => expect(rows()).toHaveLength(10), SLOW);
      const field = screen.getByRole('textbox', { name: 'Search your recordings' });
      fireEvent.change(field, { target: { value: 'sea' } });
      await waitFor(() => expect(rows()).toHaveLength(3), SLOW);
      visits.leaveAndReturn();
      // A search result is not kept: three rows before leaving, none directly after the return,
      // then the ten of an unfiltered first page.
      expect(rows()).toHaveLength(0);
      await waitFor(() => expect(rows()).toHaveLength(10), SLOW);
      expect(screen.getByRole('textbox', { name: 'Search your recordings' })).toHaveValue('');
      expect(sent.filter((s) => s.startsWith('GET v1/users/me/stories/')).at(-1)).not.toContain('search');
    });
  });
});
