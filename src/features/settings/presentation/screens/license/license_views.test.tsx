/*
 * Checks the five licence texts as data and the licence screens as rendered pages. The first group
 * compares every translation with the outline of the English document, so wording may differ but
 * structure may not. The second group goes through `open`, which prepares build settings and a
 * fake URL launcher, then pushes the screen that `licenseViewFor` picks for a language code.
 * Because those screens load on demand, each test waits for the page's test id before it reads or
 * clicks anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { Navigator, NavigatorController } from '@/core/navigation';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeUrlLauncher } from '@/test/fakes/fake_url_launcher';
import type { LicenseDocument, LicenseEntry } from './license_document';
import { licenseTextDe } from './license_text_de';
import { licenseTextEn } from './license_text_en';
import { licenseTextEs } from './license_text_es';
import { licenseTextFr } from './license_text_fr';
import { licenseTextIt } from './license_text_it';
import { licenseViewFor } from './license_view_for';

/**
 * The code serves as the test title through `%s`. English is in the list too: its outline check
 * compares it with itself, but its check for empty text is a real one.
 */
const documents: [string, LicenseDocument][] = [
  ['en', licenseTextEn],
  ['fr', licenseTextFr],
  ['de', licenseTextDe],
  ['it', licenseTextIt],
  ['es', licenseTextEs],
];

/** An entry's place in the outline: its kind, its number of lines and where its links are. */
const shape = (e: LicenseEntry) =>
  e.kind === 'bullets'
    ? `bullets×${e.lines.length}`
    : e.kind === 'linkParagraph'
      ? `link(${e.runs.map((r) => (typeof r === 'string' ? 'text' : r.link)).join(',')})`
      : e.kind;

// `open` installs a fake launcher, so the services are uninstalled after each test to keep one
// test's launcher out of the next.
afterEach(() => uninstallAllServices());

describe('the licence texts', () => {
  it.each(documents)('%s has the outline of the English text, entry for entry', (_code, doc) => {
    // Comparing shapes makes a lost line visible: a list of six lines becomes `bullets×6`, and a
    // translation with five gives `bullets×5` and fails. Link entries must also keep the order of
    // text and links.
    expect(doc.entries.map(shape)).toEqual(licenseTextEn.entries.map(shape));
  });

  it('has 24 headed sections after a preamble of two paragraphs, and six links', () => {
    const entries = licenseTextEn.entries;
    expect(entries.filter((e) => e.kind === 'heading')).toHaveLength(24);
    // Index 2 means that entries 0 and 1, the preamble, come before the first heading.
    expect(entries.findIndex((e) => e.kind === 'heading')).toBe(2);
    const links = entries.flatMap((e) =>
      e.kind === 'linkParagraph' ? e.runs.filter((r) => typeof r !== 'string') : [],
    );
    expect(links).toHaveLength(6);
    // Every bulleted line begins with the bullet, and the two long lists have their lengths.
    const lists = entries.filter((e) => e.kind === 'bullets').map((e) => (e.kind === 'bullets' ? e.lines : []));
    expect(lists.map((l) => l.length)).toEqual([6, 21, 4]);
    expect(lists.flat().every((l) => l.startsWith('• '))).toBe(true);
  });

  it.each(documents)('%s has no empty text', (_code, doc) => {
    const texts = doc.entries.flatMap((e) =>
      e.kind === 'bullets'
        ? e.lines
        : e.kind === 'linkParagraph'
          ? e.runs.filter((r) => typeof r === 'string')
          : [e.text],
    );
    // After trimming, more than one character must remain, so a line holding nothing but its
    // bullet fails as well: "• " trims to length 1.
    expect(texts.every((t) => typeof t === 'string' && t.trim().length > 1)).toBe(true);
  });
});

describe('the licence screens', () => {
  // Settings are overridden before the push so that the page is built with them. The caller gets
  // the navigator to inspect the routes and the launcher to inspect what was opened.
  function open(code: string) {
    overrideBuildSettings({
      makerContactEmail: 'hello@wizzlets.example',
      productWebsiteUrl: 'https://www.wizzlets.example',
      analyticsOptOutUrl: 'https://optout.example/analytics',
    });
    const launcher = installFakeUrlLauncher();
    const nav = new NavigatorController(<div>opener</div>);
    render(<Navigator controller={nav} />);
    // `void` drops the result of `push`, so `act` sees a callback that returns nothing and runs it
    // synchronously.
    act(() => void nav.push(licenseViewFor(code)));
    return { nav, launcher };
  }

  // The screens load on demand; the first import may take longer than a second on a busy machine.
  const lazyScreen = { timeout: 5000 };

  // The last two rows cover codes without a licence text of their own: `zh` and `pt` must open the
  // English screen.
  it.each([
    ['fr', 'license-view-fr', 'CONTRAT DE LICENCE POUR'],
    ['de', 'license-view-de', 'ENDBENUTZER'],
    ['it', 'license-view-it', 'ACCORDO DI LICENZA'],
    ['es', 'license-view-es', 'CONTRATO DE LICENCIA'],
    ['en', 'license-view-en', 'END-USER'],
    ['zh', 'license-view-en', 'END-USER'],
    ['pt', 'license-view-en', 'END-USER'],
  ])('opens the %s screen as %s', async (code, testId, title) => {
    open(code);
    const page = await screen.findByTestId(testId, undefined, lazyScreen);
    expect(page.querySelector('h1')?.textContent).toContain(title);
  });

  it('opens the mail app, the web site and the opt-out page through their links', async () => {
    const { launcher } = open('en');
    await screen.findByTestId('license-view-en', undefined, lazyScreen);
    const links = screen.getAllByRole('link');
    // This is the order on the page. The links at 3, 4 and 5 repeat destinations found among the
    // first three.
    expect(links.map((l) => l.textContent)).toEqual([
      'https://www.wizzlets.example',
      'hello@wizzlets.example',
      'https://optout.example/analytics',
      'hello@wizzlets.example',
      'https://www.wizzlets.example',
      'hello@wizzlets.example',
    ]);
    // The first three links cover each distinct destination once.
    for (const i of [0, 1, 2]) fireEvent.click(links[i]);
    // An empty async `act` lets work started by the clicks settle before the launcher is read.
    await act(async () => undefined);
    // The mail link shows the bare address but must launch it with the `mailto:` scheme.
    expect(launcher.launched).toEqual([
      'https://www.wizzlets.example',
      'mailto:hello@wizzlets.example',
      'https://optout.example/analytics',
    ]);
  });

  it.each(['de', 'en', 'es', 'fr', 'it'])('names the maker of the build settings in the %s text', async (code) => {
    // `open` overrides the build settings a second time with other keys, so this test relies on
    // the maker's values surviving that later call.
    overrideBuildSettings({ makerName: 'Example Maker Ltd', makerPostalAddress: '1 Sample Road, Testtown' });
    open(code);
    const page = await screen.findByTestId(`license-view-${code}`, undefined, lazyScreen);
    expect(page.textContent).toContain('Example Maker Ltd, 1 Sample Road, Testtown');
    // A leftover `{maker` would mean a placeholder was not filled in.
    expect(page.textContent).not.toMatch(/\{maker|GmbH|Lindenallee/);
  });

  it('goes back to its opener with the back button', async () => {
    const { nav } = open('de');
    await screen.findByTestId('license-view-de', undefined, lazyScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One route left is the opener itself, so the licence screen was popped and not covered by
    // another.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('license-view-de')).toBeNull();
  });
});
