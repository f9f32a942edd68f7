/*
 * Pins down how a locale name becomes one of six language catalogues and how React components
 * receive it. The pure functions are checked first with tables of names, then the scope component
 * is rendered with small probes that print what they were given. Two fallbacks must be kept apart:
 * an unsupported phone language requests English, while an unsupported requested language ends up
 * German. Elements are made with createElement because a .ts file cannot hold JSX.
 */
import { act, createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsApi,
  LocalizationsScope,
  UnsupportedLocaleError,
  canonicalLanguageCode,
  isSupported,
  lookupAppLocalizations,
  phoneLanguage,
  platformLocaleName,
  resolveLocale,
  supportedLocales,
  useAppLocalizations,
  useMaybeAppLocalizations,
  useResolvedLanguageCode,
} from './app_localizations';
import { dateWithMonthName, slashFormattedString } from '@/core/utils/extensions';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsZh } from './app_localizations_zh';

describe('phone language and resolution', () => {
  it.each([
    ['pt_BR', 'en', 'en'],
    ['it_IT', 'it', 'it'],
    ['zh_CN', 'zh', 'zh'],
    ['de_DE', 'de', 'de'],
    ['fr', 'fr', 'fr'],
    // The two letters are compared as they stand: iw is not turned into he first.
    ['iw_IL', 'en', 'en'],
    ['in_ID', 'en', 'en'],
    ['', 'en', 'en'],
  ])('platform %j requests %s and resolves to %s', (platform, requested, resolved) => {
    expect(phoneLanguage(platform)).toBe(requested);
    // The two steps are chained as at start-up: pt_BR first becomes en and only then is resolved.
    // Passing pt straight to resolveLocale would give de instead, as the next table shows.
    expect(resolveLocale(phoneLanguage(platform))).toBe(resolved);
  });

  // Underscores, hyphens, script and region parts and upper case must all reduce to the bare
  // language.
  it.each([
    ['fr', 'fr'],
    ['es_MX', 'es'],
    ['zh_Hant_TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['de_AT', 'de'],
    ['DE', 'de'],
    // A profile language outside the six falls back to the first supported locale.
    ['nl', 'de'],
    ['pt', 'de'],
    ['iw', 'de'],
    ['', 'de'],
  ])('requested locale %j resolves to %s', (requested, resolved) => {
    expect(resolveLocale(requested)).toBe(resolved);
  });

  it('keeps the supported locales in catalogue order with German first', () => {
    // The order is part of the behaviour: the first entry is the fallback for unsupported
    // languages, so sorting or regrouping the list could change what those users see.
    expect(supportedLocales).toEqual(['de', 'en', 'es', 'fr', 'it', 'zh']);
  });
});

describe('isSupported', () => {
  // Unlike resolveLocale this has no fallback; an unsupported language is reported as such,
  // whatever its region.
  it.each([
    ['de_AT', true],
    ['zh_Hant_TW', true],
    ['en', true],
    ['it-CH', true],
    ['in', false],
    ['pt', false],
    ['iw', false],
    ['ru_RU', false],
  ])('%s → %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });
});

describe('canonicalLanguageCode', () => {
  // The first five are outdated language codes with their current replacements; the last two show
  // that other codes are only lower-cased.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['de', 'de'],
    ['ZH', 'zh'],
  ])('%s → %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('leaves a code the platform rejects as it is, lower-cased', () => {
    // "X!" is not a well-formed language tag, so this covers the path on which the platform cannot
    // give a canonical form.
    expect(canonicalLanguageCode('X!')).toBe('x!');
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['de', AppLocalizationsDe],
    ['en_GB', AppLocalizationsEn],
    ['es', AppLocalizationsEs],
    ['fr_CA', AppLocalizationsFr],
    ['it', AppLocalizationsIt],
    ['zh_Hant_TW', AppLocalizationsZh],
  ])('%s gives its language catalogue', (locale, catalogue) => {
    // toBe compares identity: the lookup returns the shared catalogue itself, which the scope test
    // on switching languages depends on too.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('fails for an unsupported language, naming the locale', () => {
    // Caught by hand so that type and message can be checked on one error. If nothing were thrown,
    // error would stay undefined and the first expectation would fail.
    let error: unknown;
    try {
      lookupAppLocalizations('ru');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message.startsWith('AppLocalizations.delegate failed to load unsupported locale "ru". ')).toBe(true);
    expect(message).toContain('This is likely an issue with the localizations generation tool.');
  });

  it('names the locale in underscore form', () => {
    // The hyphen in the input must come out as an underscore, whichever form the caller used.
    expect(() => lookupAppLocalizations('pt-BR')).toThrow('unsupported locale "pt_BR".');
  });
});

