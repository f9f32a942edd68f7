/*
 * Drives the signed-in app as the demo customer through languages, profile, contact form,
 * sign-out, account deletion, addresses, wishlist and orders. Each test enters through
 * openSettings, acts on the page, and then compares what the screen shows with what was kept:
 * accounts, contact requests and shop data in the sandbox state, addresses through the storage
 * helpers. Locators and Playwright's expect calls on them retry, while a plain expect on a fetched
 * value looks once, so a test first waits for the screen to settle or polls. The console check
 * comes last so that it covers the whole journey.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, withSim, type Sandbox } from './support/fixtures';
import { SHOP_AUTH, storeAddresses, storedAddresses } from './support/shop';

// The settings tab and the pages it opens, through the real build against the sandbox.

const DEMO = 'demo@wizzlets.test';
/**
 * Kept as a string because it goes into the session, the wishlist query and the wishlist keys in
 * that form; carts hold the id as a number, so the cart lookup converts it.
 */
const DEMO_CUSTOMER = '101';

/**
 * A string must match the whole accessible name, including case, so 'Save' cannot hit a longer
 * label that merely contains it. A pattern decides its own strictness.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Only the account fields these tests read; the sandbox state is cast to this shape, not checked
 * against it.
 */
interface Account {
  email: string;
  name: string;
  image: string;
  appLanguage: string;
  storyLanguage: string;
  storyLanguageChangeCount: number;
}

/**
 * Fetches the state anew on every call, so call it again after a change instead of keeping an
 * earlier result. A missing account throws here, which reads better than a failed comparison on
 * undefined later.
 */
async function demoAccount(sandbox: Sandbox): Promise<Account> {
  const state = (await sandbox.state()) as { accounts: Account[] };
  const account = state.accounts.find((a) => a.email === DEMO);
  if (!account) throw new Error('no demo account');
  return account;
}

/**
 * Signs in with tokens issued for the demo account and returns only once the name on the settings
 * tab is visible, so callers can click straight away. It can run twice in one test, as the account
 * deletion journey does.
 */
async function openSettings(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: DEMO_CUSTOMER });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-settings').click();
  await expect(page.getByTestId('settings-name')).toBeVisible();
}

test('the app language switches the interface; the story language changes after its warning', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openSettings(page, sandbox);
  await expect(page.getByTestId('settings-app-language-name')).toHaveText('English');

  await page.getByTestId('settings-app-language').click();
  const appPage = page.getByTestId('select-app-language');
  // Looked up before any choice is made: Save carries its greyed marker while the current language
  // is still the selected one.
  await expect(button(page, 'Save').locator('[data-greyed]')).toBeVisible();
  await appPage.getByRole('radio', { name: /DEUTSCH/ }).click();
  await button(page, 'Save').click();
  // Waiting for the page to close comes before the single read of the account below, which would
  // not retry.
  await expect(appPage).toBeHidden();
  // Every text follows at once.
  await expect(page.getByTestId('settings-app-language-name')).toHaveText('DEUTSCH');
  // Rows are found by test id, which does not change with the language. Buttons are found by their
  // visible name, so from here on the test has to use the German labels.
  await expect(page.getByTestId('settings-story-language')).toHaveText('Sprache der Geschichten');
  await expect(button(page, 'Abmelden')).toBeVisible();
  expect((await demoAccount(sandbox)).appLanguage).toBe('de');

  await page.getByTestId('settings-story-language').click();
  const storyPage = page.getByTestId('select-story-language');
  await storyPage.getByRole('radio', { name: /FRAN/ }).click();
  await button(page, 'Speichern').click();
  // Asking to double check sends nothing.
  await button(page, 'ICH PRÜFE NOCH EINMAL').click();
  // Still 'en' after the first answer to the warning; only the second pass, with the confirming
  // answer, may change it.
  expect((await demoAccount(sandbox)).storyLanguage).toBe('en');
  await button(page, 'Speichern').click();
  await button(page, 'JA. ICH BESTÄTIGTE').click();
  await expect(storyPage).toBeHidden();
  await expect(page.getByTestId('settings-story-language-name')).toHaveText('FRANÇAIS');
  // A count of 1 after two presses on the save button shows that the declined attempt was not
  // counted as a change.
  expect(await demoAccount(sandbox)).toMatchObject({ storyLanguage: 'fr', storyLanguageChangeCount: 1 });
  expect(consoleErrors).toEqual([]);
});

