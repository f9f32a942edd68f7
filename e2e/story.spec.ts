/*
 * Takes stories from the microphone or a picked file through naming, preview and upload, and
 * checks that refused or interrupted attempts leave no stray story behind. Every journey starts at
 * openHome and openRecordPanel; the upload flow then names its current step in a data-view
 * attribute, which the tests wait on before acting. Picked files are handed to the simulated
 * picker before UPLOAD is pressed. Results are read from the sandbox state, and the two full
 * journeys also download the stored audio.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, startSignedIn, withSim, type Sandbox } from './support/fixtures';

// Story journeys through the real build: Chromium's fake microphone, FFmpeg compiled to
// WebAssembly for the joins, cuts and waveforms, and the development back end's story upload.

const DEMO = 'demo@wizzlets.test';

/**
 * The fields these tests read from a stored story; mediaName is also the last part of its address
 * under /media/.
 */
interface StoredStory {
  id: string;
  title: string;
  type: string;
  durationInSeconds: number;
  mediaName: string;
}

async function openHome(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO));
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Waits until the panel reports itself open, then returns the choices inside it rather than the
 * panel, so callers look for RECORD or UPLOAD only there.
 */
async function openRecordPanel(page: Page): Promise<Locator> {
  await page.getByTestId('center-nav-item').click();
  const panel = page.getByTestId('record-panel');
  await expect(panel).toHaveAttribute('data-open', 'true');
  return page.getByTestId('record-panel-choices');
}

/**
 * The whole recording and upload flow; its data-view attribute tells the current step, and a count
 * of zero means the flow has closed.
 */
const flow = (page: Page) => page.getByTestId('audio-upload-flow');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Stories the journey uploaded (the seeded library stories play from generated tunes).
const stories = async (sandbox: Sandbox) =>
  (((await sandbox.state()).stories ?? []) as StoredStory[]).filter((s) => !s.mediaName.startsWith('library/'));

/** Waits until the covering loading view (a join, a cut, an upload) has gone. */
async function settled(page: Page) {
  // A count of zero also holds before the view has appeared, so follow this with a check of the
  // expected result, as the trim steps do with the new duration.
  await expect(page.getByTestId('loading-screen')).toHaveCount(0, { timeout: 60_000 });
}

