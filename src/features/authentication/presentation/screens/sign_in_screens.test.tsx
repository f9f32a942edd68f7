/*
 * Drives the log-in, register and reset flows through the rendered signed-out branch, with fakes
 * for connectivity, storage and Google and a scripted back end. `mount` puts these in place,
 * renders the app and hands the fakes back, so that a test can script replies and later inspect
 * the requests. A reply has to be scripted before the tap that sends its request. A finished
 * sign-in is recognised by the call to the spied `login` of the start-screen cubit. The small
 * helpers find controls by their English labels, so the test that runs in other languages looks up
 * its own texts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProvideValue } from '@/core/cubit/provider';
import { handleBackButton, Navigator } from '@/core/navigation';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { LocalizationsScope, lookupAppLocalizations } from '@/l10n/app_localizations';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { SignedOutBranch } from '@/features/main/presentation/screens/signed_out_branch';
import type { GoogleAccountTokens, GoogleSignIn } from '@/platform/google_sign_in';
import { installService, uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { appSandbox } from '@/test/app_sandbox';
import { installSandboxScript } from '@/test/scripted_sandbox';

/**
 * `signIn` resolves with whatever `next` holds at that moment. Its default, null, plays a sign-in
 * that the user cancelled, so a test of the successful path has to set it before tapping the
 * Google button.
 */
class FakeGoogle implements GoogleSignIn {
  next: GoogleAccountTokens | null = null;
  signOuts = 0;
  async signIn() {
    return this.next;
  }
  async signOut() {
    this.signOuts++;
  }
}

const sandbox = appSandbox();

// Removes the spies on `console.log` and `login` and empties the service registry, so that the
// next `mount` does not meet fakes from the test before it.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * The fakes are installed before `render`, so the screens find them from their first render on.
 */
function mount(locale = 'en') {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakeConnectivity('wifi');
  const store = installMemorySecureStorage();
  const backEnd = installSandboxScript(sandbox);
  const google = new FakeGoogle();
  installService('googleSignIn', google);
  const decision = new DetermineInitialScreenCubit();
  // With an empty implementation the call is recorded but has no effect, so the test can count it
  // without the app leaving the signed-out branch.
  const login = vi.spyOn(decision, 'login').mockImplementation(() => undefined);
  render(
    <LocalizationsScope locale={locale}>
      <ProvideValue token={DetermineInitialScreenCubit} value={decision}>
        <Navigator home={<SignedOutBranch />} />
      </ProvideValue>
    </LocalizationsScope>,
  );
  return { store, backEnd, google, login, user: userEvent.setup() };
}

/**
 * A string has to match the whole accessible name, letter case included. That is how `en.login`
 * finds the start screen's button while `en.login.toUpperCase()` finds the one that submits the
 * form.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
/**
 * A password input has no textbox role, so `field` could not find it; its label is used instead.
 */
const passwordField = () => screen.getByLabelText(en.password.toUpperCase()) as HTMLInputElement;
/**
 * Throws unless exactly one dialog is open, so using it also checks that popups have not piled up.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The error mark may sit on the input itself or on any element around it, since `closest` starts
 * at the input and walks upwards.
 */
const hasError = (input: HTMLElement) => input.closest('[data-error]') !== null;

async function openLogin() {
  tap(en.login);
  await screen.findByTestId('authentication-login');
}

async function openRegister() {
  tap(en.create_an_account);
  await screen.findByTestId('authentication-register');
}

