/*
 * Drives the shop cart in a browser and compares what the page shows with what the sandbox back
 * end holds. Each test signs in, acts through the page, and then reads the stored cart and order
 * through cartAndOrder. The page assertions come first because they wait for the app, while the
 * sandbox state is read just once. Both tests end by requiring that no console errors were
 * collected.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, type Sandbox } from './support/fixtures';

// The demo customer's cart: a story disc and a Dibbet+ of three copies, mirrored into its pending order.

const DEMO = 'demo@wizzlets.test';
const DEMO_CUSTOMER = '101';

async function openShop(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: DEMO_CUSTOMER });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  await expect(page.getByTestId('cart-badge')).toBeVisible();
}

async function openCart(page: Page) {
  await page.getByTestId('cart-badge').click();
  await expect(page.getByTestId('shop-cart-screen')).toBeVisible();
}

/**
 * A locator is looked up again on each use, so one held in a variable follows its line as it
 * changes and can later show that it is gone.
 */
const cartLine = (page: Page, name: string) => page.getByTestId('cart-item').filter({ hasText: name });

interface ShopState {
  shopCarts?: { customerId: number; orderId?: number; items: { product_id: number; quantity: number }[] }[];
  shopOrders?: { id: number; line_items: { product_id: number; quantity: number }[] }[];
  discCopies?: { name: string }[];
}

/** The demo cart and its pending order as product id and quantity. */
async function cartAndOrder(sandbox: Sandbox) {
  const state = (await sandbox.state()) as ShopState;
  // The id is text for the sign-in but a number in the state, and the strict comparison would not
  // match without the conversion.
  const cart = state.shopCarts?.find((c) => c.customerId === Number(DEMO_CUSTOMER));
  const order = state.shopOrders?.find((o) => o.id === cart?.orderId);
  return {
    cart: cart?.items.map((i) => [i.product_id, i.quantity]),
    order: order?.line_items.map((l) => [l.product_id, l.quantity]),
    copies: (state.discCopies ?? []).map((c) => c.name),
  };
}

test('quantities change in the cart and its order; a line and some copies of a custom disc are removed', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openShop(page, sandbox);
  await openCart(page);

  const sea = cartLine(page, 'Under the Sea Songs');
  await expect(sea).toBeVisible();
  // Three copies at 29.99 make 89.97, and one story disc at 17.50 brings that to 107.47; a second
  // disc gives 124.97.
  await expect(page.getByTestId('cart-total')).toHaveText('€ 107.47');

  // One more story disc.
  await sea.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(sea.getByTestId('item-quantity')).toHaveText('2');
  await expect(page.getByTestId('cart-total')).toHaveText('€ 124.97');
  // And back to one.
  await sea.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(sea.getByTestId('item-quantity')).toHaveText('1');

  // Two of the three Dibbet+ copies leave the cart.
  const plus = cartLine(page, 'Dibbet Plus');
  await plus.getByRole('button', { name: 'Decrease quantity' }).click();
  // Lowering the count of a custom disc asks which copies go, so the quantity changes only after
  // the choice is confirmed here.
  const picker = page.getByTestId('copy-picker');
  await picker.getByRole('button', { name: "Grandma's Stories" }).click();
  await picker.getByRole('button', { name: 'Holiday Songs' }).click();
  await expect(picker.getByTestId('selected-copies')).toHaveText('Selected 2');
  await picker.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Success!' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(plus.getByTestId('item-quantity')).toHaveText('1');

  // The story disc leaves after the question.
  await sea.getByRole('button', { name: 'Delete Under the Sea Songs' }).click();
  await page.getByRole('button', { name: 'YES. I HAVE CONFIRMED' }).click();
  await expect(sea).toHaveCount(0);
  await expect(page.getByTestId('cart-total')).toHaveText('€ 29.99');

  const after = await cartAndOrder(sandbox);
  expect(after.order).toEqual(after.cart);
  // Two missing lists would also compare as equal above, so the length proves that a cart was
  // found.
  expect(after.cart).toHaveLength(1);
  expect(after.copies).toEqual(['Bedtime with Dad']);
  expect(consoleErrors).toEqual([]);
});

test('a product bought in the shop arrives in the cart and its order', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page, sandbox);

  // The name may match more than one button, and a click needs a single target.
  await page.getByRole('button', { name: 'Circus in Town' }).first().click();
  await page.getByRole('button', { name: 'BUY' }).click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();

  await expect(page.getByTestId('shop-cart-screen')).toBeVisible();
  await expect(cartLine(page, 'Circus in Town')).toBeVisible();
  const after = await cartAndOrder(sandbox);
  // The two lines the cart starts with, plus the new one.
  expect(after.cart).toHaveLength(3);
  expect(after.order).toEqual(after.cart);
  expect(consoleErrors).toEqual([]);
});