/** Presses on an element and moves it horizontally by dx pixels. */
async function dragBy(page: Page, target: Locator, dx: number) {
  // The box is null for an element that is not visible, so the target must be on screen before the
  // call.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into two halves of three steps each, so the page receives a run of move
  // events, as in a real drag, and not one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

/**
 * Needs the flow to stand at the naming step with an empty field, because the first Next is there
 * to provoke the message about the missing name. It ends by closing the completion notice, so
 * callers continue from whatever lies behind it.
 */
async function nameAndSave(page: Page, name: string) {
  await expect(flow(page)).toHaveAttribute('data-view', 'AudioNamingView');
  await button(page, 'Next').click();
  await expect(page.getByText(/name should not be empty/i)).toBeVisible();
  await page.getByRole('textbox', { name: 'STORY NAME' }).fill(name);
  await button(page, 'Next').click();
  await expect(flow(page)).toHaveAttribute('data-view', 'AudioFinalPreview');
  await expect(page.getByTestId('story-name')).toHaveText(name);
  await button(page, 'Save').click();
  const done = page.getByTestId('story-upload-completed');
  await expect(done).toBeVisible({ timeout: 30_000 });
  await expect(done).toContainText('The Recorded Story is Successfully Saved');
  await done.getByRole('button', { name: 'Close' }).click();
}

test('record, pause and resume, cut a range in the editor, undo, trim again, save, name and upload', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // Recording runs in real time and the joins, cuts and upload have long waits of their own, so
  // the usual limit would be too tight.
  test.setTimeout(240_000);
  await openHome(page, sandbox);
  const panel = await openRecordPanel(page);
  await panel.getByText('RECORD', { exact: true }).click();

  await expect(flow(page)).toHaveAttribute('data-view', 'RecordingView');
  await expect(page.getByTestId('record-ready-view')).toBeVisible({ timeout: 15_000 });

  // Two parts of about two seconds each.
  await button(page, 'Record').click();
  // Waits on the displayed time instead of sleeping, so the part has its two seconds even when
  // recording starts slowly.
  await expect(page.getByTestId('recording-elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await button(page, 'Pause').click();
  await expect(page.getByTestId('recording-paused-view')).toBeVisible();
  await settled(page);

  await page.getByTestId('recording-paused-view').getByRole('button', { name: 'Record' }).click();
  // The counter goes on from the first part: two seconds there and two here make 00:04.
  await expect(page.getByTestId('recording-elapsed')).toHaveText('00:04', { timeout: 10_000 });
  await button(page, 'Pause').click();
  await expect(page.getByTestId('recording-paused-view')).toBeVisible();
  await settled(page); // the second part is joined behind the first
  // Five is allowed as well as four, since the pause takes effect a little after the counter has
  // reached 00:04.
  await expect(page.getByTestId('seek-total')).toHaveText(/^0:0[45]$/, { timeout: 15_000 });

  // The editor opens on the whole story.
  await button(page, 'Edit').click();
  const editor = page.getByTestId('edit-recording-screen');
  await expect(editor.getByTestId('wave-strip')).toBeVisible({ timeout: 60_000 });
  await expect(editor.getByTestId('wave-duration')).toHaveText(/^00:0[45]$/);
  // The real length varies between runs, so the later steps are computed from it. Taking the last
  // character is enough because the check above admits only 4 or 5 seconds: '00:04' gives 4.
  const duration = Number((await editor.getByTestId('wave-duration').textContent())!.slice(-1));

  // Trim before choosing an end is refused.
  await button(page, 'TRIM').click();
  await expect(page.getByText('Please select an end position', { exact: false })).toBeVisible();

  // Select 1 s to 2 s: the strip is 350 wide, so one second is 350 ÷ duration pixels.
  const perSecond = 350 / duration;
  // For a 4-second story one second is 87.5 pixels, so the end handle moves by floor(175 - 14) -
  // 200 = -39, to the left; for 5 seconds it is 126 - 200 = -74. Rounding down keeps the handle
  // from passing the 2-second mark.
  await dragBy(page, editor.getByTestId('end-handle'), Math.floor(2 * perSecond - 14) - 200);
  // Rounded up and one pixel more, so that the start lands just past the 1-second mark: 89 pixels
  // for a 4-second story, 71 for one of 5 seconds.
  await dragBy(page, editor.getByTestId('start-handle'), Math.ceil(perSecond) + 1);
  await expect(editor.getByTestId('selection-start')).toHaveText('00:01');
  await expect(editor.getByTestId('selection-end')).toHaveText('00:02');
  // The zoomed waveform shows exactly the selected second.
  const zoom = editor.getByRole('img', { name: 'Selected part' });
  // The attributes count in microseconds, so the window starts at 1 s and is 1 s long.
  await expect(zoom).toHaveAttribute('data-window-start-us', '1000000');
  await expect(zoom).toHaveAttribute('data-window-length-us', '1000000');

  await button(page, 'TRIM').click();
  await settled(page);
  // TRIM removes the selected part and keeps the rest: a 4-second story now shows 00:03.
  await expect(editor.getByTestId('wave-duration')).toHaveText(`00:0${duration - 1}`, { timeout: 60_000 });
  await expect(editor.getByTestId('selection-end')).toHaveText('00:00');

  // Undo brings the whole story back; trimming again cuts the same second.
  await button(page, 'UNDO').click();
  await expect(editor.getByTestId('wave-duration')).toHaveText(`00:0${duration}`, { timeout: 60_000 });
  // Only one cut was made and it has just been taken back, so a second UNDO finds nothing to undo.
  await button(page, 'UNDO').click();
  await expect(page.getByText('No previous actions found', { exact: false })).toBeVisible();
  // The same distances select the same second only if the handles are back in their first places
  // after the undo.
  await dragBy(page, editor.getByTestId('end-handle'), Math.floor(2 * perSecond - 14) - 200);
  await dragBy(page, editor.getByTestId('start-handle'), Math.ceil(perSecond) + 1);
  await expect(editor.getByTestId('selection-end')).toHaveText('00:02');
  await button(page, 'TRIM').click();
  await settled(page);
  await expect(editor.getByTestId('wave-duration')).toHaveText(`00:0${duration - 1}`, { timeout: 60_000 });

  await button(page, 'Save').click();
  // Save in the editor asks for confirmation before the cut version replaces the recording.
  await button(page, 'YES. I HAVE CONFIRMED').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('recording-paused-view')).toBeVisible();
  // About a second shorter: the player may read the cut file's last AAC frame a hair under a whole second.
  await expect(page.getByTestId('seek-total')).toHaveText(new RegExp(`^0:0[${duration - 2}${duration - 1}]$`), {
    timeout: 15_000,
  });

  await page.getByTestId('recording-paused-view').getByRole('button', { name: 'Next' }).click();
  await nameAndSave(page, 'Grandpa reads');

  await expect(flow(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const [story] = await stories(sandbox);
  expect(story).toMatchObject({ title: 'Grandpa reads', type: 'dibbet-story' });
  // A range, because the cut takes off about a second and the rounding may differ: for a 4-second
  // recording anything from 2 to 4 is accepted.
  expect(story.durationInSeconds).toBeGreaterThanOrEqual(duration - 2);
  expect(story.durationInSeconds).toBeLessThanOrEqual(duration);
  const audio = await page.request.get(`/media/${story.mediaName}`);
  expect(audio.status()).toBe(200);
  expect((await audio.body()).subarray(4, 8).toString('latin1')).toBe('ftyp'); // an MP4/M4A file
  expect(consoleErrors).toEqual([]);
});

test('a picked audio file plays, is named and uploaded with its real length', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  // A real three-second MP3, made by the system's FFmpeg.
  const dir = mkdtempSync(join(tmpdir(), 'story-e2e-'));
  const mp3 = join(dir, 'lullaby.mp3');
  // Needs an ffmpeg with the MP3 encoder on the path; the call throws when the program is missing
  // or fails, which ends the test here.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'sine=f=330:d=3',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '96k',
    mp3,
  ]);
  // A plain array of numbers can be passed along as data for the simulated picker, whose callback
  // turns it back into bytes. It also serves as the reference for the final comparison.
  const bytes = [...readFileSync(mp3)];
  // The content is in memory by now, so the folder can go before the browser part begins.
  rmSync(dir, { recursive: true, force: true });

  await openHome(page, sandbox);
  await withSim(page, 'filePicker', (picker, data) => picker.pickFile('Lullaby.mp3', new Uint8Array(data)), bytes);
  const panel = await openRecordPanel(page);
  await panel.getByText('UPLOAD', { exact: true }).click();

  await expect(flow(page)).toHaveAttribute('data-view', 'SelectedAudioPlaybackView');
  const view = page.getByTestId('audio-playback-view');
  await expect(view.getByTestId('seek-total')).toHaveText('0:03', { timeout: 15_000 });
  await view.getByRole('button', { name: 'Play' }).click();
  await expect(view.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A Pause button alone would only show that the control has switched; a position past 0:00 shows
  // that the audio is really running.
  await expect(view.getByTestId('seek-position')).not.toHaveText('0:00', { timeout: 5_000 });
  await view.getByRole('button', { name: 'Pause' }).click();

  await button(page, 'Next').click();
  await nameAndSave(page, 'Lullaby');

  await expect(page.getByTestId('home-page')).toBeVisible();
  const [story] = await stories(sandbox);
  expect(story).toMatchObject({ title: 'Lullaby', durationInSeconds: 3 });
  const audio = await page.request.get(`/media/${story.mediaName}`);
  // The picked file must arrive byte for byte, without having been converted on the way.
  expect([...(await audio.body())]).toEqual(bytes);
  expect(consoleErrors).toEqual([]);
});

test('a file of another kind is refused and nothing is uploaded', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  await withSim(page, 'filePicker', (picker) => picker.pickFile('notes.txt', new TextEncoder().encode('not a story')));
  const panel = await openRecordPanel(page);
  await panel.getByText('UPLOAD', { exact: true }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('ALERT');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The refusal comes before the flow opens, so after the dialog the user is still on the home
  // page.
  await expect(flow(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await stories(sandbox)).toEqual([]);
});

/** A three-second MP3 made by the system's FFmpeg. */
function threeSecondMp3(): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'story-e2e-'));
  const mp3 = join(dir, 'tune.mp3');
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=f=440:d=3', '-c:a', 'libmp3lame', mp3]);
  const bytes = [...readFileSync(mp3)];
  rmSync(dir, { recursive: true, force: true });
  return bytes;
}