describe('the log-in screen', () => {
  it('joins both messages for empty fields, draws both in error and clears the password error on the first letter', async () => {
    const { user, backEnd } = mount();
    await openLogin();
    tap(en.login.toUpperCase());
    expect(
      within(dialog()).getByText(`${en.email_should_not_be_empty} ${en.password_should_not_be_empty}`),
    ).toBeVisible();
    expect(hasError(field(en.email.toUpperCase()))).toBe(true);
    expect(hasError(passwordField())).toBe(true);

    // After the popup is closed, a single letter is enough to clear the password's error. The
    // email is still empty and keeps its own, which shows that the two fields are tracked
    // separately.
    fireEvent.click(within(dialog()).getByRole('button', { name: en.ok.toUpperCase() }));
    await user.type(passwordField(), 'x');
    expect(hasError(passwordField())).toBe(false);
    expect(hasError(field(en.email.toUpperCase()))).toBe(true);
    expect(backEnd.requests).toEqual([]);
  });

  it('sends the e-mail trimmed and in lower case, and signs in once both back ends accept', async () => {
    const { user, backEnd, login } = mount();
    // The sign-in needs an answer from both back ends: tokens from the content one and a customer
    // id from the shop.
    backEnd
      .on('content', 'POST', 'v1/auth/login', { json: { accessToken: 'a', refreshToken: 'r' } })
      .on('shop', 'POST', 'wp-json/quarvex/v1/auth/login', { json: { success: true, cms: { customer_id: 5 } } });
    await openLogin();
    await user.type(field(en.email.toUpperCase()), '  Anna.Berg@Example.COM ');
    await user.type(passwordField(), 'Secret 1');
    tap(en.login.toUpperCase());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Only the address is normalised. The password goes out as typed, with its capital letter and
    // the blank inside it.
    expect(backEnd.requests[0].body).toEqual({ email: 'anna.berg@example.com', password: 'Secret 1' });
  });

  it('shows the invalid-credentials popup for a wrong password and keeps the fields', async () => {
    const { user, backEnd, login } = mount();
    backEnd.on('content', 'POST', 'v1/auth/login', { status: 401, json: {} });
    await openLogin();
    await user.type(field(en.email.toUpperCase()), 'anna@example.com');
    await user.type(passwordField(), 'wrong');
    tap(en.login.toUpperCase());
    expect(await screen.findByText(en.invalid_credentials.toUpperCase())).toBeVisible();
    expect(field(en.email.toUpperCase()).value).toBe('anna@example.com');
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with Google through the shop’s social login', async () => {
    const { backEnd, google, login } = mount();
    google.next = { email: 'robin@example.com', displayName: 'Robin', idToken: null, accessToken: 'ya29.t' };
    backEnd.on('shop', 'POST', 'wp-json/auth/social-login', { json: { api: { accessToken: 'a', refreshToken: 'r' } } });
    await openLogin();
    tap('Google');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // `toMatchObject` allows further fields in the body; only the address and the access token
    // taken from `next` are pinned here.
    expect(backEnd.requests[0].body).toMatchObject({ email: 'robin@example.com', access_token: 'ya29.t' });
  });

  it('signs Google out and reports a cancelled Google sign-in', async () => {
    const { google, login } = mount();
    await openLogin();
    // `next` is still null here. The popup opens only after the Google sign-out has resolved, so
    // once it is visible the count of sign-outs is settled.
    tap('Google');
    expect(await screen.findByText(en.something_went_wrong.toUpperCase())).toBeVisible();
    expect(google.signOuts).toBe(1);
    expect(login).not.toHaveBeenCalled();
  });

  it('goes back to the start screen on the system back action, with fresh fields next time', async () => {
    const { user } = mount();
    await openLogin();
    await user.type(field(en.email.toUpperCase()), 'anna@example.com');
    // The back action comes from outside React's event handling, so `act` is needed to flush the
    // updates. `void` drops the return value, which keeps the callback synchronous for `act`.
    act(() => void handleBackButton());
    await screen.findByTestId('authentication-main');
    // Opening the screen again mounts it anew with new text controllers, so the address typed
    // before is gone.
    await openLogin();
    expect(field(en.email.toUpperCase()).value).toBe('');
  });
});

