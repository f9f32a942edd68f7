/*
 * Exercises the catalogue module from an empty start: lookups before and after a load, and a scope
 * rendered while its language is still arriving. Each test works on its own copy of the module, so
 * a language loaded by one test is not already there in the next.
 */
import { Suspense } from 'react';

// A fresh copy of the catalogue module, with no language loaded (the test setup loads them all),
// and of the view framework it renders with.
async function freshCatalogue() {
  // The reset must come before both imports, so that the catalogue and the renderer share one new
  // copy of React; with two copies the scope's hooks would fail.
  vi.resetModules();
  const [l10n, testing] = await Promise.all([import('./app_localizations'), import('@testing-library/react')]);
  return Object.assign(l10n, { testing });
}

afterEach(() => vi.resetModules());

describe('languages loaded on demand', () => {
  it('looks up only loaded languages; a language the app lacks loads German, as it resolves', async () => {
    const l10n = await freshCatalogue();
    expect(() => l10n.lookupAppLocalizations('fr')).toThrow('not loaded');
    // Unlike loading, a lookup has no German fallback, so ru is refused outright.
    expect(() => l10n.lookupAppLocalizations('ru')).toThrow(l10n.UnsupportedLocaleError);

    // pt is not among the six codes, so pt_BR resolves to de; de_AT below then finds this same
    // object.
    const german = await l10n.loadAppLocalizations('pt_BR');
    expect(german.cancel).toBe('Abbrechen');
    expect(l10n.lookupAppLocalizations('de_AT')).toBe(german);
    expect(l10n.areAppLocalizationsLoaded('fr')).toBe(false);
    expect(await l10n.loadAppLocalizations('fr_CA')).toBe(l10n.lookupAppLocalizations('fr'));
  });

  it('waits for the first language, keeps it on screen while a switched-to one loads, then shows that', async () => {
    const l10n = await freshCatalogue();
    const { render, screen, act } = l10n.testing;
    function Cancel() {
      return <span>{l10n.AppLocalizations.of().cancel}</span>;
    }
    const ui = (locale: string) => (
      <Suspense fallback={<span>waiting</span>}>
        <l10n.LocalizationsScope locale={locale}>
          <Cancel />
        </l10n.LocalizationsScope>
      </Suspense>
    );
    const view = render(ui('en'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('Cancel')).toBeInTheDocument();

    view.rerender(ui('de'));
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(await screen.findByText('Abbrechen')).toBeInTheDocument();

    // Loaded once, a language shows at once.
    view.rerender(ui('en'));
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    await act(async () => undefined);
    view.unmount();
  });
});