test('a picked file that cannot be decoded says so at once and goes no further', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  // Multiplying by 37 modulo 256 gives 0, 37, 74 and so on, running through all 256 byte values
  // before repeating. The data is the same in every run, and with its .mp3 name the file is
  // accepted by the picker step and fails only at decoding.
  const garbage = Array.from({ length: 4096 }, (_, i) => (i * 37) % 256);
  await withSim(page, 'filePicker', (picker, data) => picker.pickFile('Broken.mp3', new Uint8Array(data)), garbage);
  const panel = await openRecordPanel(page);
  await panel.getByText('UPLOAD', { exact: true }).click();
  await expect(flow(page)).toHaveAttribute('data-view', 'SelectedAudioPlaybackView');
  await expect(page.getByRole('alert')).toHaveText('Cannot play this file', { timeout: 15_000 });
  // Announced as unavailable, and a tap all the same leads nowhere.
  await expect(button(page, 'Next')).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled and time out;
  // forcing it delivers the tap regardless.
  await button(page, 'Next').click({ force: true });
  await expect(flow(page)).toHaveAttribute('data-view', 'SelectedAudioPlaybackView');
  expect(await stories(sandbox)).toEqual([]);
});

test('going back during an upload and saving again keeps one story', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  const bytes = threeSecondMp3();
  await withSim(page, 'filePicker', (picker, data) => picker.pickFile('Tune.mp3', new Uint8Array(data)), bytes);
  const panel = await openRecordPanel(page);
  await panel.getByText('UPLOAD', { exact: true }).click();
  await expect(flow(page)).toHaveAttribute('data-view', 'SelectedAudioPlaybackView');
  await button(page, 'Next').click();
  await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Tune');
  await button(page, 'Next').click();
  await expect(flow(page)).toHaveAttribute('data-view', 'AudioFinalPreview');

  // Delays the story request by two seconds, set just before Save, so that the press on Back falls
  // while the upload is still under way.
  await sandbox.control('fault', { method: 'POST', path: '/api/v1/users/me/story/', delayMs: 2_000 });
  await button(page, 'Save').click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(flow(page)).toHaveAttribute('data-view', 'AudioNamingView');
  // Leaving the preview does not call the upload back: the story still arrives. Waiting for it
  // ensures that the second Save meets a story that already exists.
  await expect.poll(async () => (await stories(sandbox)).length, { timeout: 10_000 }).toBe(1);

  await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Tune');
  await button(page, 'Next').click();
  await expect(flow(page)).toHaveAttribute('data-view', 'AudioFinalPreview');
  await button(page, 'Save').click();
  await expect(page.getByTestId('story-upload-completed')).toBeVisible({ timeout: 30_000 });
  // One title in the list shows that the second Save did not create another story.
  expect((await stories(sandbox)).map((s) => s.title)).toEqual(['Tune']);
});

