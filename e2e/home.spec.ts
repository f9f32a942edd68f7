/*
 * Drives the signed-in home screen of the demo account in a browser and checks tab switching, the
 * record panel, the connection banner and push messages. The sandbox stands in as back end: it
 * issues tokens, delays answers and sends messages, while withSim reaches the simulated phone
 * services inside the page. Most tests begin with openHome, which leaves them on the devices tab.
 * Those that send a message call pushReady first and then sendPush, because a message can reach
 * the phone only after the app has registered its token.
 */
import type { Page } from '@playwright/test';
import type { ConnectionKind } from '../src/platform/connectivity';
import { test, expect, startSignedIn, withSim, type Sandbox } from './support/fixtures';

const DEMO = 'demo@wizzlets.test';

/**
 * Waiting for the devices tab as well as the page gives the callers a known starting tab, so a
 * later change of tab is a real change.
 */
async function openHome(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
}

/**
 * This is the entry in the bar; the content it opens has the separate id `home-tab-<view>`, and
 * the tests check the two independently.
 */
const tab = (page: Page, view: string) => page.getByTestId(`nav-item-${view}`);

/** Waits until the app registered its push token for the demo account and listens on the push channel. */
async function pushReady(page: Page, sandbox: Sandbox): Promise<string> {
  const token = await withSim(page, 'push', (push) => push.token());
  // Registration runs on its own after the home screen appears, so the stored tokens are polled.
  // Containing the token is enough; other registered tokens do not matter.
  await expect
    .poll(async () => {
      const state = (await sandbox.state()) as { fcmTokens: { token: string }[] };
      return state.fcmTokens.map((r) => r.token);
    })
    .toContain(token);
  return token;
}

/** Sends until the phone's channel has it (the stream may still be connecting). */
async function sendPush(sandbox: Sandbox, message: Parameters<Sandbox['push']>[0]) {
  // Each poll sends the message anew, so a message that found no listener is repeated after 100,
  // 250 and then every 500 ms. Polling stops at the first send that reports exactly one delivery.
  await expect.poll(async () => (await sandbox.push(message)).delivered, { intervals: [100, 250, 500] }).toBe(1);
}

test('the bar switches tabs and back returns to the devices tab', async ({ page, sandbox, consoleErrors }) => {
  await openHome(page, sandbox);
  await expect(page.getByTestId('custom-bottom-navbar')).toContainText('DEVICES');

  // Devices comes last because it is already open at the start; this way each click leads to a
  // different tab.
  for (const view of ['library', 'shop', 'settings', 'devices']) {
    await tab(page, view).click();
    await expect(page.getByTestId(`home-tab-${view}`)).toBeVisible();
    await expect(tab(page, view)).toHaveAttribute('aria-current', 'page');
  }

  await tab(page, 'shop').click();
  await expect(page.getByTestId('home-tab-shop')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a tab returned to shows what it had while a slowed reload runs behind it', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The settings tab reads the shop's record of the demo customer.
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: '101' });
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
  const discs = page.getByTestId('shield-item');
  await tab(page, 'library').click();
  // The first page holds ten discs and scrolling brings the eleventh. That difference is used
  // below: eleven means the list kept from this visit, ten means a fresh first page.
  await expect(discs).toHaveCount(10);
  await page.getByTestId('refreshable-scroll').evaluate((s) => (s.scrollTop = s.scrollHeight));
  await expect(discs).toHaveCount(11);
  await tab(page, 'shop').click();
  await expect(page.getByTestId('shop-hushdiscs-row')).toBeVisible();
  await tab(page, 'settings').click();
  await expect(page.getByTestId('settings-name')).toBeVisible();

  // Each tab's reload answers late; what the last visit showed is there long before that.
  const late = 4_000;
  const reloads = [
    '/api/v1/users/me/shields-list/',
    '/api/v1/cms/hushdisc/',
    '/shop/wp-json/quarvex/v1/profile-sync/*',
  ];
  // The delays are set only after the three tabs have loaded once, so they hit the reloads and not
  // the first visits.
  for (const path of reloads) await sandbox.fault({ method: 'GET', path, delayMs: late });
  await tab(page, 'library').click();
  // Eleven discs within 2,000 ms cannot come from an answer held back for 4,000 ms, so they must
  // be what the earlier visit left.
  await expect(discs).toHaveCount(11, { timeout: late / 2 });
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  // The reload's answer, the first page, takes its place.
  await expect(discs).toHaveCount(10, { timeout: 2 * late });
  await tab(page, 'shop').click();
  await expect(page.getByTestId('shop-hushdiscs-row')).toBeVisible({ timeout: late / 2 });
  await tab(page, 'settings').click();
  await expect(page.getByTestId('settings-name')).toBeVisible({ timeout: late / 2 });
  // All three reloads were asked for.
  await expect.poll(async () => (await sandbox.faults()).length, { timeout: 2 * late }).toBe(0);
  await expect(page.getByText(/Loading Error/)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the centre button opens the record panel; the dimming layer, a tab entry and back close it', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox);
  const panel = page.getByTestId('record-panel');
  await expect(panel).toHaveAttribute('data-open', 'false');

  await page.getByTestId('center-nav-item').click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  // The data-open attribute tells only the state; this checks that the choices have really come
  // onto the screen.
  await expect(page.getByTestId('record-panel-choices')).toBeInViewport();
  // The layer above the panel, away from it.
  await page.getByTestId('record-panel-barrier').click({ position: { x: 195, y: 100 } });
  await expect(panel).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('record-panel-barrier')).toHaveCount(0);

  await page.getByTestId('center-nav-item').click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  // One tap has to do both: switch the tab and close the panel that was open over it.
  await tab(page, 'settings').click();
  await expect(page.getByTestId('home-tab-settings')).toBeVisible();
  await expect(panel).toHaveAttribute('data-open', 'false');

  // Back closes the panel and stays on the tab; the next back goes to the devices tab.
  await page.getByTestId('center-nav-item').click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  await page.goBack();
  await expect(panel).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('home-tab-settings')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
});

