/*
 * Checks that a failed profile save keeps the user in the intro and that a retry completes it.
 * Unlike a scripted run, the requests go to a running sandbox back end with a real account, so the
 * outcome can be read from its stored data. The helper signs the account in and walks to the
 * language step; the test then plants one failure, saves, retries and inspects the account.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { Provide, ProvideValue } from '@/core/cubit/provider';
import { v } from '@/core/networking/json_schema';
import { userProfileSchema } from '@/features/account/data/models/user_profile_model';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import { UpdateUserOnBoardingStatusCubit } from '@/features/account/presentation/cubit/update_user_on_boarding_status_cubit';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeImagePicking } from '@/test/fakes/fake_image_picker';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { IntroViewCubit } from '../cubit/intro_view_cubit';
import { ShowIntroCubit } from '../cubit/show_intro_cubit';
import { IntroWorld } from './intro_world';

// The intro's last step against the development back end, with a failing profile save.
const sandbox = sandboxForTests((s) =>
  overrideBuildSettings({ apiBaseUrl: `${s.url}/api/`, shopBaseUrl: `${s.url}/shop/` }),
);
const EMAIL = 'new.parent@wizzlets.test';

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Creates the account first, because the storage, the profile and the requests all depend on its
 * tokens and ids. It ends on the language step with the name 'Anna' and a picture in place.
 */
async function mountAtLanguageStep() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const created = await sandbox().control.createAccount({ email: EMAIL, password: 'Parent1234', onboarded: false });
  // The tokens must be those of the account just created, since the saves have to land on the
  // account that is inspected at the end.
  installMemorySecureStorage({
    accessToken: created.accessToken,
    refreshToken: created.refreshToken,
    wooCommerceCustomerId: String(created.account.shopCustomerId),
  });
  const files = installMemoryTempFiles();
  // Written before anything is picked, so that the fake picker's file can be read for the preview
  // and the upload.
  await files.write('/tmp/cropped_1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  installFakeImagePicking();
  const profile = new UserProfileGetCubit();
  profile.assignUserData(
    v.parse(userProfileSchema, { id: created.account.id, email: EMAIL, onboarding_completed: false }),
  );
  const showIntro = new ShowIntroCubit();
  // Starts from ShowIntro, which makes the later HideIntro a sign that the mark went through.
  showIntro.determineIntro({ onboardingCompleted: false });
  render(
    <ProvideValue token={UserProfileGetCubit} value={profile}>
      <ProvideValue token={ShowIntroCubit} value={showIntro}>
        <Provide token={IntroViewCubit} create={() => new IntroViewCubit()}>
          <Provide token={UpdateUserOnBoardingStatusCubit} create={() => new UpdateUserOnBoardingStatusCubit()}>
            <Provide token={CmsProfileCubit} create={() => new CmsProfileCubit()}>
              <IntroWorld />
            </Provide>
          </Provide>
        </Provide>
      </ProvideValue>
    </ProvideValue>,
  );
  const user = userEvent.setup();
  await waitFor(() => expect(screen.getByTestId('intro-name')).toBeVisible());
  await user.type(screen.getByRole('textbox', { name: en.your_name.toUpperCase() }), 'Anna');
  fireEvent.click(screen.getByRole('button', { name: en.next.toUpperCase() }));
  fireEvent.click(screen.getByRole('button', { name: en.photos.toUpperCase() }));
  // The step moves on only with a picture in the cubit, and picking takes a moment, so next has to
  // wait for it.
  await waitFor(() => expect(screen.getByTestId('intro-picture-image')).toHaveAttribute('data-picked'));
  fireEvent.click(screen.getByRole('button', { name: en.next.toUpperCase() }));
  return { showIntro };
}

const inDialog = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

it('says so when the setup cannot be saved, and saves it on retry', async () => {
  const { showIntro } = await mountAtLanguageStep();
  // Planted after the walk through the steps, so that it meets the profile save. It fails a single
  // request: the retry uses the same path and succeeds without the fault being removed. The path
  // includes /api because the base URL set above does.
  await sandbox().control.fault({ method: 'PUT', path: '/api/v1/users/me/update/', status: 500 });
  fireEvent.click(screen.getByRole('radio', { name: /DEUTSCH/ }));
  fireEvent.click(screen.getByRole('button', { name: en.save.toUpperCase() }));
  inDialog(en.yes_i_have_confirmed.toUpperCase());

  expect(await screen.findByText(en.something_went_wrong_please_try_again)).toBeVisible();
  // The mark is sent only after a saved profile, so the failure must leave both the intro and its
  // last step in place.
  expect(showIntro.state.kind).toBe('ShowIntro');
  expect(screen.getByTestId('intro-main-view').dataset.step).toBe('IntroViewLanguageSelection');

  // Retry sends the setup again straight from the error dialog, with the same language and no
  // second confirmation. The wait covers both requests, the profile and then the mark.
  inDialog(en.retry.toUpperCase());
  await waitFor(() => expect(showIntro.state.kind).toBe('HideIntro'));
  // Reads what the back end has stored, not what the app believes; the cast names just the fields
  // used below.
  const state = (await sandbox().control.state()) as {
    accounts: { email: string; name: string; onboarded: boolean }[];
  };
  // The name shows that the profile save arrived, the flag that the mark followed it.
  expect(state.accounts.find((a) => a.email === EMAIL)).toMatchObject({ name: 'Anna', onboarded: true });
});
