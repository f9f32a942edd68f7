/*
 * Drives the tracklist editor and the purchase wizard through the screens, then checks the outcome
 * where it ends up: in the sandbox's stored playlists and in the hashes the simulated headphones
 * work on. Each journey signs in with tokens from the sandbox and compares titles or counts read
 * from its state after the save. Where headphones matter, they are reset before the save, and the
 * page's fake clock must be installed before the hashes are awaited, because that wait advances
 * page time instead of real time.
 */
import type { Page } from '@playwright/test';
import { test, expect, startSignedIn, withSim, type Sandbox } from './support/fixtures';
import { openDibbets } from './support/library';

// Filling Dibbets: the tracklist editor of a Dibbet's details and the wizard for a bought one.
// The demo account's "Bedtime with Grandma" is held by the first two simulated headphones,
// "Road Trip Stories" by the first.

const DEMO = 'demo@wizzlets.test';
/**
 * These must equal both the shieldHash in the sandbox state and the hash a headphone reports,
 * since the same constant is compared with each.
 */
const HASHES = { bedtime: 'd1bbe7000000000000000000000000b1', roadTrip: 'd1bbe7000000000000000000000000b2' };
/**
 * Order matters: the last journey expects index 0 to receive the road trip hash and index 1 to
 * receive nothing.
 */
const HEADPHONES = ['A4:C1:38:5E:01:01', 'A4:C1:38:5E:01:02'];

/**
 * The part of the sandbox state read here. It is applied by a cast through unknown, so a changed
 * state shape shows up when a test runs, not when it compiles.
 */
interface Stored {
  playlists: { id: string; title: string; entries: { id: string; storyId: string }[] }[];
  shields: { shieldHash: string; playlistId: string | null }[];
  stories: { id: string; title: string }[];
}
/**
 * Follows hash to shield to playlist to story and answers the titles in playlist order. Each
 * lookup must succeed: an unknown hash, or a shield whose playlistId is null, throws, so a Dibbet
 * without a playlist can't be read this way.
 */
async function storedEntries(sandbox: Sandbox, hash: string) {
  const state = (await sandbox.state()) as unknown as Stored;
  const shield = state.shields.find((s) => s.shieldHash === hash)!;
  const entries = state.playlists.find((p) => p.id === shield.playlistId)!.entries;
  return entries.map((e) => state.stories.find((s) => s.id === e.storyId)!.title);
}

/** Moves the page's clock on until every listed headphone has been sent a hash. */
async function headphoneHashes(page: Page, macs: string[]) {
  // Answers an entry for each listed headphone, not just the awaited ones, so callers can also
  // assert that another one got nothing.
  const hashes = () =>
    withSim(page, 'headphones', (h) =>
      Object.fromEntries(h.list().map((x) => [x.mac, x.activeUpdateHashes] as [string, string[]])),
    );
  // At most 90 steps of one second of page time. With the 30 s scan and 10 s per headphone, two
  // headphones need about 50.
  for (let s = 0; s < 90; s++) {
    const now = await hashes();
    // A headphone not listed yet gives undefined, which is not above 0, so the wait goes on.
    if (macs.every((mac) => now[mac]?.length > 0)) return now;
    await page.clock.runFor(1_000);
  }
  // Running out of steps doesn't throw: the last reading goes back, and the caller's comparison
  // shows which hash is absent.
  return hashes();
}

