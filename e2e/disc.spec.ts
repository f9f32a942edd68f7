/*
 * Two browser tests buy custom discs from the shop and check what the purchase leaves behind. The
 * helpers carry the shared steps: opening the shop, naming a disc, pressing BUY, and reading the
 * result from the sandbox. That result is joined by ids, from the disc's title to its playlist,
 * and from there to the cart line and the filed copies. Each disc therefore needs a title of its
 * own, and its data is read only after the success popup has appeared.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, withSim, type Sandbox } from './support/fixtures';

// Buying custom discs: the plain disc from the shop's banner with library stories and a new
// recording (Chromium's fake microphone), the Plus disc from the cart's "+" with a default artwork
// and a colour, and with an own cropped photo. Each ends with the order data and a copy filed
// under the cart's order on the content back end.

const DEMO = 'demo@wizzlets.test';
/**
 * Kept as text for the sign-in option; the carts store the customer as a number, so it is
 * converted before comparing.
 */
const DEMO_CUSTOMER = '101';

/**
 * The parts of the sandbox state these tests read. A playlist's id reappears as playlist_id on a
 * cart item and as playlist on a disc copy. The lists are optional, so a state without carts or
 * copies can still be read.
 */
interface DiscState {
  shopCarts?: {
    customerId: number;
    orderId?: number;
    items: { product_id: number; quantity: number; playlist_id?: string | null }[];
  }[];
  playlists?: { id: string; title: string; image: string; type: string; entries: { storyId: string }[] }[];
  discCopies?: {
    orderReferenceId: string;
    sku: string;
    playlist: string;
    name: string;
    color?: string;
    productType?: string;
  }[];
}

/**
 * Exact matching is case-sensitive and covers the whole name, which keeps 'NEXT' in the purchase
 * flow apart from 'Next' in the recording steps.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openShop(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: DEMO_CUSTOMER });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  await expect(page.getByTestId('cart-badge')).toBeVisible();
}

async function nameTheDisc(page: Page, label: string, name: string) {
  await page.getByRole('textbox', { name: label }).fill(name);
  await button(page, 'NEXT').click();
}

/** The cart's order and what the content back end holds for the disc bought last. */
async function bought(sandbox: Sandbox, title: string) {
  // The title finds the playlist, and its id selects the copies, so discs bought earlier are left
  // out. With no such playlist the copies come out empty. The order id is turned into text because
  // copies store it that way: 57 would become '57'. With no cart it becomes 'undefined', which
  // then fails the callers' comparison.
  const state = (await sandbox.state()) as DiscState;
  const cart = state.shopCarts?.find((c) => c.customerId === Number(DEMO_CUSTOMER));
  const playlist = state.playlists?.find((p) => p.title === title);
  const copies = (state.discCopies ?? []).filter((c) => c.playlist === playlist?.id);
  return { orderId: String(cart?.orderId), cart, playlist, copies };
}

/**
 * Expects the preview to be open. The popup is returned still showing, so the caller decides which
 * of its buttons ends the flow.
 */
async function buyFromPreview(page: Page) {
  const buy = button(page, 'BUY');
  await expect(buy).toBeVisible({ timeout: 15_000 });
  await buy.click();
  const popup = page.getByRole('alertdialog', { name: 'Success' });
  await expect(popup).toBeVisible({ timeout: 15_000 });
  return popup;
}

