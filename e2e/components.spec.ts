/*
 * Checks the component page in a real browser: its pictures, its font, its layout, its search
 * field and how its dialogs and routes close. Each test starts from open, which waits for the
 * heading. The picture and layout checks collect the offending elements as plain data, so a
 * failure lists them instead of a bare false.
 */
import { expect, test, type Page } from '@playwright/test';

// The development component page in a phone-sized window: every picture loads,
// nothing reaches past the screen's width, and the browser's back closes routes.

test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page) {
  await page.goto('/dev/components');
  await expect(page.getByRole('heading', { name: 'COMPONENTS' })).toBeVisible();
}

test('every picture of the component page loads', async ({ page }) => {
  await open(page);
  const images = page.locator('img:not([data-demo-broken] img)');
  // Guards against passing on a page that has shown no pictures.
  expect(await images.count()).toBeGreaterThan(30);
  // A picture that failed to load also counts as complete; the zero natural width below tells
  // those apart.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const broken = await images.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src')),
  );
  expect(broken).toEqual([]);
});

test('the app family Brevia is served', async ({ page }) => {
  await open(page);
  const loaded = await page.evaluate(async () => {
    // The check on the next line only reports, so the face has to be loaded first.
    await document.fonts.load('700 16px Brevia');
    return document.fonts.check('700 16px Brevia');
  });
  expect(loaded).toBe(true);
});

test('nothing overflows the screen width', async ({ page }) => {
  await open(page);
  const report = await page.evaluate(() => {
    const width = window.innerWidth;
    // The app's own frames (scaler, theme, navigators, routes, the page's scroller) clip
    // everything; only a component's own clipping or sideways scrolling excuses overflow.
    const frames = '[data-screen-scaler],[data-theme],[data-navigator],[data-route-kind],[data-frame]';
    const clipsX = (el: Element) => !el.matches(frames) && getComputedStyle(el).overflowX !== 'visible';
    const offenders: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect();
      // Half a pixel is allowed for rounding: on a 390 wide screen a right edge at 390.4 passes,
      // while one at 391 is looked at further.
      if (r.width === 0 || (r.right <= width + 0.5 && r.left >= -0.5)) continue;
      // Content inside a box that clips or scrolls sideways within the screen is fine.
      let clipped = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        // The excusing ancestor must itself lie within the screen; one that sticks out is passed
        // over and the search goes on upwards.
        if (clipsX(a) && ar.right <= width + 0.5 && ar.left >= -0.5) {
          clipped = true;
          break;
        }
      }
      if (!clipped)
        offenders.push(`${el.tagName.toLowerCase()}.${el.className} → ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return { scrollWidth: document.documentElement.scrollWidth, offenders };
  });
  expect(report.offenders).toEqual([]);
  expect(report.scrollWidth).toBeLessThanOrEqual(390);
});

test('a dialog closes first and then calls back; the browser back closes the top route', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Open confirmation' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText(/ARE YOU SURE/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('popup-result')).toHaveText('last: primary');

  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Going back counts as dismissing the sheet, not as pressing a button in it.
  await expect(page.getByTestId('popup-result')).toHaveText('last: dismissed');

  await page.getByRole('button', { name: 'Push a page' }).click();
  await expect(page.getByRole('heading', { name: 'PUSHED PAGE' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'PUSHED PAGE' })).toHaveCount(0);
  // Going back used up the pushed route and did not leave the component page.
  await expect(page).toHaveURL(/\/dev\/components$/);
});

test('the search field searches a second after typing stops', async ({ page }) => {
  await open(page);
  const field = page.getByPlaceholder('Search stories');
  // Three keys 50 ms apart fall well inside the one-second wait, so the search runs on the whole
  // word.
  await field.pressSequentially('owl', { delay: 50 });
  await expect(page.getByTestId('searched')).toHaveText('searched: owl', { timeout: 3000 });
});