test('a row is removed from a tracklist and the save reaches the headphones that hold the disc', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The update scans 30 s and gives each headphone 10 s: the page's clock is moved on instead.
  await page.clock.install();
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The callback runs in the browser and can't see this module's constants, so the addresses
  // travel as its argument.
  await withSim(page, 'headphones', (h, macs) => h.reset(macs.map((mac) => ({ mac, joinedSsid: 'Home' }))), HEADPHONES);
  // Read before the edit, as the expected result is built from these titles.
  const before = await storedEntries(sandbox, HASHES.bedtime);
  await openDibbets(page);

  await page.getByRole('button', { name: 'BEDTIME WITH GRANDMA' }).click();
  const details = page.getByTestId('dibbet-details');
  await expect(details.getByTestId('dibbet-track')).toHaveCount(3);
  await details.getByRole('button', { name: 'Edit Tracklist' }).click();
  const sheet = page.getByTestId('tracklist-editor');
  await expect(sheet.getByTestId('tracklist-row')).toHaveCount(3);
  // nth counts from zero, so this deletes the middle of three rows; entries 0 and 2 must remain,
  // in that order.
  await sheet
    .getByTestId('tracklist-row')
    .nth(1)
    .getByRole('button', { name: /^Delete / })
    .click();
  await expect(sheet.getByTestId('tracklist-row')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/tracklist-editor.png' });
  await sheet.getByRole('button', { name: 'Update' }).click();

  const done = page.getByTestId('tracklist-saved');
  await expect(done).toContainText('Playlist Updated Successfully');
  await expect(done).toContainText('place your Wizzlets on charge');
  expect(await storedEntries(sandbox, HASHES.bedtime)).toEqual([before[0], before[2]]);
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('dibbet-item')).toHaveCount(4);

  const hashes = await headphoneHashes(page, HEADPHONES);
  // An exact match: a further headphone in the list or a second hash on either one would fail it.
  expect(hashes).toEqual({ [HEADPHONES[0]]: [HASHES.bedtime], [HEADPHONES[1]]: [HASHES.bedtime] });
  expect(consoleErrors).toEqual([]);
});