test('the profile takes a new name and picture', async ({ page, sandbox, consoleErrors }) => {
  await openSettings(page, sandbox);
  // The name on the settings tab doubles as the way into the profile editor.
  await page.getByTestId('settings-name').click();
  const edit = page.getByTestId('profile-update');
  await expect(edit.getByTestId('profile-update-email')).toHaveText(DEMO);
  // Its white title stands on the purple bar, not on the theme's white.
  await expect(edit.locator('header')).toHaveCSS('background-color', 'rgb(96, 93, 199)');
  await expect(edit.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await button(page, 'PHOTOS').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(edit.getByTestId('profile-update-avatar')).toHaveAttribute('data-picked', 'true');
  // A cancelled second pick keeps the first picture, on screen and for the upload.
  await withSim(page, 'imagePicker', (sim) => sim.setOutcome('cancel'));
  await button(page, 'PHOTOS').click();
  await expect(edit.getByTestId('profile-update-avatar')).toHaveAttribute('data-picked', 'true');

  await edit.getByRole('textbox', { name: 'NAME' }).fill('Dana');
  await button(page, 'Save').click();
  // The success message has to be dismissed with OK before the editor closes.
  await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(edit).toBeHidden();
  await expect(page.getByTestId('settings-name')).toHaveText('Dana');
  // A source under /media/ shows that the tab now uses the uploaded picture; the account is
  // checked for the same path below.
  await expect(page.getByTestId('settings-avatar')).toHaveAttribute('src', /\/media\//);
  const account = await demoAccount(sandbox);
  expect(account.name).toBe('Dana');
  expect(account.image).toMatch(/\/media\//);
  expect(consoleErrors).toEqual([]);
});

test('a contact request goes out with the chosen problem', async ({ page, sandbox, consoleErrors }) => {
  await openSettings(page, sandbox);
  await page.getByRole('button', { name: 'Contact us' }).click();
  const sheet = page.getByTestId('contact-us');
  // The address has no ending after the host name, so the first Next stops at the email error
  // although the other fields are still empty.
  await sheet.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill('demo@wizzlets');
  await button(page, 'Next').click();
  await expect(sheet.getByTestId('contact-us-email-error')).toHaveText('Type correct email format');
  await sheet.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill(DEMO);
  await sheet.getByRole('textbox', { name: 'NAME' }).fill('Demo');
  await sheet.getByRole('textbox', { name: 'CONTACT NUMBER' }).fill('0123 456');
  await sheet.getByLabel('How can we help?').selectOption({ label: 'Online orders' });
  await sheet.getByRole('textbox', { name: 'ORDER NUMBER' }).fill('1042');
  await sheet.getByRole('textbox', { name: 'PROBLEM DETAILS' }).fill('The parcel never came.');
  // All fields are filled except the second choice, 'What is it about?', so this Next must be
  // refused with the general message.
  await button(page, 'Next').click();
  await expect(sheet.getByTestId('contact-us-form-error')).toHaveText('Please make sure to fill all the fields');
  await sheet.getByLabel('What is it about?').selectOption({ label: 'Shipping or tracking' });
  await button(page, 'Next').click();
  await expect(sheet.getByTestId('contact-us-sent')).toBeVisible();
  const state = (await sandbox.state()) as { supportQueries?: Record<string, string>[] };
  // The one-element list also proves that the two refused attempts sent nothing. objectContaining
  // lets the stored request carry further fields, such as an id, without failing.
  expect(state.supportQueries).toEqual([
    expect.objectContaining({
      email: DEMO,
      name: 'Demo',
      phone: '0123 456',
      subject: '',
      description: 'The parcel never came.',
      issue_category: 'Online orders',
      issue_subcategory: 'Shipping or tracking',
      order_number: '1042',
    }),
  ]);
  await button(page, 'Okay').click();
  await expect(sheet).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('sign-out lasts over a reload; a deleted account lands on the sign-in screen', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openSettings(page, sandbox);
  await button(page, 'Logout').click();
  await button(page, 'YES').click();
  await expect(page.getByTestId('signed-out-branch')).toBeVisible();
  // The reload makes the app start again from what the browser has stored, so a sign-out that only
  // switched the screen would show up here.
  await page.reload();
  await expect(page.getByTestId('signed-out-branch')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();

  // The sign-out ended the first session, so the deletion part signs in afresh with newly
  // requested tokens.
  await openSettings(page, sandbox);
  await page.getByTestId('settings-delete-account').click();
  await button(page, 'YES. I HAVE CONFIRMED').click();
  await expect(page.getByTestId('signed-out-branch')).toBeVisible();
  const state = (await sandbox.state()) as { accountDeletions?: unknown[] };
  // Read after the signed-out screen has appeared; exactly one deletion must have been recorded.
  expect(state.accountDeletions).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

/**
 * Opens a picker from the form by its label, narrows the list and confirms. The entry is matched
 * exactly because a search can leave several: 'aus' fits Australia as well as Austria. Waiting for
 * the picker to close leaves the form free for the next pick.
 */
async function pick(page: Page, selector: string, pickerId: string, search: string, entry: string) {
  await page.getByTestId('address-form').getByText(selector, { exact: true }).click();
  const picker = page.getByTestId(pickerId);
  await picker.getByRole('textbox').fill(search);
  await picker.getByText(entry, { exact: true }).click();
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * Finds a field by its placeholder, which stays on the element once it is filled, so the same
 * helper works for a new address and for editing one. The match is exact, so the asterisk in hints
 * such as 'City' versus 'Street address*' must be given as shown.
 */
const hinted = (page: Page, hint: string) => page.getByTestId('address-form').getByPlaceholder(hint, { exact: true });

test('addresses: one added with the country and state pickers and edited; of three, one deleted and the right one edited after', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openSettings(page, sandbox);
  await page.getByRole('button', { name: 'Delivery Address' }).click();
  const list = page.getByTestId('address-main-view');
  await list.getByRole('button', { name: 'ADD NEW ADDRESS' }).click();
  for (const [hint, text] of [
    ['Address Nickname', 'Home'],
    ['First Name', 'Anna'],
    ['Last Name', 'Berg'],
    ['Phone Number*', '+43 1 234'],
    ['Building, Floor and apartment', 'Stiege 2'],
    ['Street address*', 'Ringstraße 1'],
    ['City', 'Wien'],
    ['Postal Code', '1010'],
  ])
    await hinted(page, hint).fill(text);
  // The country goes first, since Wien is a state of Austria.
  await pick(page, 'Country', 'country-picker', 'aus', 'Austria');
  await pick(page, 'State', 'state-picker', 'wi', 'Wien');
  await button(page, 'Add Address').click();
  await expect(page.getByTestId('address-form')).toBeHidden();
  // A locator is evaluated at each use, so this one keeps working after the list is left and
  // reopened, and its positions shift when a card is deleted.
  const cards = list.getByTestId('deletable-address-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Home');
  // The picker shows 'Austria' but the stored value is the code 'AT'; the edit sheet has to turn
  // it back into the name.
  expect(await storedAddresses(page)).toMatchObject([{ nickname: 'Home', country: 'AT', city: 'Wien' }]);

  // Edited in its sheet, which opens with the stored choices.
  await cards.first().getByText('Home').click();
  await expect(page.getByTestId('address-form').getByText('Austria')).toBeVisible();
  await hinted(page, 'City').fill('Graz');
  await button(page, 'Update Address').click();
  await expect(page.getByTestId('address-form')).toBeHidden();
  await expect(cards.first()).toContainText('Graz');

  // Three addresses: the first goes, then the last one (now second) is edited.
  const [home] = await storedAddresses(page);
  // The copies differ only in nickname and all have the city Graz from the edit above, so a change
  // to the wrong entry is visible. They are written straight to storage, which is why the page is
  // then left and opened again before the cards are counted.
  await storeAddresses(page, [home, { ...home, nickname: 'Office' }, { ...home, nickname: 'Granny' }]);
  await page.getByTestId('address-main-view').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Delivery Address' }).click();
  await expect(cards).toHaveCount(3);
  await cards.nth(0).getByLabel('Delete').click();
  await button(page, 'YES').click();
  await expect(cards).toHaveCount(2);
  // Polled, because the card can leave the screen before the stored list has been rewritten.
  await expect.poll(async () => (await storedAddresses(page)).map((a) => a.nickname)).toEqual(['Office', 'Granny']);
  // Granny has moved from position 2 to position 1. If the app still used the old position, the
  // edit would miss her entry; the final comparison expects Linz for Granny and an untouched Graz
  // for Office.
  await cards.nth(1).getByText('Granny').click();
  await hinted(page, 'City').fill('Linz');
  await button(page, 'Update Address').click();
  await expect(page.getByTestId('address-form')).toBeHidden();
  expect((await storedAddresses(page)).map((a) => [a.nickname, a.city])).toEqual([
    ['Office', 'Graz'],
    ['Granny', 'Linz'],
  ]);
  expect(consoleErrors).toEqual([]);
});

/**
 * The parts of the sandbox state the wishlist test reads. Wishlists are keyed by customer id as
 * text and list SKUs, whereas carts carry a numeric customer id and numeric product ids.
 */
interface ShopState {
  wishlists?: Record<string, string[]>;
  shopCarts?: { customerId: number; items: { product_id: number; quantity: number }[] }[];
}

test('the wishlist: an entry opens, one moves to the cart, another is removed', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The entries are put on the wishlist through the shop's interface before the app opens, so the
  // page finds three rows at its first load.
  for (const sku of ['YP-FOX-02', 'YP-FOREST-07', 'YP-RAIN-08']) {
    const res = await page.request.post(`/shop/wp-json/quarvex/v1/wishlist?customer_id=${DEMO_CUSTOMER}`, {
      headers: { authorization: SHOP_AUTH, 'content-type': 'application/json' },
      data: { sku },
    });
    // Stops at the entry that was refused, instead of at a wrong row count later.
    expect(res.status()).toBe(200);
  }
  await openSettings(page, sandbox);
  await page.getByRole('button', { name: 'Wishlist' }).click();
  const rows = page.getByTestId('wishlist-row');
  await expect(rows).toHaveCount(3);
  const row = (title: string) => rows.filter({ hasText: title });

  await row('The Clever Fox').getByText('The Clever Fox').click();
  await expect(page.getByTestId('yarnpuck-details')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('yarnpuck-details')).toBeHidden();

  // Buying from the wishlist does two things that are checked separately below: the entry leaves
  // the wishlist and the product enters the cart.
  await row('Forest Friends').getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Product added to cart successfully!')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: /okay/i }).click();
  await row('Rainy Day Rhymes').getByLabel('Delete').click();
  await button(page, 'YES').click();

  // The back end is polled until both removals have arrived; only the entry that was merely opened
  // may remain.
  await expect
    .poll(async () => ((await sandbox.state()) as ShopState).wishlists?.[DEMO_CUSTOMER])
    .toEqual(['YP-FOX-02']);
  // The moved and the removed entry fold away; the opened one stays.
  const folded = (title: string) => page.locator('[data-hidden]', { has: row(title) });
  // A folded row stays in the page inside an element marked data-hidden, so counting rows would
  // not show the change. This counts the marked wrappers around a title: 1 means folded, 0 means
  // still shown.
  await expect(folded('Forest Friends')).toHaveCount(1);
  await expect(folded('Rainy Day Rhymes')).toHaveCount(1);
  await expect(folded('The Clever Fox')).toHaveCount(0);
  const cart = ((await sandbox.state()) as ShopState).shopCarts?.find((c) => c.customerId === Number(DEMO_CUSTOMER));
  // The cart knows products by number and the wishlist by SKU, so the shop is asked for the id
  // behind YP-FOREST-07 rather than fixing a number here.
  const forest = (await (
    await page.request.get('/shop/wp-json/wc/v3/products?sku=YP-FOREST-07', {
      headers: { authorization: SHOP_AUTH, 'content-type': 'application/json', accept: 'application/json' },
    })
  ).json()) as { id: number }[];
  expect(cart?.items.map((i) => i.product_id)).toContain(forest[0].id);
  expect(consoleErrors).toEqual([]);
});

test('the order history lists the orders and opens a receipt', async ({ page, sandbox, consoleErrors }) => {
  await openSettings(page, sandbox);
  await page.getByRole('button', { name: 'Orders' }).click();
  const history = page.getByTestId('order-history-screen');
  await expect(history.getByTestId('order-card')).toHaveCount(2);
  // The receipt checks below, two lines and 'Moonlight Tales', belong to the last card, so they
  // depend on the order of the list.
  await history
    .getByTestId('order-card')
    .last()
    .getByRole('button', { name: /ORDER NO/ })
    .click();
  const receipt = page.getByTestId('order-receipt-screen');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId('receipt-line')).toHaveCount(2);
  await expect(receipt).toContainText('Moonlight Tales');
  expect(consoleErrors).toEqual([]);
});
