import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { NewFault } from '../sandbox/core/faults';
import { expect, startSignedIn, test, withSim, type Sandbox } from './support/fixtures';

// A story's upload failing in each way: the story stays in the flow to be saved again, the
// failure says so, and the library ends with it once.

const DEMO = 'demo@wizzlets.test';
const STORY = '/api/v1/users/me/story/';

const flow = (page: Page) => page.getByTestId('audio-upload-flow');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const uploaded = async (sandbox: Sandbox) =>
  (((await sandbox.state()).stories ?? []) as { title: string; mediaName: string }[]).filter(
    (s) => !s.mediaName.startsWith('library/'),
  );

function threeSecondMp3(): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'faults-story-'));
  const mp3 = join(dir, 'tune.mp3');
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=f=440:d=3', '-c:a', 'libmp3lame', mp3]);
  const bytes = [...readFileSync(mp3)];
  rmSync(dir, { recursive: true, force: true });
  return bytes;
}

const cases: { name: string; faults: NewFault[]; timeLimit?: boolean }[] = [
  { name: '500', faults: [{ method: 'POST', path: STORY, status: 500 }] },
  { name: 'dropped connection', faults: [{ method: 'POST', path: STORY, drop: true, times: 20 }] },
  // The slow upload still takes effect at the back end after the app gave up on it.
  { name: 'past the time limit', faults: [{ method: 'POST', path: STORY, delayMs: 4_000 }], timeLimit: true },
  {
    name: '401, refresh refused',
    faults: [
      { method: 'POST', path: STORY, status: 401, times: 3 },
      { method: 'POST', path: '/api/v1/auth/jwt-verify/', status: 401, times: 3 },
    ],
  },
];

for (const c of cases) {
  test(`story upload: ${c.name}`, async ({ page, sandbox }) => {
    if (c.timeLimit) await page.clock.install();
    await startSignedIn(page, await sandbox.tokensFor(DEMO));
    await expect(page.getByTestId('home-page')).toBeVisible();
    const bytes = threeSecondMp3();
    await withSim(page, 'filePicker', (picker, data) => picker.pickFile('Tune.mp3', new Uint8Array(data)), bytes);
    await page.getByTestId('center-nav-item').click();
    await page.getByTestId('record-panel-choices').getByText('UPLOAD', { exact: true }).click();
    await expect(flow(page)).toHaveAttribute('data-view', 'SelectedAudioPlaybackView');
    await button(page, 'Next').click();
    await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Tune');
    await button(page, 'Next').click();
    await expect(flow(page)).toHaveAttribute('data-view', 'AudioFinalPreview');

    for (const f of c.faults) await sandbox.fault(f);
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === STORY);
    await button(page, 'Save').click();
    if (c.timeLimit) {
      await sent;
      await page.waitForTimeout(200);
      await page.clock.fastForward('10:00');
    }
    // A failure the user sees, and the story still in the flow (or, once signed out, nothing stored).
    const failure = page.getByRole('dialog').or(page.getByRole('alertdialog'));
    await expect(failure.or(page.getByTestId('signed-out-branch')).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story-upload-completed')).toHaveCount(0);
    if (await page.getByTestId('signed-out-branch').isVisible()) {
      expect(await uploaded(sandbox)).toEqual([]);
      return;
    }
    await sandbox.clearFaults();
    // The parent saves again once the upload given up on has been stored: that save finds it.
    if (c.timeLimit) await expect.poll(async () => (await uploaded(sandbox)).length, { timeout: 10_000 }).toBe(1);
    await failure.first().getByRole('button').first().click();
    await expect(flow(page)).toBeVisible();
    if ((await flow(page).getAttribute('data-view')) !== 'AudioFinalPreview') {
      await page.getByRole('textbox', { name: 'STORY NAME' }).fill('Tune');
      await button(page, 'Next').click();
    }
    await button(page, 'Save').click();
    await expect(page.getByTestId('story-upload-completed')).toBeVisible({ timeout: 30_000 });
    // Past the slow request's delay: it must not have made a second story.
    await page.waitForTimeout(c.timeLimit ? 5_000 : 500);
    expect((await uploaded(sandbox)).map((s) => s.title)).toEqual(['Tune']);
  });
}
