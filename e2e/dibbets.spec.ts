/*
 * Two browser tests run against the demo account's Dibbets. The first edits a tracklist over the
 * HTTP API, asks for a content update, then moves the page's clock on until the simulated
 * headphones have taken it. The second renames one Dibbet and removes another through the page.
 * Each ends by comparing what was shown or sent with the sandbox's stored state, and a console
 * error fails either one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, startSignedIn, withSim, type Sandbox } from './support/fixtures';
import { openDibbets } from './support/library';
import { updateHashesByMac } from './support/sim';

// The demo account's Dibbets: "Bedtime with Grandma" is held by the first two simulated
// headphones, "Road Trip Stories" by the first; "Birthday Songs" has no stories yet.

const DEMO = 'demo@wizzlets.test';
const BEDTIME = 'd1bbe7000000000000000000000000b1';
/**
 * The order matters: the download lists at the end of the first test are compared with this array
 * element by element.
 */
const HOLDERS = ['A4:C1:38:5E:01:01', 'A4:C1:38:5E:01:02'];
/**
 * Set up exactly like the holders but holding no Bedtime Dibbet, so an update reaching it means
 * the holders were chosen wrongly.
 */
const BYSTANDER = 'A4:C1:38:5E:01:03';

/**
 * The status is asserted before the body is parsed, so a refused call fails with its method, path
 * and status rather than with a JSON error further on.
 */
