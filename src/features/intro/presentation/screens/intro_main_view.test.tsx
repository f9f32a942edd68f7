import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provide, ProvideValue } from '@/core/cubit/provider';
import { handleBackButton } from '@/core/navigation';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh as zh } from '@/l10n/app_localizations_zh';
import { v } from '@/core/networking/json_schema';
import { userProfileSchema } from '@/features/account/data/models/user_profile_model';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import { UpdateUserOnBoardingStatusCubit } from '@/features/account/presentation/cubit/update_user_on_boarding_status_cubit';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { appSandbox } from '@/test/app_sandbox';
import { installSandboxScript, type SandboxScript } from '@/test/scripted_sandbox';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeImagePicking } from '@/test/fakes/fake_image_picker';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { IntroViewCubit } from '../cubit/intro_view_cubit';
import { ShowIntroCubit } from '../cubit/show_intro_cubit';
import { IntroWorld } from './intro_world';

const UPDATE = 'v1/users/me/update/';
const DETAILS = 'v1/users/me/details/';
/**
 * The trailing 57 is the customer id that mount puts into secure storage; the two must agree for
 * the scripted shop reply to be found.
 */
const SYNC = 'wp-json/quarvex/v1/profile-sync/57';
const profileJson = { id: '7', email: 'anna@example.com', onboarding_completed: false };
/**
 * The flag comes after the spread, so it replaces the false in profileJson: this is the reply of a
 * back end that has accepted the mark.
 */
const onboarded = (primary: string, story: string) => ({
  json: { ...profileJson, primary_language: primary, story_download_language: story, onboarding_completed: true },
});

let backEnd: SandboxScript;

/** A shop record that answers when the test says so. */
class LateCmsProfile extends CmsProfileCubit {
  /**
   * Does nothing, so the page's fetch on mounting sends no request and the state changes only when
   * answer is called.
   */
  override async fetchCmsFirstName(): Promise<void> {}
  answer(firstName: string): void {
    this.emit({ kind: 'CmsProfileLoaded', firstName });
  }
}

const sandbox = appSandbox();

// Spies and installed services are global, so they are taken down after each test to keep one
// test's language or storage out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Renders the intro at its name step and returns the cubits and fakes that the tests inspect. By
 * default the shop answers with an empty first name, which leaves the field empty.
 */
async function mount({ language = 'en-US', firstName = '', cms = () => new CmsProfileCubit() } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before rendering, because the page takes its device language from here: 'en-US' ends up as
  // 'en' in the requests.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  installMemorySecureStorage({ accessToken: 'acc', refreshToken: 'ref', wooCommerceCustomerId: '57' });
  const files = installMemoryTempFiles();
  // The picture the fake picking hands over has to exist as a file. Its three bytes reappear as
  // size 3 in the multipart check of the full save.
  await files.write('/tmp/cropped_1.png', new Uint8Array([1, 2, 3]));
  const picking = installFakeImagePicking();
  backEnd = installSandboxScript(sandbox);
  // The page asks for the shop's first name as soon as it is mounted, so this reply must be ready
  // before render.
  backEnd.on('shop', 'GET', SYNC, { json: { data: { first_name: firstName } } });
  const profile = new UserProfileGetCubit();
  profile.assignUserData(v.parse(userProfileSchema, profileJson));
  const showIntro = new ShowIntroCubit();
  // Puts the cubit into ShowIntro, so that a later HideIntro can only come from finishing the
  // intro.
  showIntro.determineIntro({ onboardingCompleted: false });
  render(
    <ProvideValue token={UserProfileGetCubit} value={profile}>
      <ProvideValue token={ShowIntroCubit} value={showIntro}>
        <Provide token={IntroViewCubit} create={() => new IntroViewCubit()}>
          <Provide token={UpdateUserOnBoardingStatusCubit} create={() => new UpdateUserOnBoardingStatusCubit()}>
            <Provide token={CmsProfileCubit} create={cms}>
              <IntroWorld />
            </Provide>
          </Provide>
        </Provide>
      </ProvideValue>
    </ProvideValue>,
  );
  await waitFor(() => expect(screen.getByTestId('intro-name')).toBeVisible());
  return { profile, showIntro, picking, user: userEvent.setup() };
}

const step = () => screen.getByTestId('intro-main-view').dataset.step;
const nameField = () => screen.getByRole('textbox', { name: en.your_name.toUpperCase() }) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Searches inside the dialog only, so a button of the page behind it cannot be pressed by mistake.
 * It throws when no dialog is open.
 */
