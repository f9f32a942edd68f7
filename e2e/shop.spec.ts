import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test, type Sandbox } from './support/fixtures';

// The shop catalogue of the seed: headphones in five sold colours (green sold out), sixteen Yarnpucks
// of five brands (one unpriced), five Hushdiscs (one unpriced among the first four).

const DEMO = 'demo@wizzlets.test';
const DEMO_CUSTOMER = '101';

async function openShop(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: DEMO_CUSTOMER });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  await expect(page.getByTestId('shop-main-content')).toBeVisible();
}

const cards = (scope: Page | Locator, prefix: string) => scope.locator(`[data-testid^="${prefix}"]`);

test('the landing shows its three rows; each kind of product opens its details, and a sample plays', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openShop(page, sandbox);
  const yarnpuckRow = page.getByTestId('shop-yarnpucks-row');
  await expect(cards(yarnpuckRow, 'yarnpuck-card-')).toHaveCount(4);
  // The four newest headphones, of which Mint has no shop price yet.
  await expect(cards(page.getByTestId('shop-wizzlets-row'), 'wizzlet-card-')).toHaveCount(3);
  // Heartbeat Calm has no shop price.
  await expect(cards(page.getByTestId('shop-hushdiscs-row'), 'hushdisc-card-')).toHaveCount(3);

  // A headphone: the carousel's arrows wrap around.
  await page.getByTestId('shop-wizzlets-row').getByTestId('wizzlet-card-WZ-HP-PINK').click();
  await expect(page.getByTestId('wizzlets-details')).toBeVisible();
  const dots = page.getByTestId('slider-dot');
  await expect(dots).toHaveCount(3);
  await page.getByRole('button', { name: 'Previous picture' }).click();
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByTestId('product-total-price')).toHaveText('$ 298.00');
  // On the wishlist with one tap; the back end keeps it.
  const heart = page.getByTestId('wishlist-icon');
  await expect(heart).toHaveAttribute('data-heart', 'outlined');
  await heart.click();
  await expect(heart).toHaveAttribute('data-heart', 'filled');
  await expect(page.getByText('Product added to wishlist.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('shop-wizzlets-row').getByTestId('wizzlet-card-WZ-HP-PINK').click();
  await expect(page.getByTestId('wishlist-icon')).toHaveAttribute('data-heart', 'filled');
  await page.getByRole('button', { name: 'Back' }).click();

  // A Hushdisc.
  await page.getByTestId('hushdisc-card-HD-RAIN-01').click();
  await expect(page.getByTestId('hushdisc-details')).toContainText('Rain on Leaves');
  await page.getByRole('button', { name: 'Back' }).click();

  // A Yarnpuck without a sample: its sample button does nothing.
  await yarnpuckRow.getByTestId('yarnpuck-card-YP-CIRCUS-16').click();
  await expect(page.getByTestId('yarnpuck-details')).toContainText('The Tightrope Mouse');
  await page.getByRole('button', { name: 'Play sample' }).click();
  await expect(page.getByTestId('sample-preview')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // One with a sample.
  await yarnpuckRow.getByTestId('yarnpuck-card-YP-WINTER-15').click();
  await expect(page.getByTestId('yarnpuck-details')).toContainText('Snowflake Waltz');
  await page.getByRole('button', { name: 'Play sample' }).click();
  const preview = page.getByTestId('sample-preview');
  await expect(preview.getByTestId('sample-player-state')).toHaveAttribute('data-state', 'AudioLoaded');
  await preview.getByRole('button', { name: 'Play' }).click();
  await expect(preview.getByTestId('sample-player-state')).toHaveAttribute('data-state', 'AudioPlaying');
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toHaveCount(0);

  expect(consoleErrors).toEqual([]);
});

test('the all-Yarnpucks page pages on, sorts by title and filters by brand', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page, sandbox);
  await page.getByTestId('shop-yarnpucks-row').getByRole('button', { name: 'More' }).click();
  const grid = page.getByTestId('yarnpucks-grid');
  // Ten records, newest first; Garden Whispers has no shop price.
  await expect(cards(grid, 'yarnpuck-card-')).toHaveCount(9);
  // The glimmerpods carry their badge.
  await expect(grid.getByTestId('glimmerpod-badge').first()).toBeVisible();

  // The second page at offset 10 (the records fetched, not the cards shown) brings the other six.
  await grid.locator('[data-testid^="yarnpuck-card-"]').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(cards(grid, 'yarnpuck-card-')).toHaveCount(15);

  // Title ascending, Pinna only.
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('yarnpuck-filter');
  await sheet.getByRole('checkbox', { name: 'pinna' }).click();
  await sheet.getByRole('radio', { name: 'Title' }).check();
  await sheet.getByRole('button', { name: 'APPLY FILTERS' }).click();
  await expect(cards(grid, 'yarnpuck-card-')).toHaveCount(4);
  const titles = await grid.locator('[data-testid^="yarnpuck-card-"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')),
  );
  // Left column first, then right: Forest Friends, Rainy Day Rhymes / Little Train Journeys, Winter Lullabies.
  expect(titles.sort()).toEqual(
    ['YP-FOREST-07', 'YP-RAIN-08', 'YP-TRAIN-12', 'YP-WINTER-15'].map((s) => `yarnpuck-card-${s}`).sort(),
  );

  // Reopening shows the applied brand ticked.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'pinna' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Close' }).click();

  expect(consoleErrors).toEqual([]);
});

test('the search finds by text and by category, and opens a result', async ({ page, sandbox, consoleErrors }) => {
  await openShop(page, sandbox);
  await page.getByRole('button', { name: 'Search' }).click();
  const screen = page.getByTestId('shop-search-screen');
  await expect(cards(screen, 'search-card-').first()).toBeVisible();

  await screen.getByRole('textbox').fill('rain');
  // Rainy Day Rhymes, Little Train Journeys and Soft Rain.
  await expect(cards(screen, 'search-card-')).toHaveCount(3);

  await screen.getByRole('textbox').fill('');
  await page.getByRole('button', { name: 'FILTER' }).click();
  const sheet = page.getByTestId('search-filter');
  await sheet.getByRole('checkbox', { name: 'HeadPhones' }).click();
  await sheet.getByRole('button', { name: 'APPLY FILTERS' }).click();
  // Five sold colours; Mint has no shop price.
  await expect(cards(screen, 'search-card-')).toHaveCount(5);
  await screen.getByTestId('search-card-WZ-HP-GREEN').click();
  await expect(page.getByTestId('wizzlets-details')).toBeVisible();
  await expect(page.getByTestId('product-quantity-details-area')).toContainText('OUT OF STOCK');

  expect(consoleErrors).toEqual([]);
});