async function api(request: APIRequestContext, token: string, method: 'GET' | 'PUT', path: string, data?: unknown) {
  const res = await request.fetch(`/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' },
    data,
  });
  expect(res.ok(), `${method} ${path}: ${res.status()}`).toBeTruthy();
  return res.json();
}

/** Gives the Bedtime Dibbet a new tracklist, as the tracklist editor would: reversed, plus one story. */
async function changeBedtimeStories(request: APIRequestContext, token: string): Promise<number> {
  const list = await api(request, token, 'GET', 'v1/users/me/shields-list/?type__eq=dibbet');
  const bedtime = list.items.find((d: { shield_hash: string }) => d.shield_hash === BEDTIME);
  const playlistId: string = bedtime.playlist.id;
  const current = await api(request, token, 'GET', `v1/playlists/${playlistId}/stories/`);
  // Two ids per entry: the outer one is the playlist entry, the inner one the story it points to.
  const kept: { id: string; story: { id: string } }[] = current.stories;
  const recordings = await api(
    request,
    token,
    'GET',
    'v1/users/me/stories/?orderBy=-updated_at&limit=10&offset=0&quindle_used__eq=false',
  );
  // Takes the newest of up to ten recordings that the playlist lacks. If all of them were already
  // in it, reading the id below would throw.
  const added = recordings.items.find((s: { id: string }) => !kept.some((e) => e.story.id === s.id));
  // With kept entries A, B, C this gives C as 1, B as 2, A as 3 and the added story as 4. The copy
  // is needed because reverse works in place, and the added story has no entry id to send yet.
  const stories = [
    ...[...kept].reverse().map((e, i) => ({ id: e.id, order: i + 1, story: e.story.id })),
    { order: kept.length + 1, story: added.id },
  ];
  await api(request, token, 'PUT', `v1/playlists/${playlistId}/`, { stories, gtin: '2026-12-26 10:00:00.000' });
  // The caller expects this same count in each headphone's download, which proves the new
  // tracklist was fetched and not the old one.
  return stories.length;
}

async function signedInDibbets(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openDibbets(page);
  await expect(page.getByTestId('library-main')).toHaveAttribute('data-view', 'Dibbets');
}

test('a changed Dibbet reaches every headphone that holds it, once, and they fetch its new content', async ({
  page,
  sandbox,
  request,
  consoleErrors,
}) => {
  // The update scans 30 s and gives each headphone 10 s: the page's clock is moved on instead of waited out.
  await page.clock.install();
  const tokens = await sandbox.tokensFor(DEMO);
  await startSignedIn(page, tokens);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await withSim(page, 'headphones', (h, macs) => h.reset(macs.map((mac) => ({ mac, joinedSsid: 'Home' }))), [
    ...HOLDERS,
    BYSTANDER,
  ]);
  // Must come before the holders are asked, or they could download the old tracklist.
  const storyCount = await changeBedtimeStories(request, tokens.accessToken);

  await withSim(page, 'contentUpdate', (c, hash) => c.askHolders(hash), BEDTIME);
  const hashes = () => updateHashesByMac(page);
  // At most 90 simulated seconds, in steps of one, ending early once each holder has an update.
  // Running out does not fail here; the comparison of hashes below does.
  for (let s = 0; s < 90; s++) {
    await page.clock.runFor(1_000);
    const now = await hashes();
    if (HOLDERS.every((mac) => now[mac].length > 0)) break;
  }
  // More time passes: later triggers and rebuilds send nothing again.
  await page.getByTestId('nav-item-library').click();
  await page.getByTestId('nav-item-devices').click();
  for (let s = 0; s < 60; s++) await page.clock.runFor(1_000);

  // Exact equality also catches repeats: a holder updated twice would show the hash twice.
  expect(await hashes()).toEqual({ [HOLDERS[0]]: [BEDTIME], [HOLDERS[1]]: [BEDTIME], [BYSTANDER]: [] });
  const links = await withSim(page, 'headphones', (h) => h.list().map((x) => x.link));
  expect(links).toEqual(['none', 'none', 'none']);
  // Polled because a download may finish after its update was recorded.
  await expect
    .poll(() => withSim(page, 'headphoneDownloads', (d) => d.list()))
    .toEqual(HOLDERS.map((mac) => ({ mac, hash: BEDTIME, status: 200, storyCount })));
  const state = (await sandbox.state()) as { headphoneDownloads?: { macAddress: string }[] };
  expect((state.headphoneDownloads ?? []).map((d) => d.macAddress)).toEqual(HOLDERS);
  expect(consoleErrors).toEqual([]);
});

test('a Dibbet is renamed and removed', async ({ page, sandbox, consoleErrors }) => {
  await signedInDibbets(page, sandbox);
  await page.screenshot({ path: 'test-results/dibbets-grid.png' });

  // Names given as plain strings match regardless of case, so upper-case text here finds a button
  // however its title is stored.
  await page.getByRole('button', { name: 'ROAD TRIP STORIES' }).click();
  const details = page.getByTestId('dibbet-details');
  await expect(details.getByTestId('dibbet-track')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/dibbets-details.png' });
  await details.getByRole('button', { name: 'NAME' }).click();
  const dialog = page.getByTestId('dibbet-name-edit');
  await dialog.getByRole('textbox').fill('Holiday Tales');
  await page.screenshot({ path: 'test-results/dibbets-rename.png' });
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(details.getByTestId('dibbet-name')).toHaveText('Holiday Tales');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'HOLIDAY TALES' })).toBeVisible();

  // The details locator is looked up anew on each use, so it now refers to this second Dibbet.
  await page.getByRole('button', { name: 'BIRTHDAY SONGS' }).click();
  await expect(details.getByText('No stories available')).toBeVisible();
  await details.getByRole('button', { name: 'Remove Shield' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  const done = page.getByTestId('dibbet-removed-popup');
  await expect(done).toContainText('Shield has been successfully removed from the Library');
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
  // Waiting for three items first keeps the absence check below from passing on a grid that is not
  // drawn yet.
  await expect(page.getByTestId('dibbet-item')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'BIRTHDAY SONGS' })).toHaveCount(0);

  const state = (await sandbox.state()) as { playlists: { title: string }[]; shields: { shieldHash: string }[] };
  expect(state.playlists.map((p) => p.title)).toContain('Holiday Tales');
  expect(state.shields.some((s) => s.shieldHash === 'd1bbe7000000000000000000000000b3')).toBe(false);
  expect(consoleErrors).toEqual([]);
});