const inDialog = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

/**
 * Walks the real path with a name and a picture, since both later steps refuse to be entered
 * without them.
 */
async function toLanguageStep(user: ReturnType<typeof userEvent.setup>) {
  await user.type(nameField(), 'Anna');
  tap(en.next.toUpperCase());
  tap(en.photos.toUpperCase());
  // Picking is asynchronous, and next would open the missing-picture dialog if it were pressed
  // before the picture had arrived.
  await waitFor(() => expect(screen.getByTestId('intro-picture-image')).toHaveAttribute('data-picked'));
  tap(en.next.toUpperCase());
  expect(step()).toBe('IntroViewLanguageSelection');
}

describe('the intro', () => {
  it('starts at the name step and shows the name message only after next, until a letter is typed', async () => {
    const { user } = await mount();
    expect(step()).toBe('IntroViewName');
    expect(screen.queryByText(en.name_should_not_be_empty)).toBeNull();
    // Three spaces count as an empty name, so next must keep the step and show the message.
    await user.type(nameField(), '   ');
    tap(en.next.toUpperCase());
    expect(screen.getByText(en.name_should_not_be_empty)).toBeVisible();
    expect(step()).toBe('IntroViewName');
    await user.type(nameField(), 'A');
    expect(screen.queryByText(en.name_should_not_be_empty)).toBeNull();
  });

  it('fills an empty name field with the shop’s first name', async () => {
    await mount({ firstName: 'Dana' });
    await waitFor(() => expect(nameField().value).toBe('Dana'));
    // The shop lookup is the only call: filling the field in saves nothing to the back end.
    expect(backEnd.calls).toEqual([`shop GET ${SYNC}`]);
  });

  it('never overwrites a typed name with the shop’s first name', async () => {
    // Assigned inside the create callback, which runs while mount renders; the exclamation mark
    // tells the compiler that it is set before use.
    let late!: LateCmsProfile;
    const { user } = await mount({ cms: () => (late = new LateCmsProfile()) });
    await user.type(nameField(), 'Kim');
    // The answer is emitted outside any React event, so act is needed for the listeners' updates
    // to be applied before the check.
    act(() => late.answer('Dana'));
    expect(nameField().value).toBe('Kim');
  });

  it('finishes without setup on the system back at the name step, saving the device language twice', async () => {
    const { profile, showIntro } = await mount();
    backEnd.on('content', 'PUT', UPDATE, onboarded('en', 'en'));
    // At the first step there is nothing to go back to, so back takes the same path as skip.
    act(() => void handleBackButton());
    await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));
    expect(backEnd.requests.at(-1)!.body).toEqual({
      primary_language: 'en',
      story_download_language: 'en',
      onboarding_completed: true,
    });
    // The completed flag here comes from the scripted reply, which shows that the page stores the
    // returned model in the profile cubit.
    expect(profile.state).toMatchObject({ kind: 'UserProfileLoaded', model: { onboardingCompleted: true } });
  });

  it('offers the skip on next at the picture step without a picture, and goes back one step on back', async () => {
    const { user, showIntro } = await mount();
    await user.type(nameField(), 'Anna');
    tap(en.next.toUpperCase());
    expect(step()).toBe('IntroViewImage');
    act(() => void handleBackButton());
    expect(step()).toBe('IntroViewName');
    // The text outlives the name step because its controller sits in a cubit provided above the
    // steps; next then accepts it without retyping.
    expect(nameField().value).toBe('Anna');
    tap(en.next.toUpperCase());

    backEnd.on('content', 'PUT', UPDATE, onboarded('en', 'en'));
    // This press happens at the picture step, where the missing picture opens the dialog instead
    // of moving on.
    tap(en.next.toUpperCase());
    expect(screen.getByText(en.please_select_a_profile_image)).toBeVisible();
    inDialog(en.skip_Setup.toUpperCase());
    await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));
  });

  it('drops the picture after a cancelled pick', async () => {
    const { user, picking } = await mount();
    await user.type(nameField(), 'Anna');
    tap(en.next.toUpperCase());
    tap(en.photos.toUpperCase());
    await waitFor(() => expect(screen.getByTestId('intro-picture-image')).toHaveAttribute('data-picked'));
    // A null result stands for a pick that the user cancelled. The next press uses the camera, so
    // the check covers a gallery picture lost through the other source.
    picking.picker.next = null;
    tap(en.camera.toUpperCase());
    await waitFor(() => expect(screen.getByTestId('intro-picture-image')).not.toHaveAttribute('data-picked'));
  });

  it('ignores a chosen story language when skipped from the header, and saves neither name nor picture', async () => {
    const { user, showIntro } = await mount();
    await toLanguageStep(user);
    fireEvent.click(screen.getByRole('radio', { name: /FRANÇAIS/ }));
    backEnd.on('content', 'PUT', UPDATE, onboarded('en', 'en'));
    tap(en.skip.toUpperCase());
    await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));
    // A full save sends two PUT requests to this path, so a single one shows that the name and
    // picture were left out.
    expect(backEnd.calls.filter((c) => c === `content PUT ${UPDATE}`)).toHaveLength(1);
    // French was chosen, yet both languages are 'en', because skipping passes the device language
    // for both.
    expect(backEnd.requests.at(-1)!.body).toEqual({
      primary_language: 'en',
      story_download_language: 'en',
      onboarding_completed: true,
    });
  });

  it('asks first, keeps the page on let-me-double-check, then saves the setup and marks the intro as done, in that order', async () => {
    const { user, showIntro } = await mount();
    await toLanguageStep(user);
    tap(en.save.toUpperCase());
    expect(screen.getByText(en.please_select_a_story_download_language)).toBeVisible();
    // OK merely closes the dialog; the language can then be chosen on the same step.
    inDialog(en.ok.toUpperCase());

    fireEvent.click(screen.getByRole('radio', { name: /DEUTSCH/ }));
    tap(en.save.toUpperCase());
    inDialog(en.let_me_double_check.toUpperCase());
    expect(step()).toBe('IntroViewLanguageSelection');
    // Neither opening the confirmation nor declining it may send anything.
    expect(backEnd.calls.some((c) => c.startsWith('content PUT'))).toBe(false);

    // Two replies are queued for the same PUT path and used in order: the first answers the
    // profile save, the second the onboarding mark. The details and shop replies serve the further
    // requests of the save.
    backEnd
      .on('content', 'PUT', UPDATE, { json: profileJson }, onboarded('en', 'de'))
      .on('content', 'GET', DETAILS, { json: profileJson })
      .on('shop', 'PUT', SYNC, { json: { success: true } });
    tap(en.save.toUpperCase());
    inDialog(en.yes_i_have_confirmed.toUpperCase());
    await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));

    // The shop receives a PUT as well, so the list is narrowed to the content back end before
    // counting.
    const puts = backEnd.requests.filter((r) => r.method === 'PUT' && r.backEnd === 'content');
    expect(puts).toHaveLength(2);
    // The first request is the profile, sent as multipart because it carries the picture: the name
    // typed at step one, German from the list and English from the phone.
    expect(puts[0].multipart).toEqual({
      fields: { name: 'Anna', story_download_language: 'de', primary_language: 'en' },
      files: [{ field: 'image', fileName: 'cropped_1.png', size: 3 }],
    });
    // The second request is plain JSON and repeats the languages, now with the completed flag.
    expect(puts[1].body).toEqual({ primary_language: 'en', story_download_language: 'de', onboarding_completed: true });
  });

  it('keeps the step and shows a toast when the onboarding mark fails', async () => {
    const { showIntro } = await mount();
    backEnd.on('content', 'PUT', UPDATE, { status: 500, json: {} });
    tap(en.skip.toUpperCase());
    expect(await screen.findByText(en.something_went_wrong_please_try_again)).toBeVisible();
    // Only a successful mark calls showHome, so a 500 leaves the cubit as it was and the user can
    // press skip again.
    expect(showIntro.state.kind).toBe('ShowIntro');
    expect(step()).toBe('IntroViewName');
  });

  it('speaks Chinese on a Chinese phone and saves zh as the app language, en as the skipped story language', async () => {
    const { showIntro } = await mount({ language: 'zh-CN' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(zh.set_up_profile.toUpperCase());
    backEnd.on('content', 'PUT', UPDATE, onboarded('zh', 'en'));
    fireEvent.click(screen.getByRole('button', { name: zh.skip.toUpperCase() }));
    await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));
    // The page passes 'zh' for both languages, yet the request has 'en' for the stories, so the
    // replacement happens behind the onboarding cubit's method, not in the page.
    expect(backEnd.requests.at(-1)!.body).toEqual({
      primary_language: 'zh',
      story_download_language: 'en',
      onboarding_completed: true,
    });
  });
});