test('a save that fails after a playlist was made for a bare Dibbet: the editor opened again fills that one, no second', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openDibbets(page);
  await page.getByRole('button', { name: /^Dibbet / }).click();
  const details = page.getByTestId('dibbet-details');
  const sheet = page.getByTestId('tracklist-editor');
  // The count is both how many stories to pick and how many rows to expect, so the tracklist must
  // be empty when this is called.
  const addStories = async (count: number) => {
    await sheet.getByRole('button', { name: 'Select from library' }).click();
    const free = sheet.locator('[data-testid="selectable-recordings-item"][data-selected="false"]');
    // The locator is resolved again on each click. A picked item no longer matches
    // data-selected="false", so first() moves on to the next free one.
    for (let i = 0; i < count; i++) await free.first().click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet.getByTestId('tracklist-row')).toHaveCount(count);
  };

  await details.getByRole('button', { name: 'Edit Tracklist' }).click();
  await addStories(1);
  // Set just before Update, so that the PUT which fills the playlist is the request refused.
  await sandbox.fault({ method: 'PUT', path: '/api/v1/playlists/*', status: 500 });
  await sheet.getByRole('button', { name: 'Update' }).click();
  const failure = page.getByRole('dialog').filter({ hasText: 'SOMETHING WENT WRONG' });
  await failure.getByRole('button', { name: 'Close' }).click();
  await expect(failure).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toHaveCount(0);

  await details.getByRole('button', { name: 'Edit Tracklist' }).click();
  // The refused story was not kept. The empty list is also what addStories needs for its row count
  // to hold.
  await expect(sheet.getByText('No stories available')).toBeVisible();
  // Two stories this time, against one before, so the stored count shows that the second save is
  // the one that landed.
  await addStories(2);
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('tracklist-saved')).toContainText('Playlist Updated Successfully');

  const state = (await sandbox.state()) as unknown as Stored;
  const bare = state.playlists.filter((p) => p.title === '');
  // Had the second save made its own playlist, two would be found here.
  expect(bare).toHaveLength(1);
  expect(bare[0].entries).toHaveLength(2);
  expect(state.shields.filter((s) => s.playlistId === bare[0].id)).toHaveLength(1);
  // The browser itself reports the refused save; nothing else may go wrong.
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('the quick guide’s wizard fills a bought Dibbet with a new recording and library stories; its headphones get the hash', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The longer waits below can add up to 115 s (15 + 10 + 60 + 30) before any other step is
  // counted.
  test.setTimeout(180_000);
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  const before = await storedEntries(sandbox, HASHES.roadTrip);

  await page.getByTestId('nav-item-devices').click();
  await page
    .getByRole('button', { name: /quick guide/i })
    .first()
    .click();
  await page.getByText('I WANT TO LINK MY PURCHASED DIBBET TO MY DEVICE', { exact: false }).click();
  const wizard = page.getByTestId('link-purchased-dibbet');
  await expect(wizard).toHaveAttribute('data-step', 'StartView');
  // Looked up afresh at each use, so one locator serves every wizard step; its scope keeps it
  // apart from the recorder's own Next buttons.
  const next = wizard.getByRole('button', { name: 'NEXT' });
  await next.click();
  await wizard.getByRole('button', { name: 'ROAD TRIP STORIES' }).click();
  await next.click();
  await expect(wizard).toHaveAttribute('data-step', 'SelectOrRecord');

  // A new story, recorded with the fake microphone.
  await wizard.getByText('RECORD BY MY OWN').click();
  await page.getByTestId('audio-upload-intro').getByRole('button', { name: 'Record' }).click();
  await expect(page.getByTestId('record-ready-view')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  // Recording runs in real time, as no fake clock is installed yet.
  await expect(page.getByTestId('recording-elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByTestId('recording-paused-view')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0, { timeout: 60_000 });
  await page.getByTestId('recording-paused-view').getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Hello from the car');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const uploaded = page.getByTestId('story-upload-completed');
  await expect(uploaded).toBeVisible({ timeout: 30_000 });
  await uploaded.getByRole('button', { name: 'Close' }).click();

  // The review holds the Dibbet's two stories and the new one; one more comes from the library.
  await expect(wizard).toHaveAttribute('data-step', 'RecordingSelected');
  await expect(wizard.getByTestId('review-row')).toHaveCount(3);
  await wizard.getByRole('button', { name: 'Select from library' }).click();
  const rows = wizard.getByTestId('selectable-recordings-item');
  await expect(rows.first()).toBeVisible();
  const added = wizard.locator('[data-testid="selectable-recordings-item"][data-selected="false"]').first();
  // Read before the click: once selected, the item drops out of this locator, which would then
  // point at a different story.
  const addedTitle = (await added.innerText()).trim();
  await added.click();
  await expect(wizard.getByTestId('selected-count')).toHaveText('4 Selected stories');
  await next.click();
  await expect(wizard.getByTestId('review-row')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/tracklist-wizard-review.png' });

  // Installed only now, after the recording, yet before the save, so that timers the save starts
  // can be moved on by headphoneHashes.
  await page.clock.install();
  await withSim(page, 'headphones', (h, macs) => h.reset(macs.map((mac) => ({ mac, joinedSsid: 'Home' }))), HEADPHONES);
  await next.click();
  const done = page.getByTestId('tracklist-saved');
  await expect(done).toContainText('Playlist Updated Successfully');
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(wizard).toHaveCount(0);

  const titles = await storedEntries(sandbox, HASHES.roadTrip);
  expect(titles.slice(0, 2)).toEqual(before);
  // Compared in upper case because innerText gives the title as rendered, where styling may have
  // changed its case.
  expect(titles.slice(2).map((t) => t.toUpperCase())).toEqual(['HELLO FROM THE CAR', addedTitle.toUpperCase()]);
  // Waits for the first headphone alone; waiting for the second, which is expected to stay empty,
  // would use up all 90 steps.
  const hashes = await headphoneHashes(page, [HEADPHONES[0]]);
  expect(hashes).toEqual({ [HEADPHONES[0]]: [HASHES.roadTrip], [HEADPHONES[1]]: [] });
  expect(consoleErrors).toEqual([]);
});
