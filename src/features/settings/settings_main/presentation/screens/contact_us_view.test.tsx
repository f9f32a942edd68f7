/*
 * Tests the contact form through its visible labels, buttons and messages, and through the
 * requests it sends. The setup helper creates a sandbox account, stores its tokens, installs a
 * request script and opens the sheet through the navigator. The tests then fill fields, press Next
 * and check either an error line or the recorded request bodies. The last test stands apart: it
 * reaches the form from the quick guide and needs no account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { holder } from '@/core/cubit/provider';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { appSandbox } from '@/test/app_sandbox';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { renderScreen, value } from '@/test/render_screen';
import { installSandboxScript } from '@/test/scripted_sandbox';
import { ViewChangeCubit } from '@/features/devices/presentation/cubit/view_change/view_change_cubit';
import { QuickGuideView } from '@/features/devices/presentation/screens/quick_guide_view';
import { ContactUsUtils } from '../utils/contact_us_utils';

/**
 * This is a function: openSheet calls it to reach the control interface and hands it uncalled to
 * the request script.
 */
const sandbox = appSandbox();
/**
 * Used both to script failing answers and to pick out recorded requests. The comparison is exact,
 * so the path must keep its trailing slash and have no leading one.
 */
const QUERY = 'v1/users/me/query/';
/**
 * Milliseconds, for waits that depend on a request being answered; the default of waitFor is 1000.
 */
const SLOW = { timeout: 4000 };

// Puts back the real console.log that openSheet replaces, so the silence doesn't carry over to
// later tests.
afterEach(() => vi.restoreAllMocks());

async function openSheet() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const made = await sandbox().control.createAccount({
    email: 'anna@example.com',
    password: 'secret123',
    onboarded: true,
  });
  // The tokens are stored before anything is rendered, so the form starts with a session in place.
  installMemorySecureStorage({ accessToken: made.accessToken, refreshToken: made.refreshToken });
  const script = installSandboxScript(sandbox);
  // Only logout is stubbed, hence the cast below. It lets a test check that a failed request did
  // not sign the user out.
  const signOut = { logout: vi.fn(async () => undefined) };
  // The rendered tree is just an empty div; the sheet comes from the navigator.
  const rendered = renderScreen(<div />, {
    values: [value(DetermineInitialScreenCubit, signOut as unknown as DetermineInitialScreenCubit)],
  });
  // The void makes the callback return undefined, so act runs synchronously instead of waiting for
  // whatever the opening call returns.
  act(() => void ContactUsUtils.contactUsView(rendered.navigator));
  return { script, signOut, sheet: () => within(screen.getByTestId('contact-us')) };
}

/**
 * Looks the sheet up again on every call, so no helper works on an outdated element. It throws
 * when the sheet is not on screen.
 */
const sheet = () => within(screen.getByTestId('contact-us'));
/**
 * Replaces the whole value in one change event. Typing ' ' after 'Anna' therefore leaves ' ' and
 * not 'Anna '.
 */
const type = (label: string, text: string) =>
  fireEvent.change(sheet().getByLabelText(label), { target: { value: text } });
/**
 * A select is changed by an option's value, not by its visible text, so the option is found by
 * text and its value attribute is used. An option that is not offered makes getByText throw.
 */
const choose = (label: string, option: string) =>
  fireEvent.change(sheet().getByLabelText(label), {
    target: { value: within(sheet().getByLabelText(label)).getByText(option).getAttribute('value') },
  });
const next = () => fireEvent.click(sheet().getByRole('button', { name: en.next }));
/**
 * The form draws this line even without a message, so "no error" reads as an empty string rather
 * than a missing element.
 */
const emailError = () => sheet().getByTestId('contact-us-email-error').textContent;
const formError = () => sheet().getByTestId('contact-us-form-error').textContent;
const sent = (script: { requests: { path: string; body: unknown }[] }) =>
  script.requests.filter((r) => r.path === QUERY);

/**
 * Fills every typed field except the order number. The problem type and detail are left to each
 * test, which makes them the only possible reason for a form error afterwards.
 */
function fillAll() {
  type(en.email_address.toUpperCase(), 'anna@example.com');
  type(en.name.toUpperCase(), 'Anna');
  type(en.contact_number.toUpperCase(), '0123');
  type(en.problem_details, 'It hums.');
}