test('a plain disc with two library stories and a new recording goes into the cart with its order data', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // Single waits below may take 60 and 30 seconds, so the whole test needs a larger allowance.
  test.setTimeout(120_000);
  await openShop(page, sandbox);
  await page.getByRole('button', { name: 'Make your Dibbet with custom artwork' }).click();
  await expect(page.getByTestId('customize-dibbet-intro')).toBeVisible();
  await button(page, 'Create').click();
  await expect(page.getByTestId('purchase-progress')).toHaveAttribute('aria-valuenow', '0.33');
  await nameTheDisc(page, 'Type the name of your Dibbet', 'Grandma reads');

  await button(page, 'Select from library').click();
  const picker = page.getByTestId('select-recordings-screen');
  const rows = picker.getByTestId('selectable-recordings-item');
  await expect(rows.first()).toBeVisible();
  // Read while the picker is still open, since its rows cannot be read once it closes; checked at
  // the end to be non-empty.
  const titles = [await rows.nth(0).innerText(), await rows.nth(1).innerText()];
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(picker.getByText('2 Selected stories')).toBeVisible();
  await button(page, 'Done').click();

  const selected = page.getByTestId('selected-stories-screen');
  await expect(selected.getByText('2 Selected stories.')).toBeVisible();
  // A new story, recorded with the fake microphone, joins them.
  await selected.getByRole('button', { name: 'Record', exact: true }).click();
  await page.getByTestId('audio-upload-intro').getByRole('button', { name: 'Record' }).click();
  await expect(page.getByTestId('record-ready-view')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Record').click();
  // Lets two seconds be recorded before pausing, so that there is some audio to save.
  await expect(page.getByTestId('recording-elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await button(page, 'Pause').click();
  await expect(page.getByTestId('recording-paused-view')).toBeVisible();
  // The loading screen has to be gone before going on, and it is given up to a minute.
  await expect(page.getByTestId('loading-screen')).toHaveCount(0, { timeout: 60_000 });
  await page.getByTestId('recording-paused-view').getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Hello from Grandma');
  await button(page, 'Next').click();
  await button(page, 'Save').click();
  const done = page.getByTestId('story-upload-completed');
  await expect(done).toBeVisible({ timeout: 30_000 });
  await done.getByRole('button', { name: 'Close' }).click();
  // Two stories from the library plus the new recording; the selection made before recording must
  // have survived it.
  await expect(selected.getByText('3 Selected stories.')).toBeVisible();
  await button(page, 'NEXT').click();

  const preview = page.getByTestId('dibbet-preview');
  await expect(preview.getByText('Grandma reads')).toBeVisible();
  await expect(preview.getByText('Price: 19.99')).toBeVisible({ timeout: 15_000 });
  const popup = await buyFromPreview(page);

  const { orderId, cart, playlist, copies } = await bought(sandbox, 'Grandma reads');
  expect(playlist?.type).toBe('dibbet-playlist');
  expect(playlist?.entries).toHaveLength(3);
  // The cart may hold other lines too, so one line pointing at this playlist is enough.
  expect(cart?.items.some((i) => i.playlist_id === playlist?.id)).toBe(true);
  // Exactly one copy is allowed, though it may have more fields than those listed. An unexpected
  // colour would pass here, hence the separate check that follows.
  expect(copies).toEqual([
    expect.objectContaining({
      orderReferenceId: orderId,
      sku: 'DIBBET-PLAIN',
      productType: 'dibbet',
      name: 'Grandma reads',
    }),
  ]);
  expect(copies[0].color).toBeUndefined();
  expect(titles.every((t) => t.length > 0)).toBe(true);

  // OKAY leaves the flow and the intro under it.
  await popup.getByRole('button', { name: 'OKAY' }).click();
  await expect(page.getByTestId('dibbet-purchase-main')).toHaveCount(0);
  await expect(page.getByTestId('customize-dibbet-intro')).toHaveCount(0);
  await expect(page.getByTestId('shop-main-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/** From the cart's "+" on the Dibbet+ line to the artwork step with one library story. */
async function startPlusPurchase(page: Page, name: string) {
  // Needs the cart to be open with a Plus line in it. Pressing "+" on that line opens the purchase
  // flow, which the progress check below confirms.
  const line = page.getByTestId('cart-item').filter({ hasText: /Dibbet Plus/i });
  await line.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByTestId('purchase-progress')).toHaveAttribute('aria-valuenow', '0.25');
  await nameTheDisc(page, 'Type the name of your Dibbet+', name);
  await button(page, 'Select from library').click();
  await page.getByTestId('selectable-recordings-item').first().click();
  await button(page, 'Done').click();
  await button(page, 'NEXT').click();
  await expect(page.getByTestId('select-artwork-screen')).toBeVisible();
}

test('a Plus disc with a default artwork and a colour, and one with an own cropped photo', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await openShop(page, sandbox);
  await page.getByTestId('cart-badge').click();
  await startPlusPurchase(page, 'Starry night');
  const screen = page.getByTestId('select-artwork-screen');
  await screen.getByRole('button', { name: 'Default Artworks 2' }).click();
  await expect(screen.getByRole('button', { name: 'Default Artworks 2' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('artwork-picture')).toBeVisible();
  await screen.getByRole('tab', { name: 'BACKGROUND COLORS' }).click();
  await screen.getByRole('button', { name: 'Background Colors #6FBCEC' }).click();
  // The same colour value is expected again in the filed copy, so it is followed from the picker
  // to the order data.
  await expect(screen.getByTestId('artwork-circle')).toHaveAttribute('data-color', '#6FBCEC');
  await button(page, 'NEXT').click();

  const preview = page.getByTestId('dibbet-plus-preview');
  await expect(preview.getByTestId('artwork-picture')).toBeVisible({ timeout: 15_000 });
  // Both variables are assigned again for the second disc.
  let popup = await buyFromPreview(page);
  let disc = await bought(sandbox, 'Starry night');
  // The playlist must point to a stored picture, whether it began as a default artwork or as a
  // photo.
  expect(disc.playlist?.image).toMatch(/^\/media\//);
  expect(disc.copies).toEqual([
    expect.objectContaining({
      orderReferenceId: disc.orderId,
      sku: 'DIBBET-PLUS',
      productType: 'dibbet-plus',
      color: '#6FBCEC',
    }),
  ]);
  // GO TO CART shows a fresh cart in place of the old one.
  await popup.getByRole('button', { name: 'GO TO CART' }).click();
  await expect(page.getByTestId('dibbet-plus-purchase-main')).toHaveCount(0);
  // A count of one shows that no older cart lies underneath. Two carts would also make the cart
  // line in the next purchase ambiguous.
  await expect(page.getByTestId('shop-cart-screen')).toHaveCount(1);

  // Another Plus disc from that cart, with a photo from the gallery, cropped, and no colour.
  await startPlusPurchase(page, 'Our garden');
  // The simulated picker's outcome has to be set before PHOTOS is pressed, as that press is what
  // opens it.
  await withSim(page, 'imagePicker', (sim) => sim.setOutcome('image'));
  await button(page, 'PHOTOS').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
  await button(page, 'NEXT').click();
  // This purchase has a confirmation between the artwork step and the preview; the first disc went
  // straight through.
  await button(page, 'YES. I HAVE CONFIRMED').click();
  popup = await buyFromPreview(page);
  // Only copies of the second playlist come back, so the one-element comparison holds although the
  // first disc's copy was filed earlier.
  disc = await bought(sandbox, 'Our garden');
  expect(disc.playlist?.image).toMatch(/^\/media\//);
  expect(disc.copies).toEqual([
    expect.objectContaining({ orderReferenceId: disc.orderId, sku: 'DIBBET-PLUS', productType: 'dibbet-plus' }),
  ]);
  // No colour was picked this time, and the copy must not carry over the one chosen for the first
  // disc.
  expect(disc.copies[0].color).toBeUndefined();
  await popup.getByRole('button', { name: 'OKAY' }).click();
  await expect(page.getByTestId('dibbet-plus-purchase-main')).toHaveCount(0);
  // Covers both purchases, since the list is checked only once, at the end.
  expect(consoleErrors).toEqual([]);
});