test('quick Record → Pause taps never strand the recorder', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  await openHome(page, sandbox);
  const panel = await openRecordPanel(page);
  await panel.getByText('RECORD', { exact: true }).click();
  await expect(page.getByTestId('record-ready-view')).toBeVisible({ timeout: 15_000 });

  const ready = page.getByTestId('record-ready-view');
  const paused = page.getByTestId('recording-paused-view');
  for (let i = 0; i < 4; i++) {
    // Each round may begin in the ready view or in the paused view, depending on how the previous
    // tap ended, and this finds the Record button in either.
    await page.getByRole('button', { name: 'Record', exact: true }).first().click();
    await button(page, 'Pause').click();
    await settled(page);
    // Dropped as too short (ready again) or kept (paused): either way a way on, and no inner state name.
    await expect(ready.or(paused)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/recording state/i)).toHaveCount(0);
  }
  // An immediate look without waiting is enough, because the last round has already waited for one
  // of the two views.
  if (await paused.isVisible()) {
    // A story under a second goes no further than the paused view.
    const seconds = await page.getByTestId('seek-total').textContent();
    // Several short parts may have been kept and joined, so the total can reach a second; the
    // refusal is checked only when it reads 0:00.
    if (seconds === '0:00') {
      await button(page, 'Next').click();
      await expect(flow(page)).toHaveAttribute('data-view', 'RecordingView');
    }
  }
  expect(await stories(sandbox)).toEqual([]);
});
