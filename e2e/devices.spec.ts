/*
 * Takes simulated headphones through onboarding, settings and removal, with failures of the back
 * end and of the Bluetooth link along the way. The tests work on two sides: the sandbox back end,
 * which is seeded, made to fail and read back, and the simulator inside the page, reached through
 * sim. Headphones are seeded before the sign-in so that the first load finds them; simulator
 * changes come after it, because they need an open page. The last test measures the layout in
 * German on a narrow phone, using the two helpers above it.
 */
import type { Page } from '@playwright/test';
import { test, expect, startSignedIn, withSim, type Sandbox } from './support/fixtures';
import type { SimControls } from './support/sim';

const DEMO = 'demo@wizzlets.test';
// The first simulated pair holds the app's back-end address; see the Bluetooth service's README.
const MAC = 'A4:C1:38:5E:01:01';

// Runs in the page on the simulated headphones' handle; the function may use only its argument.
const sim = <R>(page: Page, call: (h: SimControls['headphones']) => R | Promise<R>) =>
  withSim(page, 'headphones', call);

/**
 * The grid is there for an account without headphones too, so a test may start from an empty tab.
 * Anything the first load should find has to be seeded before this call.
 */
async function openDevicesTab(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('devices-main-view')).toBeVisible();
  await expect(page.getByTestId('wizzlets-grid')).toBeVisible();
}

/**
 * Keeps three fields of each record so that the tests can compare whole lists exactly. The list is
 * not narrowed to the demo account: records of other accounts appear in it too.
 */
async function registered(sandbox: Sandbox) {
  const state = (await sandbox.state()) as { wizzlets?: { name: string; macAddress: string; deviceId: string }[] };
  return (state.wizzlets ?? []).map(({ name, macAddress, deviceId }) => ({ name, macAddress, deviceId }));
}

/** From the add tile to the naming step with the first simulated pair connected. */
async function searchAndConnect(page: Page) {
  await page.getByRole('button', { name: 'Add Wizzlets' }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceSearchingView');
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '0');

  // Without exact, the match would ignore case and accept the word inside longer texts.
  await page.getByText('SEARCH', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceViewFound');
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '0.2');
  // The unit attribute picks one pair out of the scan results. The quotes are needed because the
  // address contains colons.
  const tile = page.locator(`[data-testid="scan-result-tile"][data-unit="${MAC}"]`);
  await expect(tile).toContainText(MAC);
  await tile.getByText('CONNECT', { exact: true }).click();
  // The button's CONNECT does not contain CONNECTED, so this cannot pass on the label alone before
  // the link is up.
  await expect(tile).toContainText('CONNECTED');
  // NEXT works once the pair's back-end address check, begun by the connection, has ended.
  await expect(page.getByTestId('device-list-found').locator('[data-greyed]')).toHaveCount(0);
  await page.getByText('NEXT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceNameView');
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '0.6');
}

test('the whole onboarding ends with the named headphones in the devices tab', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openDevicesTab(page, sandbox);
  // There is no card at the start, so the one found at the end comes from this onboarding.
  await expect(page.getByTestId('wizzlets-card-name')).toHaveCount(0);
  await searchAndConnect(page);

  await page.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' }).fill("Mia's Wizzlets");
  // Leaving the naming step also sends the registration; a failure of it does not hold up the
  // steps that follow.
  await page.getByText('NEXT', { exact: true }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'ListingSSID');
  // The network step reports 0.4, below the 0.6 of naming, so the values do not simply rise with
  // the steps.
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '0.4');

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  const dialog = page.getByTestId('connect-wifi');
  await expect(dialog.getByRole('textbox', { name: 'Wi-Fi Network:' })).toHaveValue('Home');
  await dialog.getByLabel('Password').fill('not-the-password');
  await dialog.getByText('CONNECT', { exact: true }).click();
  await expect(dialog.getByText('Wrong Credentials!')).toBeVisible();
  // The message goes away by itself, and the dialog stays open for a second try.
  await expect(dialog.getByText('Wrong Credentials!')).toBeHidden({ timeout: 5_000 });

  await dialog.getByLabel('Password').fill('sunflower42');
  await dialog.getByText('CONNECT', { exact: true }).click();
  await expect(dialog).toBeHidden({ timeout: 10_000 });
  await expect(onboarding).toHaveAttribute('data-step', 'FirstNote');
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '0.8');

  await page.getByText('NEXT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'SecondNote');
  await page.getByText('NEXT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'ThirdNote');
  await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '1');
  await page.getByText('NEXT', { exact: true }).click();

  await expect(onboarding).toBeHidden();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveText(["Mia's Wizzlets"]);
  // The id was not typed in anywhere: it is the WZ-1001 that the settings page also shows for this
  // pair.
  expect(await registered(sandbox)).toEqual([{ name: "Mia's Wizzlets", macAddress: MAC, deviceId: 'WZ-1001' }]);
  // Console messages that name BluetoothError are tolerated in this test; anything else on the
  // console fails it.
  expect(consoleErrors.filter((e) => !e.includes('BluetoothError'))).toEqual([]);
});

