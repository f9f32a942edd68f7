import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, withSim, type Sandbox } from './support/fixtures';
import { openDibbets } from './support/library';
import { updateHashesByMac } from './support/sim';

// Bluetooth steps that lose the link midway end where the user can go on, and the headphones
// that stayed in range still get what they were sent.

const DEMO = 'demo@wizzlets.test';
const MAC = 'A4:C1:38:5E:01:01';
const OTHER = 'A4:C1:38:5E:01:02';
const BEDTIME = 'd1bbe7000000000000000000000000b1';

const inRange = (page: Page, mac: string, on: boolean) =>
  withSim(page, 'headphones', (h, a) => h.setInRange(a.mac, a.on), { mac, on });

/** Signed in, the page's clock under the test's hand, both simulated pairs on Wi-Fi (both hold Bedtime). */
async function withTwoHoldersOnWifi(page: Page, sandbox: Sandbox) {
  await page.clock.install();
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await withSim(page, 'headphones', (h, macs) => h.reset(macs.map((mac) => ({ mac, joinedSsid: 'Home' }))), [
    MAC,
    OTHER,
  ]);
}

async function signedIn(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('wizzlets-grid')).toBeVisible();
}

test('onboarding: the link drops on the found step; the flow says so and connects again', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await page.getByRole('button', { name: 'Add Wizzlets' }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await page.getByText('SEARCH', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceViewFound');
  const tile = page.locator(`[data-testid="scan-result-tile"][data-unit="${MAC}"]`);
  await tile.getByText('CONNECT', { exact: true }).click();
  await expect(tile).toContainText('CONNECTED');

  await inRange(page, MAC, false);
  // Not left showing a link that is gone: disconnected, with a way on.
  await expect(tile).not.toContainText('CONNECTED', { timeout: 10_000 });
  await inRange(page, MAC, true);
  await tile.getByText('CONNECT', { exact: true }).click();
  await expect(tile).toContainText('CONNECTED');
  // NEXT works once the new connection's back-end address check has ended.
  await expect(page.getByTestId('device-list-found').locator('[data-greyed]')).toHaveCount(0);
  await page.getByText('NEXT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceNameView');
});

test('settings: the link drops while the page is open; it says so and the headphones come back', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('wizzlets', { email: DEMO, items: [{ name: 'Kitchen pair', mac_address: MAC }] });
  await signedIn(page, sandbox);
  await page.getByRole('button', { name: 'Kitchen pair' }).click();
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toContainText('CONNECTED KITCHEN PAIR', { timeout: 15_000 });

  const connection = page.getByTestId('connection-value');
  await expect(connection).toHaveText('CONNECTED');

  await inRange(page, MAC, false);
  await expect(banner).toContainText('DISCONNECTED KITCHEN PAIR', { timeout: 15_000 });
  await expect(connection).toHaveText('DISCONNECTED');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await inRange(page, MAC, true);
  // The way back: leave and open the page again. The banner is not waited for here: one shown
  // within 8 s of the last is taken away when that one's time is up.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Kitchen pair' }).click();
  await expect(connection).toHaveText('CONNECTED', { timeout: 15_000 });
});

test('content update: one holder out of range gets nothing and stalls nothing; the other is updated', async ({
  page,
  sandbox,
}) => {
  await withTwoHoldersOnWifi(page, sandbox);
  await inRange(page, OTHER, false);
  await withSim(page, 'contentUpdate', (c, hash) => c.askHolders(hash), BEDTIME);
  const hashes = () => updateHashesByMac(page);
  for (let s = 0; s < 90; s++) {
    await page.clock.runFor(1_000);
    if ((await hashes())[MAC].length > 0) break;
  }
  for (let s = 0; s < 60; s++) await page.clock.runFor(1_000);
  expect(await hashes()).toEqual({ [MAC]: [BEDTIME], [OTHER]: [] });
  // No link left open to the reachable pair, and the app still answers.
  expect(await withSim(page, 'headphones', (h) => h.list().map((x) => x.link))).toEqual(['none', 'none']);
  await page.getByTestId('nav-item-library').click();
  await expect(page.getByTestId('library-main')).toBeVisible();
});

test('tracklist update: the link to one holder drops midway; the other holder is still updated, nothing stays open', async ({
  page,
  sandbox,
}) => {
  await withTwoHoldersOnWifi(page, sandbox);
  // Slow answers from the first pair, so its link can be lost while the app is talking to it.
  await withSim(page, 'headphones', (h, mac) => h.setAnswerDelay(mac, 3_000), MAC);
  await openDibbets(page);
  await page.getByRole('button', { name: 'BEDTIME WITH GRANDMA' }).click();
  const details = page.getByTestId('dibbet-details');
  await details.getByRole('button', { name: 'Edit Tracklist' }).click();
  const sheet = page.getByTestId('tracklist-editor');
  await sheet
    .getByTestId('tracklist-row')
    .first()
    .getByRole('button', { name: /^Delete / })
    .click();
  await sheet.getByRole('button', { name: 'Update' }).click();
  const done = page.getByTestId('tracklist-saved');
  await expect(done).toContainText('Playlist Updated Successfully');
  await done.getByRole('button', { name: 'Close' }).click();

  const linkOf = (mac: string) => withSim(page, 'headphones', (h, m) => h.get(m).link, mac);
  let linked = false;
  for (let s = 0; s < 200 && !linked; s++) {
    await page.clock.runFor(250);
    linked = (await linkOf(MAC)) === 'app';
  }
  expect(linked, 'the update reached the first pair').toBe(true);
  await inRange(page, MAC, false);

  const hashes = () => updateHashesByMac(page);
  for (let s = 0; s < 120; s++) {
    await page.clock.runFor(1_000);
    if ((await hashes())[OTHER].length > 0) break;
  }
  for (let s = 0; s < 30; s++) await page.clock.runFor(1_000);
  expect(await hashes()).toEqual({ [MAC]: [], [OTHER]: [BEDTIME] });
  expect(await withSim(page, 'headphones', (h) => h.list().map((x) => x.link))).toEqual(['none', 'none']);
  // The app still answers: the library is there to go on from.
  await expect(page.getByTestId('dibbet-item').first()).toBeVisible();
});