describe('the register screen', () => {
  it('asks only for the EULA tick when both fields are valid', async () => {
    const { user, backEnd } = mount();
    await openRegister();
    await user.type(field(en.email.toUpperCase()), 'nora@example.com');
    await user.type(passwordField(), 'Story2024');
    tap(en.create_account.toUpperCase());
    // The message is expected right after the tap, without waiting, because the check runs locally
    // before any request.
    expect(within(dialog()).getByText(en.you_must_agree_to_EULA)).toBeVisible();
    expect(backEnd.requests).toEqual([]);
  });

  it('shows only the e-mail message for an invalid e-mail and an unticked box', async () => {
    const { user } = mount();
    await openRegister();
    // The domain has no dot, so the address is invalid while the password is fine. The field's
    // message is then returned before the tick is looked at, and the EULA text must not appear
    // beside it.
    await user.type(field(en.email.toUpperCase()), 'nora@example');
    await user.type(passwordField(), 'Story2024');
    tap(en.create_account.toUpperCase());
    expect(within(dialog()).getByText(en.type_correct_email_format)).toBeVisible();
    expect(within(dialog()).queryByText(en.you_must_agree_to_EULA)).toBeNull();
  });

  it('reports an address that is taken', async () => {
    const { user, backEnd } = mount();
    backEnd.on('content', 'POST', 'v2/auth/register', { status: 409, json: {} });
    await openRegister();
    await user.type(field(en.email.toUpperCase()), 'nora@example.com');
    await user.type(passwordField(), 'Story2024');
    // Without the tick the form would stop at the EULA message and the 409 reply would never be
    // asked for.
    fireEvent.click(screen.getByRole('checkbox'));
    tap(en.create_account.toUpperCase());
    expect(await screen.findByText(en.account_already_exists.toUpperCase())).toBeVisible();
  });

  it('registers the lower-cased address and offers the log-in with the address as typed', async () => {
    const { user, backEnd } = mount();
    backEnd.on('content', 'POST', 'v2/auth/register', { status: 201, json: {} });
    await openRegister();
    await user.type(field(en.email.toUpperCase()), 'Nora@Example.com');
    await user.type(passwordField(), 'Story2024');
    fireEvent.click(screen.getByRole('checkbox'));
    tap(en.create_account.toUpperCase());
    const sheet = await screen.findByTestId('confirm-mail');
    expect(backEnd.requests[0].body).toEqual({ email: 'nora@example.com', password: 'Story2024' });
    expect(within(sheet).getByText('Nora@Example.com')).toBeVisible();
    fireEvent.click(within(sheet).getByRole('button', { name: en.login.toUpperCase() }));
    await screen.findByTestId('authentication-login');
    expect(screen.queryByTestId('confirm-mail')).toBeNull();
    expect(field(en.email.toUpperCase()).value).toBe('Nora@Example.com');
  });

  // Chinese opens the English licence, while German and Spanish open their own.
  it.each([
    ['zh', 'license-view-en'],
    ['de', 'license-view-de'],
    ['es', 'license-view-es'],
  ])('opens the licence for %s as %s and leaves the tick as it was', async (locale, testId) => {
    mount(locale);
    tap(lookupAppLocalizations(locale).create_an_account);
    await screen.findByTestId('authentication-register');
    fireEvent.click(screen.getByRole('checkbox'));
    // The link to the licence is the element directly after the checkbox, so this lookup depends
    // on their order in the markup. Clicking it must open the licence without toggling the box.
    fireEvent.click(screen.getByRole('checkbox').nextElementSibling!);
    await screen.findByTestId(testId);
    fireEvent.click(screen.getByRole('button', { name: lookupAppLocalizations(locale).back }));
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    // The box was ticked before the licence opened, so a lost state or a stray toggle would both
    // show up as `false`.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the reset sheet', () => {
  it('sends the address without the blanks around it, then shows that the mail is on its way', async () => {
    const { user, backEnd } = mount();
    backEnd.on('content', 'POST', 'v1/users/reset-password', { json: {} });
    await openLogin();
    tap(en.forgot_your_password);
    const sheet = await screen.findByTestId('reset-password');
    // The trailing blank is cut but the capitals stay, unlike in the log-in and register forms,
    // which send the address in lower case.
    await user.type(within(sheet).getByRole('textbox', { name: en.email_here.toUpperCase() }), 'Anna@Example.com ');
    fireEvent.click(within(sheet).getByRole('button', { name: en.reset_password.toUpperCase() }));
    await within(sheet).findByRole('button', { name: en.okay.toUpperCase() });
    expect(backEnd.requests[0].body).toEqual({ email: 'Anna@Example.com' });
  });

  it('shows the message under the field, not a popup, and sends nothing for an invalid address', async () => {
    const { user, backEnd } = mount();
    await openLogin();
    tap(en.forgot_your_password);
    const sheet = await screen.findByTestId('reset-password');
    await user.type(within(sheet).getByRole('textbox'), 'anna@');
    fireEvent.click(within(sheet).getByRole('button', { name: en.reset_password.toUpperCase() }));
    expect(within(sheet).getByText(en.type_correct_email_format)).toBeVisible();
    // The sheet itself counts as the one dialog; an error popup on top of it would make two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(backEnd.requests).toEqual([]);
  });

  it('refuses a sentence that holds an address, and sends nothing', async () => {
    const { user, backEnd } = mount();
    await openLogin();
    tap(en.forgot_your_password);
    const sheet = await screen.findByTestId('reset-password');
    await user.type(within(sheet).getByRole('textbox'), 'my mail is a@b.co');
    fireEvent.click(within(sheet).getByRole('button', { name: en.reset_password.toUpperCase() }));
    expect(within(sheet).getByText(en.type_correct_email_format)).toBeVisible();
    expect(backEnd.requests).toEqual([]);
  });
});