test('losing the connection shows the banner until it returns, then "Connected" briefly', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  const banner = page.getByTestId('network-status-banner');
  // The banner stays in the page while idle and shrinks to no height, so the test reads its state
  // and height instead of its presence.
  await expect(banner).toHaveAttribute('data-state', 'NetworkIdle');

  const setNetwork = (kind: ConnectionKind) =>
    withSim(page, 'connectivity', (connectivity, k) => connectivity.set(k), kind);

  await setNetwork('none');
  await expect(banner).toHaveText('Not Connected');
  await expect(banner).toHaveCSS('height', '30px');
  await setNetwork('mobile');
  // A string given to toHaveText must match the whole text, so the earlier "Not Connected" cannot
  // satisfy this. The check has to come straight after the change, since the banner soon goes idle
  // again.
  await expect(banner).toHaveText('Connected');
  await expect(banner).toHaveAttribute('data-state', 'NetworkIdle', { timeout: 5000 });
  await expect(banner).toHaveCSS('height', '0px');
});

test('the app registers its push token; a message to the shop opened from its notification shows the shop tab', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openHome(page, sandbox);
  await pushReady(page, sandbox);

  await sendPush(sandbox, {
    email: DEMO,
    title: 'New in the shop',
    body: 'Fresh Yarnpucks are here',
    channelId: 'offers',
    data: { redirectTo: 'shop' },
  });
  const notification = page.getByTestId('sim-notification');
  await expect(notification).toContainText('New in the shop');
  // Arrival alone must not change the tab. Checked before the click, this shows that opening the
  // notification is what leads to the shop.
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();

  await notification.click();
  await expect(page.getByTestId('home-tab-shop')).toBeVisible();
  await expect(notification).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a message opened from the notification area while in the background routes at once', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox);
  await pushReady(page, sandbox);
  await sendPush(sandbox, { email: DEMO, title: 'Sale', data: { redirectTo: 'shop' }, opened: true });
  await expect(page.getByTestId('home-tab-shop')).toBeVisible();
  // The target "settings" ends on the devices tab, not the settings tab. The message before it
  // left the shop open, so the move to devices can be seen.
  await sendPush(sandbox, { email: DEMO, title: 'Hello', data: { redirectTo: 'settings' }, opened: true });
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
});

test('a message whose address is not http or https opens nothing', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  await pushReady(page, sandbox);
  const launched = () => withSim(page, 'urlLauncher', (urlLauncher) => urlLauncher.launched());

  // The refused address goes first and the https one second. Once the second shows up in the
  // launched list, an exact match proves the first added nothing; checking for an empty list alone
  // could pass simply by looking too early.
  await sendPush(sandbox, {
    email: DEMO,
    data: { redirectTo: 'customUrl', customUrl: 'javascript:alert(1)' },
    opened: true,
  });
  await sendPush(sandbox, {
    email: DEMO,
    data: { redirectTo: 'customUrl', customUrl: 'https://wizzlets.test/news' },
    opened: true,
  });
  await expect.poll(launched).toEqual(['https://wizzlets.test/news']);
  await expect(page.getByTestId('home-tab-devices')).toBeVisible();
});

test('a start from a message notification shows the shop tab once the home screen is up', async ({ page, sandbox }) => {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The message has to be in place before the reload, because the reload is the app start that
  // picks it up. No push channel is involved, so pushReady is not needed.
  await withSim(page, 'push', (push) => push.launchWith({ data: { redirectTo: 'shop' } }));
  await page.reload();
  await expect(page.getByTestId('home-tab-shop')).toBeVisible();
});
