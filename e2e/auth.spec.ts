/*
 * Plays a user's taps and typing against the running app, then checks the outcome on the screen
 * and, where something should have been stored or sent, in the sandbox's accounts and mails. Each
 * test starts at the root page and finds controls by role, label or test id. Waiting assertions on
 * the page come before the sandbox is read, because those reads happen once and are not retried.
 * The last group runs in German at 360 px and measures the layout inside the browser with two
 * helpers that return lists of offenders, so an empty list passes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// Sign-in journeys through the sandbox build: registration with its activation mail, the intro,
// the simulated Google account chooser, a refused password and the password reset.

type Account = {
  email: string;
  name: string;
  image: string;
  onboarded: boolean;
  appLanguage: string;
  storyLanguage: string;
};

/**
 * A string must match the whole name, case included, which keeps "Login" on the first screen apart
 * from "LOGIN" on the form. A pattern decides for itself how much it matches.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Compares the address strictly, so callers pass the lower-case form even when capitals were
 * typed. A missing account gives undefined, which then fails the caller's toMatchObject.
 */
async function accountOf(state: Record<string, unknown>, email: string): Promise<Account | undefined> {
  return (state.accounts as Account[]).find((a) => a.email === email);
}

test('a new user registers, confirms the mail, signs in, runs the intro and reaches the home screen', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await page.goto('/');
  await button(page, 'Create an account').click();
  // Typed with capitals on purpose: the screens below must show it as typed, while the mail and
  // the account are looked up in lower case.
  await page.getByRole('textbox', { name: 'EMAIL' }).fill('Nora.Berg@Example.com');
  // A password input has no textbox role, hence the label. Without exact, any label containing the
  // word in any case would match, and fill refuses a locator that finds several elements.
  await page.getByLabel('PASSWORD', { exact: true }).fill('Story2024');
  await page.getByRole('checkbox').click();
  await button(page, 'CREATE ACCOUNT').click();

  const sheet = page.getByTestId('confirm-mail');
  await expect(sheet).toContainText('Nora.Berg@Example.com');
  // The whole list is compared, so a second activation mail would fail here as surely as a missing
  // one.
  expect(await sandbox.mail('nora.berg@example.com')).toEqual([expect.objectContaining({ kind: 'activation' })]);
  await sandbox.confirmEmail('nora.berg@example.com');

  await sheet.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('authentication-login')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'EMAIL' })).toHaveValue('Nora.Berg@Example.com');
  await page.getByLabel('PASSWORD', { exact: true }).fill('Story2024');
  await button(page, 'LOGIN').click();

  // The intro: name, picture (picked and cropped), story language.
  const intro = page.getByTestId('intro-main-view');
  await expect(intro).toHaveAttribute('data-step', 'IntroViewName');
  await page.getByRole('textbox', { name: 'YOUR NAME' }).fill('Nora');
  await button(page, 'NEXT').click();
  // NEXT is on both this step and the one before, so the step is awaited before anything else is
  // pressed.
  await expect(intro).toHaveAttribute('data-step', 'IntroViewImage');
  await button(page, 'PHOTOS').click();
  await page.getByRole('button', { name: 'Done' }).click();
  // NEXT has to wait for the picked picture: without one, this step answers with a popup instead
  // of moving on, as the German test below shows.
  await expect(page.getByTestId('intro-picture-image')).toHaveAttribute('data-picked', 'true');
  await button(page, 'NEXT').click();
  await page.getByRole('radio', { name: /DEUTSCH/ }).click();
  await button(page, 'SAVE').click();
  await button(page, 'YES. I HAVE CONFIRMED').click();

  await expect(page.getByTestId('home-world')).toBeVisible();
  const account = await accountOf(await sandbox.state(), 'nora.berg@example.com');
  // The story language is the one picked in the intro, while the app's own language stays English:
  // the two are stored separately.
  expect(account).toMatchObject({ name: 'Nora', onboarded: true, appLanguage: 'en', storyLanguage: 'de' });
  expect(account?.image).toMatch(/\/media\//);
  // Compared last, so that errors from any earlier step count too.
  expect(consoleErrors).toEqual([]);
});