test('a failed registration is offered again before the onboarding ends', async ({ page, sandbox }) => {
  await openDevicesTab(page, sandbox);
  // Two failures cover the try at the naming step and the one at the end, so the third, made by
  // RETRY, goes through. Only POST is hit, which leaves the loading of the list alone.
  await sandbox.control('fault', { method: 'POST', path: '/api/v1/users/me/wizzlets/', status: 500, times: 2 });
  await searchAndConnect(page);
  await page.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' }).fill('Leo');
  await page.getByText('NEXT', { exact: true }).click();
  await page.getByRole('button', { name: 'Café Gäste', exact: true }).click();
  await page.getByTestId('connect-wifi').getByText('CONNECT', { exact: true }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'FirstNote', { timeout: 10_000 });
  // Each step is awaited before the next click, because NEXT carries the same label on all of
  // them.
  for (const step of ['SecondNote', 'ThirdNote']) {
    await page.getByText('NEXT', { exact: true }).click();
    await expect(onboarding).toHaveAttribute('data-step', step);
  }

  // The registration of the naming step failed, and so does the new try made at the end.
  await page.getByText('NEXT', { exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('Something went wrong! Please try again');
  await expect(onboarding).toBeVisible();
  // The back end holds nothing yet, so the flow has to stay open for RETRY to finish the job.
  expect(await registered(sandbox)).toEqual([]);
  await page.getByText('RETRY', { exact: true }).click();

  await expect(onboarding).toBeHidden();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveText(['Leo']);
  expect(await registered(sandbox)).toEqual([{ name: 'Leo', macAddress: MAC, deviceId: 'WZ-1001' }]);
});

test('going back on the network step after a failed registration offers it again first', async ({ page, sandbox }) => {
  await openDevicesTab(page, sandbox);
  // The first failure meets the naming step and the second the new try made by Back; RETRY sends
  // the third request.
  await sandbox.control('fault', { method: 'POST', path: '/api/v1/users/me/wizzlets/', status: 500, times: 2 });
  await searchAndConnect(page);
  await page.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' }).fill('Leo');
  await page.getByText('NEXT', { exact: true }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'ListingSSID');

  await onboarding.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('dialog')).toContainText('Something went wrong! Please try again');
  await expect(onboarding).toBeVisible();
  await page.getByText('RETRY', { exact: true }).click();
  // Once the pair is registered, the flow closes instead of returning to the naming step.
  await expect(onboarding).toBeHidden();
  expect(await registered(sandbox)).toEqual([{ name: 'Leo', macAddress: MAC, deviceId: 'WZ-1001' }]);
});

test('headphones registered to another account: the flow says so and ends', async ({ page, sandbox }) => {
  // The account has to exist before headphones can be given to it, and both before the onboarding
  // starts, so that the registration meets an address already taken.
  await sandbox.control('accounts', { email: 'other@wizzlets.test', password: 'Other1234', onboarded: true });
  await sandbox.control('wizzlets', { email: 'other@wizzlets.test', items: [{ name: 'Not yours', mac_address: MAC }] });
  await openDevicesTab(page, sandbox);
  await searchAndConnect(page);
  await page.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' }).fill('Leo');
  await page.getByText('NEXT', { exact: true }).click();
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'ListingSSID');

  await onboarding.getByRole('button', { name: 'Back' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('These headphones are registered to another account.');
  // Trying again could not change the owner, so only OK is offered.
  await expect(dialog.getByText('RETRY', { exact: true })).toHaveCount(0);
  await dialog.getByText('OK', { exact: true }).click();
  await expect(onboarding).toBeHidden();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveCount(0);
  // The record keeps its name and the id the sandbox holds for it; a registration by the app would
  // have left Leo and WZ-1001.
  expect(await registered(sandbox)).toEqual([{ name: 'Not yours', macAddress: MAC, deviceId: 'sandbox-device-1' }]);
});

test('the link drops while naming; reconnecting leads back to the found step', async ({ page, sandbox }) => {
  await openDevicesTab(page, sandbox);
  await searchAndConnect(page);

  // The address is written out because the function runs in the page, where MAC does not exist.
  await sim(page, (h) => h.setInRange('A4:C1:38:5E:01:01', false));
  const onboarding = page.getByTestId('device-onboarding');
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceDisconnectedStateEmitted', { timeout: 10_000 });
  await expect(page.getByText('DEVICE DISCONNECTED')).toBeVisible();

  // The pair has to be in range again before RECONNECT is pressed, or there would be nothing to
  // reach.
  await sim(page, (h) => h.setInRange('A4:C1:38:5E:01:01', true));
  await page.getByText('RECONNECT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceViewFound', { timeout: 10_000 });
  // The earlier address check passed, so NEXT works at once.
  await page.getByText('NEXT', { exact: true }).click();
  await expect(onboarding).toHaveAttribute('data-step', 'DeviceNameView');
  await expect(page.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' })).toBeVisible();
});

test('the settings page reads the headphones, changes the limit and the name, and removes them', async ({
  page,
  sandbox,
}) => {
  // Seeded with the address of the first simulated pair, so that the settings page has headphones
  // to connect to.
  await sandbox.control('wizzlets', { email: DEMO, items: [{ name: 'Kitchen pair', mac_address: MAC }] });
  await openDevicesTab(page, sandbox);
  await page.getByRole('button', { name: 'Kitchen pair' }).click();

  const settings = page.getByTestId('wizzlets-settings');
  await expect(settings).toBeVisible();
  await expect(page.getByTestId('connection-banner')).toContainText('CONNECTING KITCHEN PAIR');
  // The values below come from the headphones, so the test waits for the connection before looking
  // at them. CONNECTING does not contain CONNECTED, so the two banner checks see different states.
  await expect(page.getByTestId('connection-banner')).toContainText('CONNECTED KITCHEN PAIR', { timeout: 15_000 });
  await expect(page.getByTestId('battery-value')).toHaveText('87%');
  await expect(page.getByTestId('firmware-value')).toHaveText('1.4.2');
  await expect(page.getByTestId('serial-number-value')).toHaveText('SN-2024-00001');
  await expect(page.getByTestId('device-id-value')).toHaveText('WZ-1001');
  await expect(page.getByTestId('volume-value')).toHaveText('85dB');

  await page.getByRole('switch', { name: 'Safe Audio' }).click();
  await page.getByText('Update Max Volume').click();
  const loudness = page.getByTestId('loudness-dialog');
  await loudness.getByRole('button', { name: '75dB' }).click();
  await loudness.getByText('SAVE', { exact: true }).click();
  await expect(loudness).toBeHidden();
  await expect(page.getByTestId('volume-value')).toHaveText('75dB');

  // In the tab the button with the pair's name opened this page; on the page itself it opens the
  // rename dialog.
  await page.getByRole('button', { name: 'Kitchen pair' }).click();
  const rename = page.getByTestId('device-change-name');
  await expect(rename.getByRole('textbox', { name: 'NAME', exact: true })).toHaveValue('Kitchen pair');
  // An empty name brings up the message without SAVE being pressed.
  await rename.getByRole('textbox', { name: 'NAME', exact: true }).fill('');
  await expect(rename.getByText('name should not be empty')).toBeVisible();
  await rename.getByRole('textbox', { name: 'NAME', exact: true }).fill('Blue pair');
  await rename.getByText('SAVE', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Your Wizzlets name');
  await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('wizzlets-name')).toHaveText('Blue pair');
  // The page already shows the new name; this checks that the back end has it too.
  expect((await registered(sandbox)).map((w) => w.name)).toEqual(['Blue pair']);

  await page.getByText('REMOVE WIZZLETS', { exact: true }).click();
  await page.getByText('YES', { exact: true }).click();
  await expect(settings).toBeHidden();
  await expect(page.getByTestId('wizzlets-grid')).toBeVisible();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveCount(0);
  expect(await registered(sandbox)).toEqual([]);
});

test('a failed rename and a failed removal say so and can be tried again; removal disconnects only once done', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('wizzlets', { email: DEMO, items: [{ name: 'Kitchen pair', mac_address: MAC }] });
  await openDevicesTab(page, sandbox);
  await page.getByRole('button', { name: 'Kitchen pair' }).click();
  await expect(page.getByTestId('connection-banner')).toContainText('CONNECTED KITCHEN PAIR', { timeout: 15_000 });

  // Hits renames only. The fault is not cleared anywhere in the test, yet the second SAVE below
  // must succeed, so it has to be spent by the first request.
  await sandbox.control('fault', { method: 'PUT', path: '/api/v1/wizzlets/*', status: 500 });
  await page.getByRole('button', { name: 'Kitchen pair' }).click();
  const rename = page.getByTestId('device-change-name');
  await rename.getByRole('textbox', { name: 'NAME', exact: true }).fill('Blue pair');
  await rename.getByText('SAVE', { exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Something went wrong! Please try again');
  await alert.getByText('OK', { exact: true }).click();
  // After the failure the typed name is still in the field, so it can be saved again without
  // retyping.
  await expect(rename.getByRole('textbox', { name: 'NAME', exact: true })).toHaveValue('Blue pair');
  await rename.getByText('SAVE', { exact: true }).click();
  await expect(alert).toContainText('Your Wizzlets name');
  await alert.getByText('OK', { exact: true }).click();
  expect((await registered(sandbox)).map((w) => w.name)).toEqual(['Blue pair']);

  // The same for removal: the first DELETE fails, and the second one further down goes through.
  await sandbox.control('fault', { method: 'DELETE', path: '/api/v1/users/me/wizzlets/*', status: 500 });
  await page.getByText('REMOVE WIZZLETS', { exact: true }).click();
  await page.getByText('YES', { exact: true }).click();
  await expect(alert).toContainText('Something went wrong! Please try again');
  await alert.getByText('OK', { exact: true }).click();
  const settings = page.getByTestId('wizzlets-settings');
  await expect(settings).toBeVisible();
  // Still connected: nothing was disconnected before the back end removed the record.
  expect(await sim(page, (h) => h.get('A4:C1:38:5E:01:01').link)).toBe('app');
  await page.getByText('REMOVE WIZZLETS', { exact: true }).click();
  await page.getByText('YES', { exact: true }).click();
  await expect(settings).toBeHidden();
  expect(await registered(sandbox)).toEqual([]);
});

test('a refused connection on the found step says so, and CONNECT works again', async ({ page, sandbox }) => {
  await openDevicesTab(page, sandbox);
  // The refusal is set before the search, so the pair is still found but does not accept the
  // connection.
  await sim(page, (h) => h.setRefuseConnection('A4:C1:38:5E:01:01', true));
  await page.getByRole('button', { name: 'Add Wizzlets' }).click();
  await page.getByText('SEARCH', { exact: true }).click();
  const tile = page.locator(`[data-testid="scan-result-tile"][data-unit="${MAC}"]`);
  await tile.getByText('CONNECT', { exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Device Connecting Error. Please try again.', { timeout: 10_000 });
  await alert.getByText('OK', { exact: true }).click();
  await sim(page, (h) => h.setRefuseConnection('A4:C1:38:5E:01:01', false));
  await tile.getByText('CONNECT', { exact: true }).click();
  await expect(tile).toContainText('CONNECTED');
});

test('every pair connected on the found step gets its own address check, also after one failed', async ({
  page,
  sandbox,
}) => {
  await openDevicesTab(page, sandbox);
  // Usable for the page locators only; inside the simulator functions the address has to be
  // written out.
  const SECOND = 'A4:C1:38:5E:01:02';
  // The first pair lacks the address characteristic; the second holds another back end's address.
  await sim(page, (h) =>
    h.reset([
      { mac: 'A4:C1:38:5E:01:01', backendUrl: null },
      { mac: 'A4:C1:38:5E:01:02', backendUrl: 'http://192.168.1.20:8000/v1' },
    ]),
  );
  await page.getByRole('button', { name: 'Add Wizzlets' }).click();
  await page.getByText('SEARCH', { exact: true }).click();
  const tile = (mac: string) => page.locator(`[data-testid="scan-result-tile"][data-unit="${mac}"]`);
  // The order matters: the first pair's check fails for lack of the characteristic, and the second
  // pair must still be checked afterwards.
  await tile(MAC).getByText('CONNECT', { exact: true }).click();
  await expect(tile(MAC)).toContainText('CONNECTED');
  await tile(SECOND).getByText('CONNECT', { exact: true }).click();
  await expect(tile(SECOND)).toContainText('CONNECTED');
  const origin = new URL(page.url()).origin;
  // The app replaces the foreign address with its own some time after connecting, so the value is
  // polled until it changes.
  await expect
    .poll(() => sim(page, (h) => h.get('A4:C1:38:5E:01:02').backendUrl), { timeout: 10_000 })
    .toBe(`${origin}/v1`);
});

test('a failed load of the devices tab offers a retry; back on the tab, a failed reload keeps the list and says so', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('wizzlets', { email: DEMO, items: [{ name: 'Attic pair' }] });
  // The list asked for at the start, and the tab's own load, fail.
  await sandbox.control('fault', { method: 'GET', path: '/api/v1/users/me/wizzlets/', status: 500, times: 10 });
  // Signs in directly, because openDevicesTab would wait for the grid while the load fails here.
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByText('Loading Error')).toBeVisible();
  // Ten failures are meant to outlast the loads made at the start, so the rest must be cleared or
  // RETRY could fail too.
  await sandbox.clearFaults();
  await page.getByText('RETRY', { exact: true }).click();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveText(['Attic pair']);

  // The tab shown again keeps what it had while it reloads, and when the reload fails.
  await sandbox.control('fault', { method: 'GET', path: '/api/v1/users/me/wizzlets/', status: 500, times: 10 });
  await page.getByTestId('nav-item-library').click();
  await page.getByTestId('nav-item-devices').click();
  await expect(page.getByTestId('wizzlets-card-name')).toHaveText(['Attic pair']);
  // The reload was asked for and met the failure.
  await expect.poll(async () => (await sandbox.faults())[0]?.times ?? 0).toBeLessThan(10);
  // Checked a second time because the first check may have run before the reload failed. Fewer
  // than ten failures left means that at least one request met the fault.
  await expect(page.getByTestId('wizzlets-card-name')).toHaveText(['Attic pair']);
  // Said in a short message, not an error view in place of the list.
  await expect(page.getByText('Loading Error')).toBeVisible();
  // RETRY belongs to the error view, so its absence shows that the list was not replaced.
  await expect(page.getByText('RETRY', { exact: true })).toBeHidden();
});

/** Controls inside `scope` whose tap area is smaller than a finger (40 × 40 around the centre). */
async function hardToHit(page: Page, scope: string): Promise<string[]> {
  // The scope goes in as an argument because the function runs in the page and cannot see the
  // variables of the test.
  return page.evaluate((scope) => {
    const controls = '[role=button],[role=switch],button,input';
    const misses: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${scope} [role=button], ${scope} [role=switch]`)) {
      const r = el.getBoundingClientRect();
      // Only controls wholly on the screen: points off it hit nothing.
      if (r.width === 0 || r.top < 0 || r.bottom > window.innerHeight) continue;
      // Four points lie 19 px from the centre, just inside a 40 px square: a control from 90 to
      // 130 has its centre at 110 and is probed at 91 and 129.
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [
        [cx - 19, cy],
        [cx + 19, cy],
        [cx, cy - 19],
        [cx, cy + 19],
      ];
      // The topmost element at each point must belong to this very control. A neighbour, an
      // overlay or nothing at all at one point makes it a miss, even when the control itself is
      // large enough.
      if (!points.every(([x, y]) => document.elementFromPoint(x, y)?.closest(controls) === el))
        misses.push(el.getAttribute('aria-label') ?? (el.textContent ?? '').trim());
    }
    return misses;
  }, scope);
}

/** Elements inside `scope` that reach past the screen's sides or out of their card or tile. */
async function outOfPlace(page: Page, scope: string, boxes: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, boxes }) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(`${scope} *`)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0) continue;
        // The search starts at the parent, so a card is not measured against itself. Without an
        // enclosing box the screen's edges are the limit.
        const box = el.parentElement?.closest<HTMLElement>(boxes)?.getBoundingClientRect();
        const right = Math.min(window.innerWidth, box?.right ?? Infinity);
        const left = Math.max(0, box?.left ?? 0);
        // A box from 16 to 180 on a 360 wide screen gives the limits 16 and 180; a child ending at
        // 190 is past 180.5 and is reported by the first 30 characters of its text.
        if (r.right > right + 0.5 || r.left < left - 0.5) out.push((el.textContent ?? '').trim().slice(0, 30));
      }
      return out;
    },
    { scope, boxes },
  );
}

test.describe('in German on a narrow phone', () => {
  // This size holds for the tests of this block alone.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the devices tab, the found step and the settings page fit the screen, and every control takes a finger', async ({
    page,
    sandbox,
    request,
  }) => {
    // One long and one short name, so that both wrapped and single-line cards are measured. The
    // long one has the simulated pair's address and can be connected later.
    await sandbox.control('wizzlets', {
      email: DEMO,
      items: [{ name: 'Kinderzimmer-Kopfhörer von Leonhard', mac_address: MAC }, { name: 'Oma' }],
    });
    const tokens = await sandbox.tokensFor(DEMO);
    // The language is changed in the back end before the app starts, so the app comes up in
    // German.
    const german = await request.put('/api/v1/users/me/update/', {
      headers: { authorization: `Bearer ${tokens.accessToken}`, accept: 'application/json' },
      data: { primary_language: 'de', story_download_language: 'de', onboarding_completed: true },
    });
    expect(german.ok()).toBeTruthy();
    await startSignedIn(page, tokens);
    // The measuring helpers look once and do not wait, so both cards have to be there first.
    await expect(page.getByTestId('wizzlets-card-name')).toHaveCount(2);

    const tab = '[data-testid=devices-main-view]';
    expect(await outOfPlace(page, tab, '[role=button]')).toEqual([]);
    // A long name shows two lines at most, the second cut with an ellipsis.
    const nameLines = await page
      .getByTestId('wizzlets-card-name')
      .evaluateAll((names) =>
        names.map((n) => Math.round(n.getBoundingClientRect().height / parseFloat(getComputedStyle(n).lineHeight))),
      );
    // Rounded height over line height gives the number of lines, so a 48 px name with 24 px lines
    // counts as 2. Sorting makes the order of the cards irrelevant.
    expect(nameLines.sort()).toEqual([1, 2]);
    expect(await hardToHit(page, tab)).toEqual([]);

    await page.getByRole('button', { name: 'Wizzlets hinzufügen' }).click();
    const onboarding = '[data-testid=device-onboarding]';
    await page.getByText('SUCHEN', { exact: true }).click();
    const tile = page.locator(`[data-testid="scan-result-tile"][data-unit="${MAC}"]`);
    await tile.getByText('VERBINDEN', { exact: true }).click();
    await expect(tile).toContainText('VERBUNDEN');
    expect(await outOfPlace(page, onboarding, '[data-testid=scan-result-tile]')).toEqual([]);
    expect(await hardToHit(page, onboarding)).toEqual([]);
    // Leaves the flow before the naming step, so nothing new is registered and the tab is back for
    // the next click.
    await page.locator(onboarding).getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('button', { name: 'Kinderzimmer-Kopfhörer von Leonhard' }).click();
    const settings = '[data-testid=wizzlets-settings]';
    // Once the id is shown, the headphones have been read and the page has the content to be
    // measured.
    await expect(page.getByTestId('device-id-value')).toHaveText('WZ-1001', { timeout: 15_000 });
    await expect(page.getByText('WLAN-Status').locator('xpath=..')).toContainText('GETRENNT');
    // A banner lying over a control would be what the tap points hit, so it has to go first.
    await expect(page.getByTestId('connection-banner')).toBeHidden({ timeout: 10_000 });
    expect(await hardToHit(page, settings)).toEqual([]);

    await page.getByRole('switch', { name: 'Sichere Lautstärke' }).click();
    await page.getByText('Maximale Lautstärke ändern').click();
    const loudness = page.getByTestId('loudness-dialog');
    expect(await hardToHit(page, '[data-testid=loudness-dialog]')).toEqual([]);
    // A tap on the label selects as well as one on the circle.
    await loudness.getByText('(JÜNGERE KINDER)').click();
    // Exactly one choice is marked, and the next check ties it to 75dB.
    await expect(loudness.locator('[data-selected]')).toHaveCount(1);
    await expect(loudness.getByRole('button', { name: '75dB' }).locator('[data-selected]')).toHaveCount(1);
    await page.keyboard.press('Escape');
  });
});