describe('the contact form', () => {
  it('checks the e-mail first and looks at nothing else until it is valid', async () => {
    const { script } = await openSheet();
    // Three blanks count as an empty address, not as a badly formed one.
    type(en.email_address.toUpperCase(), '   ');
    next();
    expect(emailError()).toBe(en.email_should_not_be_empty);
    // The type, name and phone are missing too, but Next stops at the e-mail before it looks at
    // them.
    expect(formError()).toBe('');

    // The domain has no dot, which gives the format message instead of the empty one.
    type(en.email_address.toUpperCase(), 'anna@example');
    // Typing hides the message until the next check.
    expect(emailError()).toBe('');
    next();
    expect(emailError()).toBe(en.type_correct_email_format);
    expect(formError()).toBe('');
    expect(sent(script)).toEqual([]);
  });

  it('then asks for a problem type and, for a type with details, a detail; then for the other fields', async () => {
    const { script } = await openSheet();
    type(en.email_address.toUpperCase(), 'anna@example.com');
    next();
    expect(formError()).toBe(en.please_make_sure_to_fill_all_the_fields);

    // This type has details, so choosing it clears the message but is not enough to pass the next
    // check.
    choose(en.how_can_we_help, en.online_orders);
    expect(formError()).toBe('');
    next();
    expect(formError()).toBe(en.please_make_sure_to_fill_all_the_fields);
    choose('What is it about?', en.billing_or_payment);
    expect(formError()).toBe('');
    next();
    // The description, name and phone are still empty.
    expect(formError()).toBe(en.please_make_sure_to_fill_all_the_fields);
    expect(sent(script)).toEqual([]);
  });

  it('a new type empties the chosen detail', async () => {
    const { script } = await openSheet();
    fillAll();
    choose(en.how_can_we_help, en.online_orders);
    choose('What is it about?', en.return_);
    // Both types have details, so the detail field stays on screen and its value can be checked
    // for having been emptied.
    choose(en.how_can_we_help, en.wizzlets_and_other_shields);
    expect((sheet().getByLabelText('What is it about?') as HTMLSelectElement).value).toBe('');
    next();
    expect(formError()).toBe(en.please_make_sure_to_fill_all_the_fields);
    expect(sent(script)).toEqual([]);
  });

  it('sends the typed texts with the shown order number and detail, and shows the thanks', async () => {
    const { script } = await openSheet();
    fillAll();
    // A single blank passes as a filled name and is sent untrimmed, unlike the blanks in the
    // e-mail test.
    type(en.name.toUpperCase(), ' ');
    choose(en.how_can_we_help, en.wizzlets_and_other_shields);
    choose('What is it about?', en.troubleshooting);
    type(en.order_number.toUpperCase(), '1042');
    next();
    await waitFor(() => sheet().getByTestId('contact-us-sent'), SLOW);
    // Comparing the whole array also proves that the form was sent exactly once.
    expect(sent(script).map((r) => r.body)).toEqual([
      {
        email: 'anna@example.com',
        name: ' ',
        phone: '0123',
        subject: '',
        description: 'It hums.',
        issue_category: en.wizzlets_and_other_shields,
        order_number: '1042',
        issue_subcategory: en.troubleshooting,
      },
    ]);
  });

  it('leaves out an order number typed under an earlier type once its field is gone', async () => {
    const { script } = await openSheet();
    fillAll();
    choose(en.how_can_we_help, en.online_orders);
    type(en.order_number.toUpperCase(), '1042');
    // This type has no details, so the order number field disappears while the text typed into it
    // stays in the form's state.
    choose(en.how_can_we_help, en.content_suggestion);
    expect(sheet().queryByLabelText(en.order_number.toUpperCase())).toBeNull();
    next();
    await waitFor(() => sheet().getByTestId('contact-us-sent'), SLOW);
    const [body] = sent(script).map((r) => r.body as Record<string, string>);
    expect(body).toMatchObject({ issue_category: en.content_suggestion, subject: '' });
    // The keys must be absent altogether. An empty subject, by contrast, is still sent as ''.
    expect(body).not.toHaveProperty('order_number');
    expect(body).not.toHaveProperty('issue_subcategory');
  });

  it('says so when the request fails and keeps what was typed', async () => {
    const { script } = await openSheet();
    script.on('content', 'POST', QUERY, { status: 500 });
    fillAll();
    choose(en.how_can_we_help, en.others);
    next();
    await waitFor(() => screen.getByText(en.unable_to_send_request), SLOW);
    expect(screen.getByText(en.oops.toUpperCase())).toBeVisible();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: en.ok.toUpperCase() }));
    // Waits until the dialog is gone before checking that the form beneath it kept its contents.
    await waitFor(() => expect(screen.queryByText(en.unable_to_send_request)).toBeNull());
    expect(sheet().getByLabelText(en.name.toUpperCase())).toHaveValue('Anna');
    expect((sheet().getByLabelText(en.how_can_we_help) as HTMLSelectElement).value).not.toBe('');
  });

  it('keeps the form and says the request was not sent, without signing out, when the session cannot be renewed', async () => {
    const { script, signOut } = await openSheet();
    script.on('content', 'POST', QUERY, { status: 401 });
    // With the verification answering 401 as well, the session cannot be renewed and the query
    // ends as a failure.
    script.on('content', 'POST', 'v1/auth/jwt-verify/', { status: 401 });
    fillAll();
    choose(en.how_can_we_help, en.others);
    next();
    await waitFor(() => screen.getByText(en.unable_to_send_request), SLOW);
    expect(signOut.logout).not.toHaveBeenCalled();
    expect(sheet().getByLabelText(en.name.toUpperCase())).toHaveValue('Anna');
  });

  it('is named by its heading', async () => {
    await openSheet();
    // Finds the dialog by its accessible name, which ties the heading's text to the sheet that
    // contains it.
    expect(screen.getByRole('dialog', { name: en.contact_us })).toContainElement(screen.getByTestId('contact-us'));
  });
});

it("the quick guide's last entry closes the guide and opens the contact form", async () => {
  const rendered = renderScreen(<div />, { holders: [holder(ViewChangeCubit, () => new ViewChangeCubit())] });
  act(() => void rendered.navigator.showSheet(<QuickGuideView />));
  fireEvent.click(await screen.findByRole('button', { name: en.another_Questions.toUpperCase() }));
  await waitFor(() => expect(screen.getByTestId('contact-us')).toBeVisible());
  // The guide must be gone from the page, not merely covered by the form.
  expect(screen.queryByTestId('quick-guide')).toBeNull();
});
