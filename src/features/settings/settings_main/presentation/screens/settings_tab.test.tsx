/*
 * Drives the settings tab and the pages it opens against a sandbox back end, with the device
 * services replaced by fakes. mountTab creates an account, stores its tokens, prepares the session
 * profile and renders the tab; a test then acts through the screen and reads the result from the
 * screen, the request script, the launcher or the sign-out spy. The first load of the shop name
 * happens inside mountTab, so a fault meant for a later request has to be set after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation/back_button';
import { v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { buildSettings } from '@/core/config/build_settings';
import { removeToast } from '@/core/navigation';
import { userProfileSchema } from '@/features/account/data/models/user_profile_model';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { installSimDeviceInfo } from '@/platform/device_info/sim';
import { appSandbox } from '@/test/app_sandbox';
import { installFakeImagePicking } from '@/test/fakes/fake_image_picker';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installFakeUrlLauncher } from '@/test/fakes/fake_url_launcher';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { renderScreen, value } from '@/test/render_screen';
import { installSandboxScript } from '@/test/scripted_sandbox';
import { tabVisits, type TabVisits } from '@/features/home/presentation/utils/tab_visits_testing';
import { SettingsTab } from './settings_tab';

const sandbox = appSandbox();
const SLOW = { timeout: 8000 };
const UPDATE = 'v1/users/me/update/';

// The toast is removed by hand, so a message from one test cannot decide the next test's toast()
// check.
afterEach(() => {
  vi.restoreAllMocks();
  removeToast();
});

interface Options {
  changeCount?: number;
  /** The app-wide profile failed to load. */
  profileFailed?: boolean;
  /** The tab under a session that keeps its holders between visits. */
  visits?: TabVisits;
}

/**
 * The tokens have to be in storage before the render, because showing the tab starts the load of
 * the shop name. The session profile is normally filled in directly from a parsed model, without a
 * request of its own.
 */