test('a user signs in with the simulated Google account', async ({ page, sandbox, consoleErrors }) => {
  await page.goto('/');
  await button(page, 'Login').click();
  await button(page, 'Google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await chooser.getByRole('button', { name: /Robin Meyer/ }).click();
  await expect(chooser).toBeHidden();

  // A new account: the intro comes first; skipping it leads home.
  await expect(page.getByTestId('intro-main-view')).toBeVisible();
  // The chooser's "Robin Meyer" arrives here as the first name alone.
  await expect(page.getByRole('textbox', { name: 'YOUR NAME' })).toHaveValue('Robin');
  await button(page, 'SKIP').click();
  await expect(page.getByTestId('home-world')).toBeVisible();
  // Skipping the intro still marks the account as onboarded.
  expect(await accountOf(await sandbox.state(), 'robin.google@example.com')).toMatchObject({ onboarded: true });
  expect(consoleErrors).toEqual([]);
});

test('a wrong password shows the invalid-credentials popup and keeps the user signed out', async ({
  page,
  sandbox,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void sandbox;
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByRole('textbox', { name: 'EMAIL' }).fill('demo@wizzlets.test');
  await page.getByLabel('PASSWORD', { exact: true }).fill('not-the-password');
  await button(page, 'LOGIN').click();
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('INVALID CREDENTIALS');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('authentication-login')).toBeVisible();
  // Asks only that the branch is in the document, not that it is visible.
  await expect(page.getByTestId('signed-out-branch')).toBeAttached();
  // Nothing of the attempt survives a restart.
  await page.reload();
  await expect(page.getByTestId('authentication-main')).toBeVisible();
});

test('the password reset sends the mail and says so', async ({ page, sandbox, consoleErrors }) => {
  await page.goto('/');
  await button(page, 'Login').click();
  await button(page, 'Forgot your password?').click();
  const sheet = page.getByTestId('reset-password');
  await sheet.getByRole('textbox', { name: 'EMAIL HERE' }).fill('demo@wizzlets.test');
  await sheet.getByRole('button', { name: 'RESET PASSWORD' }).click();
  await expect(sheet.getByRole('button', { name: 'OKAY' })).toBeVisible();
  expect(await sandbox.mail('demo@wizzlets.test')).toEqual([expect.objectContaining({ kind: 'password-reset' })]);
  await sheet.getByRole('button', { name: 'OKAY' }).click();
  await expect(sheet).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

/** Controls of the visible screen whose tap area is smaller than a finger (40 × 40 around the centre). */
async function hardToHit(page: Page): Promise<string[]> {
  // The callback runs in the page and can't reach this module's variables, so its selectors are
  // defined inside it.
  return page.evaluate(() => {
    // Wider than the list looped over below: a neighbouring link or input that takes the tap must
    // count as a different control.
    const controls = '[role=button],[role=checkbox],[role=radio],button,a,input';
    const misses: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role=button],[role=checkbox]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > window.innerHeight || el.closest('[inert],[aria-hidden=true]'))
        continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Points 19 px from the centre lie just inside a 40 px box: one spanning 100 to 140 is
      // probed at 101 and 139. A 36 px box spans 102 to 138 and misses both, unless something
      // belonging to the control extends its tap area.
      const points = [
        [cx - 19, cy],
        [cx + 19, cy],
        [cx, cy - 19],
        [cx, cy + 19],
      ];
      // A child such as a label counts as its control. Another control on top, or a point outside
      // the window, where elementFromPoint gives null, counts as a miss.
      const hit = points.every(([x, y]) => document.elementFromPoint(x, y)?.closest(controls) === el);
      if (!hit) misses.push(el.getAttribute('aria-label') ?? (el.textContent ?? '').trim());
    }
    return misses;
  });
}