describe('platformLocaleName', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['de-DE', 'de_DE'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['fr', 'fr'],
  ])('navigator.language %s reads as %s', (tag, name) => {
    // navigator.language is a read-only getter, so the spy replaces the getter instead of
    // assigning a value.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    expect(platformLocaleName()).toBe(name);
  });
});

describe('LocalizationsScope', () => {
  // Collects the catalogue from each render of Probe, so that a test can compare object identity
  // across renders. It is shared by the tests here and therefore emptied after each one.
  const seen: unknown[] = [];

  function Probe() {
    const l10n = AppLocalizations.of();
    seen.push(l10n);
    return createElement('p', null, `${useResolvedLanguageCode()}:${l10n.name}`);
  }

  afterEach(() => {
    seen.length = 0;
  });

  it('provides the resolved catalogue and language code', () => {
    render(createElement(LocalizationsScope, { locale: 'fr' }, createElement(Probe)));
    expect(screen.getByText('fr:nom')).toBeInTheDocument();
  });

  it('writes dates in the language it shows: month names and the clock', () => {
    // The date helpers get no language argument, so the output can only be right if the scope has
    // made its language known to them.
    const DateProbe = () =>
      createElement('p', null, `${dateWithMonthName('2024-05-03')} ${slashFormattedString('2024-05-03 21:05')}`);
    const view = render(createElement(LocalizationsScope, { locale: 'es' }, createElement(DateProbe)));
    expect(screen.getByText(/^03 mayo, 2024 3\/5\/2024 21:05$/)).toBeInTheDocument();
    act(() => view.rerender(createElement(LocalizationsScope, { locale: 'en' }, createElement(DateProbe))));
    // Only the month name and the clock change: 21:05 becomes 9:05 PM, while the date keeps day
    // before month. The \s also accepts the narrow no-break space that some Intl data puts before
    // PM.
    expect(screen.getByText(/^03 May, 2024 3\/5\/2024 9:05\sPM$/)).toBeInTheDocument();
  });

  it('serves an unsupported profile language in German', () => {
    render(createElement(LocalizationsScope, { locale: 'nl' }, createElement(Probe)));
    expect(screen.getByText('de:Name')).toBeInTheDocument();
  });

  it('keeps the catalogue while the resolved language stays and switches when it changes', () => {
    const view = render(createElement(LocalizationsScope, { locale: 'fr' }, createElement(Probe)));
    act(() => view.rerender(createElement(LocalizationsScope, { locale: 'fr_FR' }, createElement(Probe))));
    expect(screen.getByText('fr:nom')).toBeInTheDocument();
    // fr and fr_FR resolve to the same language, so both renders must receive the same object; a
    // new one would needlessly invalidate whatever depends on it.
    expect(new Set(seen).size).toBe(1);

    act(() => view.rerender(createElement(LocalizationsScope, { locale: 'en' }, createElement(Probe))));
    expect(screen.getByText('en:NAME')).toBeInTheDocument();
    expect(seen.at(-1)).toBe(AppLocalizationsEn);
  });

  it('lets nested scopes resolve independently', () => {
    // The first probe is a direct child of the German scope, the second lies in the inner one; the
    // nearest scope wins and the outer stays unaffected.
    render(
      createElement(
        LocalizationsScope,
        { locale: 'de' },
        createElement(Probe),
        createElement(LocalizationsScope, { locale: 'zh_CN' }, createElement(Probe)),
      ),
    );
    expect(screen.getByText('de:Name')).toBeInTheDocument();
    expect(screen.getByText('zh:名称')).toBeInTheDocument();
  });

  it('refuses a lookup outside every scope, and maybeOf gives null there', () => {
    // React logs errors thrown while rendering, and this one is expected, so the console is muted
    // until the check is done.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(createElement(Probe))).toThrow('outside a LocalizationsScope');
    vi.restoreAllMocks();

    function Maybe() {
      return createElement('p', null, String(useMaybeAppLocalizations()));
    }
    render(createElement(Maybe));
    expect(screen.getByText('null')).toBeInTheDocument();
  });

  it('exposes of as the hook itself under both names', () => {
    // Since of is the hook itself and not a wrapper, it falls under the rules of hooks and may
    // only be called while rendering.
    expect(AppLocalizations.of).toBe(useAppLocalizations);
    expect(AppLocalizationsApi).toBe(AppLocalizations);
  });
});