async function mountTab({ changeCount = 0, profileFailed = false, visits }: Options = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const made = await sandbox().control.createAccount({
    email: 'anna@example.com',
    password: 'secret123',
    firstName: 'Anna',
    onboarded: true,
  });
  installMemorySecureStorage({
    accessToken: made.accessToken,
    refreshToken: made.refreshToken,
    wooCommerceCustomerId: String(made.account.shopCustomerId),
  });
  installSimDeviceInfo();
  const launcher = installFakeUrlLauncher();
  const script = installSandboxScript(sandbox);
  const profile = new UserProfileGetCubit();
  if (profileFailed) {
    // The fault serves a single request, which the next line uses up. A retry made later by a test
    // therefore gets a normal answer.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/details/', status: 500, times: 1 });
    await profile.getUserProfile();
    expect(profile.state).toEqual({ kind: 'UserProfileGetError', error: NetworkExceptions.serverError });
  } else
    profile.assignUserData(
      v.parse(userProfileSchema, {
        id: made.account.id,
        name: 'Anna Berg',
        email: 'anna@example.com',
        story_download_language_updated_count: changeCount,
        onboarding_completed: true,
      }),
    );
  const signOut = { logout: vi.fn(async () => undefined) };
  renderScreen(visits ? visits.view(<SettingsTab />) : <SettingsTab />, {
    values: [
      value(UserProfileGetCubit, profile),
      value(DetermineInitialScreenCubit, signOut as unknown as DetermineInitialScreenCubit),
    ],
  });
  // Once the name is shown the first shop request is over. With a failed profile the error area
  // takes the place of the name, so waiting for it would time out.
  if (!profileFailed) await waitFor(() => screen.getByTestId('settings-name'), SLOW);
  return { profile, signOut, launcher, script };
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Limits the search to the dialog, as the page behind it stays in the document. A string name must
 * match exactly, including case, which is why callers pass the dialog labels in upper case.
 */
const inDialog = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('the settings tab', () => {
  it('shows the shop first name, the two language names and the version', async () => {
    await mountTab();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Anna');
    expect(screen.getByTestId('settings-story-language-name')).toHaveTextContent('English');
    // The version is loaded separately from the name, so it may still read N/A when mountTab
    // returns.
    await waitFor(() => expect(screen.getByTestId('settings-app-version-name')).not.toHaveTextContent('N/A'));
  });

  // The two counts sit on either side of the limit of 3: 2 < 3 leaves one change and opens the
  // page, 3 < 3 is false and locks the row.
  it.each([
    [2, true],
    [3, false],
  ])('with %i story-language changes the row opens the page: %s', async (changeCount, opens) => {
    await mountTab({ changeCount });
    const row = screen.getByTestId('settings-story-language').closest('[role="button"]');
    // The first pattern is a negative lookahead: it matches a class name only when "dimmed" occurs
    // nowhere in it.
    expect(row?.className).toMatch(opens ? /^(?!.*dimmed)/ : /dimmed/);
    fireEvent.click(screen.getByTestId('settings-story-language'));
    // Lets pending work finish first; otherwise the locked row would pass simply because a page
    // had not been rendered yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('select-story-language') !== null).toBe(opens);
  });

  it('says so when a failed story-language save leaves the page open', async () => {
    const { script } = await mountTab();
    fireEvent.click(screen.getByTestId('settings-story-language'));
    await waitFor(() => screen.getByTestId('select-story-language'));
    script.on('content', 'PUT', UPDATE, { status: 500 });
    fireEvent.click(screen.getByRole('radio', { name: /FRAN/ }));
    tap(en.save);
    inDialog(en.yes_i_have_confirmed.toUpperCase());
    await waitFor(() => screen.getByText(en.please_wait_for_sometime_and_try_again), SLOW);
    // The page stays with the new choice still marked, so the user can save again without choosing
    // anew.
    expect(screen.getByTestId('select-story-language')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /FRAN/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('an app-language save whose page was left before the answer still reaches the session profile', async () => {
    const { profile } = await mountTab();
    fireEvent.click(screen.getByTestId('settings-app-language'));
    await waitFor(() => screen.getByTestId('select-app-language'));
    // The delay of 400 ms keeps the answer back until the page has been left, which is the
    // situation under test.
    await sandbox().control.fault({ method: 'PUT', path: `/api/v1/${UPDATE}`, delayMs: 400, times: 1 });
    fireEvent.click(screen.getByRole('radio', { name: /DEUTSCH/ }));
    tap(en.save);
    // Leaves the page while the save is still under way. The result must then reach the profile
    // holder through the update holder's callback, without help from the page.
    act(() => void handleBackButton());
    await waitFor(() => expect(screen.queryByTestId('select-app-language')).toBeNull());
    await waitFor(
      () => expect(profile.state.kind === 'UserProfileLoaded' && profile.state.model.primaryLanguage).toBe('de'),
      SLOW,
    );
  });

  it('offers a retry and the sign-out when the profile did not load', async () => {
    const { profile, signOut } = await mountTab({ profileFailed: true });
    // Spied on after mounting, so the failed first load is not counted. The spy still runs the
    // real method, whose answer brings the name back.
    const retry = vi.spyOn(profile, 'getUserProfile');
    tap(en.retry);
    expect(retry).toHaveBeenCalledTimes(1);
    await waitFor(() => screen.getByTestId('settings-name'), SLOW);
    // An accessible name has no spaces around it, so the label is trimmed to allow an exact match.
    tap(en.logout.trim());
    inDialog(en.yes.toUpperCase());
    expect(signOut.logout).toHaveBeenCalledTimes(1);
  });

  it('says so when the user manual or a community page cannot be opened', async () => {
    const { launcher } = await mountTab();
    // With every launch refused, the web address that launchSocial tries second fails as well, and
    // the message has to appear.
    launcher.refuse = true;
    tap(en.user_manual);
    await waitFor(() => expect(toast()).toBe(en.something_went_wrong));
    tap('Facebook');
    await waitFor(() => expect(toast()).toBe(en.something_went_wrong));
  });

  it('opens the web page when the Facebook app link cannot be opened, and the manual outside the app', async () => {
    const { launcher } = await mountTab();
    tap('Facebook');
    tap(en.user_manual);
    const s = buildSettings();
    // The two taps run side by side and may finish in either order, so both lists are sorted. The
    // slash at the end of the site address is cut off before the manual's path is added, so the
    // address does not get two in a row.
    await waitFor(() =>
      expect([...launcher.launched].sort()).toEqual(
        [s.facebookWebUrl, `${s.productWebsiteUrl.replace(/\/$/, '')}/user-manual/`].sort(),
      ),
    );
    expect(toast()).toBeNull();
  });

  it('says so when the account deletion fails, and keeps the user signed in', async () => {
    const { script, signOut } = await mountTab();
    script.on('content', 'DELETE', 'v1/users/me/initiate-delete/', { status: 500 });
    fireEvent.click(screen.getByTestId('settings-delete-account'));
    inDialog(en.yes_i_have_confirmed.toUpperCase());
    await waitFor(() => screen.getByText(en.something_went_wrong_please_try_again), SLOW);
    // During the request the loading view replaced the content. The name is back after the failure
    // because its holder sits above the part that was swapped out.
    expect(screen.getByTestId('settings-name')).toBeInTheDocument();
    expect(signOut.logout).not.toHaveBeenCalled();
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    const { script } = await mountTab();
    fireEvent.click(screen.getByTestId('settings-delete-account'));
    inDialog(en.let_me_double_check.toUpperCase());
    // Gives a request sent by mistake the chance to start before the list of calls is read.
    await act(async () => undefined);
    expect(script.calls.filter((c) => c.includes('initiate-delete'))).toEqual([]);
  });
});

describe('the profile edit', () => {
  it('keeps showing and uploading the earlier picture after a cancelled pick', async () => {
    const files = installMemoryTempFiles();
    await files.write('/tmp/cropped_1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const { picker } = installFakeImagePicking();
    const { script } = await mountTab();
    fireEvent.click(screen.getByTestId('settings-name'));
    await waitFor(() => screen.getByTestId('profile-update'));
    expect(screen.getByTestId('profile-update-email')).toHaveTextContent('anna@example.com');

    tap(en.photos.toUpperCase());
    await waitFor(() => expect(screen.getByTestId('profile-update-avatar')).toHaveAttribute('data-picked'));
    // A null result stands for a cancelled pick. The picture from the first pick must stay in the
    // holder and not be cleared by it.
    picker.next = null;
    tap(en.photos.toUpperCase());
    await act(async () => undefined);
    expect(screen.getByTestId('profile-update-avatar')).toHaveAttribute('data-picked');

    tap(en.save);
    await waitFor(() => screen.getByText(en.your_profile_has_been_updated_successfully), SLOW);
    // The profile is called "Anna Berg", but the edit page receives the shop first name in its
    // place, so the upload carries "Anna". The array match also requires exactly one file, the one
    // picked before the cancel.
    const update = script.requests.find((r) => r.path === UPDATE);
    expect(update?.multipart).toMatchObject({ fields: { name: 'Anna' }, files: [{ field: 'image' }] });
  });

  it('keeps the page and shows the failure, without signing out, when the session cannot be renewed', async () => {
    const { script, signOut } = await mountTab();
    // The save is refused with 401, and so is the renewal that follows it; with a renewal that
    // worked, the save could be repeated and no error would show.
    script.on('content', 'PUT', UPDATE, { status: 401 });
    script.on('content', 'POST', 'v1/auth/jwt-verify/', { status: 401 });
    fireEvent.click(screen.getByTestId('settings-name'));
    await waitFor(() => screen.getByTestId('profile-update'));
    tap(en.save);
    await waitFor(() => screen.getByText(en.invalid_credentials.toUpperCase()), SLOW);
    expect(signOut.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-update')).toBeInTheDocument();
  });

  it('refuses an empty name', async () => {
    const { script } = await mountTab();
    fireEvent.click(screen.getByTestId('settings-name'));
    await waitFor(() => screen.getByTestId('profile-update'));
    fireEvent.change(screen.getByRole('textbox', { name: en.name }), { target: { value: '' } });
    tap(en.save);
    // Read without waiting: the name is checked in the click itself, before any request is made.
    expect(toast()).toBe(en.name_cannot_be_empty);
    expect(script.calls.filter((c) => c.includes(UPDATE))).toEqual([]);
  });
});

describe('the settings tab on a return', () => {
  const SYNC = '/shop/wp-json/quarvex/v1/profile-sync/*';
  let visits: TabVisits;

  // The kept holders outlive the rendered tab, so unmounting does not close them. Each test in
  // this group has to assign visits, or this hook fails.
  afterEach(async () => {
    await visits.kept.close();
  });

  it('shows the name of the last visit at once while it reloads, then the new one', async () => {
    visits = tabVisits();
    await mountTab({ visits });
    // Set after the first visit has loaded its name, so it answers the reload and not the first
    // load.
    await sandbox().control.fault({
      method: 'GET',
      path: SYNC,
      json: { data: { first_name: 'Annika' } },
      delayMs: 500,
    });
    visits.leaveAndReturn();
    // Checked straight after the return, while the delayed answer is still on its way: the name
    // can only come from the kept holder.
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Anna');
    await waitFor(() => expect(screen.getByTestId('settings-name')).toHaveTextContent('Annika'), SLOW);
    expect(toast()).toBeNull();
  });

  it('keeps the name when the reload fails and says so', async () => {
    visits = tabVisits();
    const { signOut } = await mountTab({ visits });
    await sandbox().control.fault({ method: 'GET', path: SYNC, status: 500 });
    visits.leaveAndReturn();
    await waitFor(() => expect(toast()).toBe(en.loading_error), SLOW);
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Anna');
    // This text belongs to the error state of the holder on screen. Its absence shows that the
    // failed reload ran on a separate holder.
    expect(screen.queryByText('Unable to load profile')).toBeNull();
    expect(signOut.logout).not.toHaveBeenCalled();
  });
});