/** Elements that reach past the screen's sides without a clipping box of their own. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    // Containers whose clipping is no excuse: content cut off by one of these is still reported.
    const frames = '[data-screen-scaler],[data-theme],[data-navigator],[data-route-kind],[data-frame]';
    const out: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect();
      // Half a pixel is allowed for rounding: at a width of 360, a right edge at 360.4 passes and
      // one at 361 is looked into.
      if (r.width === 0 || (r.right <= width + 0.5 && r.left >= -0.5)) continue;
      let clipped = false;
      // Looks for an ancestor that clips sideways and itself lies within the screen, as a
      // horizontal scroller does; what reaches past the edge inside it is accepted.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        if (
          !a.matches(frames) &&
          getComputedStyle(a).overflowX !== 'visible' &&
          ar.right <= width + 0.5 &&
          ar.left >= -0.5
        ) {
          clipped = true;
          break;
        }
      }
      if (!clipped) out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`);
    }
    return out;
  });
}

test.describe('in German on a narrow phone', () => {
  // The browser reports German as its language, so the labels below are the German ones.
  test.use({ locale: 'de-DE', viewport: { width: 360, height: 740 } });

  test('sign-in and intro fit: nothing past the screen, every control takes a finger, no title under its skip, no cut popup label', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    void sandbox;
    await page.goto('/');
    await expect(page.getByTestId('authentication-main')).toBeVisible();
    expect(await overflowing(page)).toEqual([]);

    await button(page, 'Ein Konto erstellen').click();
    await expect(page.getByTestId('authentication-register')).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await hardToHit(page)).toEqual([]);

    await page
      .getByTestId('authentication-register')
      .getByRole('button', { name: /Konto\?\s*ANMELDEN/ })
      .click();
    await expect(page.getByTestId('authentication-login')).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await hardToHit(page)).toEqual([]);

    await button(page, 'Passwort vergessen?').click();
    await expect(page.getByTestId('reset-password')).toBeVisible();
    expect(await hardToHit(page)).toEqual([]);
    // Going back must close the sheet and leave the login form, whose Google button is pressed
    // next.
    await page.goBack();
    await expect(page.getByTestId('reset-password')).toBeHidden();

    // A new Google account opens the intro, whose "skip" is much wider in German.
    await button(page, 'Google').click();
    await page
      .getByTestId('google-account-chooser')
      .getByRole('button', { name: /Robin Meyer/ })
      .click();
    const intro = page.getByTestId('intro-main-view');
    await expect(intro).toBeVisible();
    for (const step of ['IntroViewName', 'IntroViewImage']) {
      await expect(intro).toHaveAttribute('data-step', step);
      // Free space between the end of the title's text area and the skip button. The title's right
      // padding is taken off first: a right edge at 300 with 60 of padding ends at 240, so a
      // button starting at 250 leaves 10. A negative result means they overlap.
      const clearance = await intro.locator('header').evaluate((header) => {
        const title = header.querySelector('h1')!;
        const skip = [...header.querySelectorAll('[role=button]')].find((b) => b.textContent === 'ÜBERSPRINGEN')!;
        const text = title.getBoundingClientRect().right - parseFloat(getComputedStyle(title).paddingRight);
        return skip.getBoundingClientRect().left - text;
      });
      expect(clearance).toBeGreaterThanOrEqual(0);
      expect(await overflowing(page)).toEqual([]);
      expect(await hardToHit(page)).toEqual([]);
      // Moves on from the name step only, so the loop ends on the picture step, where the popup is
      // provoked.
      if (step === 'IntroViewName') await button(page, 'WEITER').click();
    }

    // Without a picture the popup offers to skip the setup; its long German label must show whole.
    await button(page, 'WEITER').click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByRole('button', { name: 'EINRICHTUNG ÜBERSPRINGEN' })).toBeVisible();
    // Only boxes that hide their overflow can cut text. One pixel is allowed for rounding: in a
    // box 200 wide, content of 201 passes and 202 is reported with its text.
    const cut = await popup.evaluate((dialog) =>
      [...dialog.querySelectorAll('[role=button] *')]
        .filter((el) => getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
