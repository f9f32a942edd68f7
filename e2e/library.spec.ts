/*
 * Walks through the library tab as the demo user: switching views, paging and searching
 * recordings, playing, deleting and editing one, and opening or removing discs. openLibrary signs
 * in and opens the tab, chooseView changes what it lists, and openRecordings combines both and
 * waits for the first ten stories. Tests that change data check the screen first and then, through
 * demoStories or the recorded requests, what reached the back end. The expected counts follow from
 * the seeded data and a page size of ten.
 */
import type { Page } from '@playwright/test';
import { test, expect, startSignedIn, type Sandbox } from './support/fixtures';

// The library tab against the seeded demo library: 25 recordings (and two sing-along ones it
// leaves out), eleven ready-made discs, their playlists and generated audio.

const DEMO = 'demo@wizzlets.test';

async function openLibrary(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-library').click();
  await expect(page.getByTestId('library-main')).toBeVisible();
}

/**
 * The label is a pattern so that callers need not match its letter case. Waiting for the menu to
 * disappear keeps its layer from catching the caller's next click.
 */
async function chooseView(page: Page, label: RegExp) {
  await page.getByTestId('library-menu-button').first().click();
  const menu = page.getByTestId('library-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label }).click();
  await expect(menu).toHaveCount(0);
}

test('the tab switches views, keeps the choice and opens the Yarnpuck tutorial', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await openLibrary(page, sandbox);
  const main = page.getByTestId('library-main');
  await expect(main).toHaveAttribute('data-view', 'Yarnpucks');
  await expect(page.getByTestId('library-title-bar')).toHaveText('YARNPUCKS');
  await expect(page.getByTestId('shield-item')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/library-yarnpucks.png' });

  await page.getByTestId('library-tutorial-button').click();
  const tutorial = page.getByTestId('yarnpuck-tutorial');
  await expect(tutorial).toContainText('Attach your Shield to your Wizzlets.');
  await page.screenshot({ path: 'test-results/library-tutorial.png' });
  await tutorial.getByRole('button', { name: 'Okay' }).click();
  await expect(tutorial).toHaveCount(0);

  await chooseView(page, /your recordings/i);
  await expect(main).toHaveAttribute('data-view', 'MyRecordings');
  // The tutorial belongs to the disc views: its button is gone for recordings and is back once
  // Dibbets is chosen below.
  await expect(page.getByTestId('library-tutorial-button')).toHaveCount(0);
  await expect(page.getByTestId('recordings-item')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/library-recordings.png' });

  // A tap on the dark part closes the menu and keeps the view.
  await page.getByTestId('library-menu-button').first().click();
  await page.screenshot({ path: 'test-results/library-menu.png' });
  // The position lies near the left edge of the layer, so the click lands on the dark part and not
  // on a menu entry.
  await page.getByTestId('library-menu-layer').click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId('library-menu')).toHaveCount(0);
  await expect(main).toHaveAttribute('data-view', 'MyRecordings');

  // Back closes the menu first and stays on the library tab.
  await page.getByTestId('library-menu-button').first().click();
  await expect(page.getByTestId('library-menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('library-menu')).toHaveCount(0);
  await expect(main).toBeVisible();

  // Going to the shop and back checks two things: the chosen view survives leaving the tab, and
  // the menu does not reopen.
  await page.getByTestId('nav-item-shop').click();
  await page.getByTestId('nav-item-library').click();
  await expect(page.getByTestId('library-main')).toHaveAttribute('data-view', 'MyRecordings');
  await expect(page.getByTestId('library-menu')).toHaveCount(0);

  await chooseView(page, /dibbets/i);
  await expect(main).toHaveAttribute('data-view', 'Dibbets');
  await expect(page.getByTestId('library-tutorial-button')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/**
 * Names just the fields these tests read from the sandbox state. The state is cast to it, so the
 * compiler does not notice if the stored shape changes.
 */
interface StoredStory {
  id: string;
  ownerId: string;
  title: string;
  quindleUsed: boolean;
  durationInSeconds: number;
  mediaName: string;
}

/**
 * Reads the back end's stored stories directly, not what the page shows, and keeps those of one
 * fixed owner with quindleUsed unset. A state without stories gives an empty list.
 */
const demoStories = async (sandbox: Sandbox) =>
  (((await sandbox.state()).stories ?? []) as StoredStory[]).filter(
    (s) => s.ownerId === '00000000-0000-4000-8000-000000000001' && !s.quindleUsed,
  );

async function openRecordings(page: Page, sandbox: Sandbox) {
  await openLibrary(page, sandbox);
  await chooseView(page, /your recordings/i);
  // Later steps scroll for the second page, so the first must be there before a caller goes on.
  await expect(page.getByTestId('recordings-item')).toHaveCount(10);
}

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  // The list's parent is the element that scrolls. Setting scrollTop to the full height is beyond
  // the maximum, and the browser limits it to the very end.
  await page.getByTestId('recordings-list').evaluate((list) => {
    const scroller = list.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('search and page the recordings', async ({ page, sandbox, consoleErrors }) => {
  await openRecordings(page, sandbox);
  const items = page.getByTestId('recordings-item');
  await expect(items.first()).toHaveText('THE MOON AND THE OWL');

  await scrollToEnd(page);
  // The wait between the scrolls is needed: the list must first grow before scrolling to its end
  // can ask for the third page. The counts run 10, 20, 25, the last page holding five.
  await expect(items).toHaveCount(20);
  await scrollToEnd(page);
  await expect(items).toHaveCount(25);
  await expect(items.last()).toHaveText('THE SLEEPY MOON');
  // Checked only once all 25 are loaded, since a sing-along recording on a later page would
  // otherwise go unnoticed.
  await expect(page.getByText(/sing along/i)).toHaveCount(0);

  const search = page.getByRole('textbox', { name: 'Search your recordings' });
  await search.fill('sea');
  await expect(items).toHaveCount(3);
  // Given an array, toHaveText checks the number, the texts and their order. The matches show that
  // the search ignores letter case and finds the word inside a longer one, as in SEASIDE.
  await expect(items).toHaveText(['SEASIDE HOLIDAY', 'UNDER THE SEA', 'GRANDMA TELLS OF THE SEA']);

  await search.fill('nothing like this');
  await expect(page.getByText('We could not find any results related to your query.')).toBeVisible();
  // The search box must outlast an empty result, or the user could not change the query.
  await expect(search).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed further page keeps the stories shown and can be tried again', async ({ page, sandbox }) => {
  await openRecordings(page, sandbox);
  // Set after the first page has arrived, so the failure hits the second. The fault is not cleared
  // before the retry, which relies on it being used up by one request.
  await sandbox.control('fault', { method: 'GET', path: '/api/v1/users/me/stories/', status: 500 });
  await scrollToEnd(page);
  await expect(page.getByText(/Loading Error/)).toBeVisible();
  // After the failure the ten stories stay, the spinner stops, and the view for an empty list must
  // not replace them.
  await expect(page.getByTestId('recordings-item')).toHaveCount(10);
  await expect(page.getByTestId('paging-spinner')).toHaveCount(0);
  await expect(page.getByTestId('recordings-empty-view')).toHaveCount(0);
  // One scroll near the end tries again. (Scrolling to the top and back is two scrolls here: ten
  // stories are barely taller than the screen, so the top is near the end too, and the second scroll
  // could reach the end of the page the first one brought.)
  await page.getByTestId('recordings-list').evaluate((list) => (list.parentElement!.scrollTop -= 1));
  await expect(page.getByTestId('recordings-item')).toHaveCount(20);
});

test('play a story from the library', async ({ page, sandbox, consoleErrors }) => {
  await openRecordings(page, sandbox);
  await page.getByTestId('recordings-item').first().click();
  const player = page.getByTestId('recordings-player');
  // The list shows titles in capitals while the player shows the title as stored, hence the
  // different spelling from the list checks.
  await expect(player).toContainText('The Moon and the Owl');
  const button = player.getByTestId('player-button');
  // The button can start playback only once the audio is loaded, so this state is awaited before
  // the click.
  await expect(button).toHaveAttribute('data-state', 'AudioLoaded', { timeout: 10_000 });
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'AudioPlaying');
  const bar = player.getByTestId('player-seek-bar');
  // A playing state alone does not prove that sound advances, so the seek bar must move as well.
  // While the attribute is absent, Number(null) gives 0 and the poll goes on.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(300);
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect(button).toHaveAttribute('data-state', 'AudioPaused');
  await page.screenshot({ path: 'test-results/library-player.png' });
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('delete one: the first tap asks, the second deletes once and the list reloads', async ({ page, sandbox }) => {
  await openRecordings(page, sandbox);
  await page.getByTestId('recordings-item').first().click();
  const player = page.getByTestId('recordings-player');
  await player.getByRole('button', { name: 'DELETE' }).click();
  await expect(player.getByRole('button', { name: 'CONFIRM' })).toBeVisible();
  const deletes: string[] = [];
  // The listener must be in place before CONFIRM is clicked, as requests sent earlier are not
  // reported to it. The list then shows the requests sent by confirming, and exactly one is
  // expected.
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await player.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(player).toHaveCount(0);
  // The former second story moving to the top shows that the list was reloaded. Waiting for it
  // also gives the request time to finish before the stored stories are read.
  await expect(page.getByTestId('recordings-item').first()).toHaveText('GOODNIGHT, LITTLE FOX');
  expect(deletes).toHaveLength(1);
  expect((await demoStories(sandbox)).map((s) => s.title)).not.toContain('The Moon and the Owl');
});

test('edit one in the waveform editor and save it under a new name', async ({ page, sandbox, consoleErrors }) => {
  // Decoding, trimming and uploading have waits of up to 60 and 30 seconds below, so the whole
  // test needs a limit well above a single one.
  test.setTimeout(180_000);
  await openRecordings(page, sandbox);
  await page.getByTestId('recordings-item').nth(1).click();
  const player = page.getByTestId('recordings-player');
  await expect(player).toContainText('Goodnight, Little Fox');
  // Taken before the edit, because the id and the length are compared with the stored story at the
  // end.
  const original = (await demoStories(sandbox)).find((s) => s.title === 'Goodnight, Little Fox')!;
  await player.getByRole('button', { name: 'EDIT' }).click();

  const editor = page.getByTestId('edit-recording-screen');
  await expect(editor.getByTestId('wave-strip')).toBeVisible({ timeout: 60_000 });
  const seconds = original.durationInSeconds;
  // The seconds are padded to two digits, so 7 would read 00:07. The fixed 00 for the minutes
  // holds only for a story shorter than one minute.
  await expect(editor.getByTestId('wave-duration')).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
  // Cut from the start to about a third of the story.
  const box = (await editor.getByTestId('end-handle').boundingBox())!;
  // The drag starts at the centre of the end handle and goes 230 pixels left at the same height.
  // The six steps produce intermediate move events, as a real drag would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 230, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'TRIM', exact: true }).click();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0, { timeout: 60_000 });
  // The loading screen may not have appeared yet when its absence is checked, so the changed
  // duration is the evidence that the trim has finished.
  await expect(editor.getByTestId('wave-duration')).not.toHaveText(`00:${String(seconds).padStart(2, '0')}`, {
    timeout: 60_000,
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'YES. I HAVE CONFIRMED' }).click();

  const update = page.getByTestId('update-recording-screen');
  await expect(update).toBeVisible();
  const name = update.getByRole('textbox', { name: 'Your name' });
  await expect(name).toHaveValue('Goodnight, Little Fox');
  // An empty name must be refused with a message and the screen stay open; typing a name removes
  // the message again.
  await name.fill('');
  await update.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(update.getByText('name should not be empty')).toBeVisible();
  await name.fill('Goodnight, Fox');
  await expect(update.getByText('name should not be empty')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/library-update.png' });
  await update.getByRole('button', { name: 'Save', exact: true }).click();

  const done = page.getByTestId('story-upload-completed');
  await expect(done).toBeVisible({ timeout: 30_000 });
  await done.getByRole('button', { name: 'Close' }).click();
  // Closing the completion notice must also take away the update screen and the player beneath,
  // leaving the list. The edited story, second before, now stands first.
  await expect(update).toHaveCount(0);
  await expect(player).toHaveCount(0);
  await expect(page.getByTestId('recordings-item').first()).toHaveText('GOODNIGHT, FOX');

  // Looked up by the original id: the edit must change the existing story, not store another one
  // beside it.
  const edited = (await demoStories(sandbox)).find((s) => s.id === original.id)!;
  expect(edited.title).toBe('Goodnight, Fox');
  expect(edited.durationInSeconds).toBeLessThan(seconds);
  // Fetches the stored media name, so that a story updated without its audio file being available
  // would fail here.
  const audio = await page.request.get(`/media/${edited.mediaName}`);
  expect(audio.status()).toBe(200);
  expect(consoleErrors).toEqual([]);
});

test('open a Yarnpuck, see its stories and remove it from the library', async ({ page, sandbox, consoleErrors }) => {
  await openLibrary(page, sandbox);
  const cards = page.getByTestId('shield-item');
  await expect(cards).toHaveCount(10);
  await cards.filter({ hasText: 'Ocean Lullabies' }).click();

  const details = page.getByTestId('yarnpuck-details');
  await expect(details).toContainText('Ocean Lullabies');
  for (const title of ['Waves', 'The Whale Song', 'Shells', 'Harbour Lights'])
    await expect(details).toContainText(title);
  await page.screenshot({ path: 'test-results/library-yarnpuck-details.png' });

  const removals: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') removals.push(r.url());
  });
  await details.getByRole('button', { name: 'Remove Shield' }).click();
  // Removal also takes two steps: the request is expected only after the dialog is answered with
  // YES.
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
  const done = page.getByTestId('shield-removed-popup');
  await expect(done).toContainText('Shield has been successfully removed from the Library');
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
  expect(removals).toHaveLength(1);
  // The count alone cannot show the removal: ten of eleven discs were listed before, and all ten
  // remaining ones are listed now. The missing title is what proves it.
  await expect(cards.filter({ hasText: 'Ocean Lullabies' })).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  expect(consoleErrors).toEqual([]);
});

test('a Yarnpuck without a playlist shows no stories and asks for none', async ({ page, sandbox }) => {
  await openLibrary(page, sandbox);
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  // The list starts with ten of the eleven discs; scrolling to the end loads the last one, so the
  // untitled disc is found whichever page it is on.
  await page.getByTestId('refreshable-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  const card = page.getByTestId('shield-item').filter({ hasText: 'no title' });
  await expect(card).toHaveCount(1);
  await card.click();
  const details = page.getByTestId('yarnpuck-details');
  await expect(details).toContainText('No stories available');
  // Read after the details show their empty text, so opening the disc has already run its course.
  // Only paths are compared, which leaves query strings out of the check.
  expect(requests.filter((p) => p.includes('/playlists/'))).toEqual([]);
});
