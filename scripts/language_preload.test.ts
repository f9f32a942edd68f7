// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { languagePreload } from './language_preload';

type Hook = { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] };

/**
 * The language is read from facadeModuleId, the source path, and the link from fileName; the hash
 * in the name differs per language so a mix-up would show.
 */
const chunk = (code: string) => ({
  type: 'chunk',
  fileName: `assets/app_localizations_${code}-Hh${code}.js`,
  facadeModuleId: `/work/app/src/l10n/app_localizations_${code}.ts`,
});

function tags(base: string, codes: string[]): HtmlTagDescriptor[] {
  const plugin = languagePreload();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const bundle = Object.fromEntries(
    [
      ...codes.map(chunk),
      { type: 'chunk', fileName: 'assets/index-Aa1.js', facadeModuleId: '/work/app/index.html' },
    ].map((c) => [c.fileName, c]),
  );
  return (plugin.transformIndexHtml as Hook).handler('', { bundle } as unknown as IndexHtmlTransformContext);
}

/** The link the page's script adds for a phone in `language`. */
function preloaded(script: string, language: string) {
  const added: Array<Record<string, string>> = [];
  // The script sees only these two globals, so using anything else of the browser would throw
  // here.
  runInNewContext(script, {
    navigator: { language },
    document: { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => added.push(l) } },
  });
  return added;
}

describe('languagePreload', () => {
  // One script serves all rows below. For "zh-Hant-TW" it cuts the language to "zh" and finds that
  // table; "iw" has none, so it falls back to "en".
  const script = String(tags('/app/', ['de', 'en', 'zh'])[0].children);

  it.each([
    ['de-AT', '/app/assets/app_localizations_de-Hhde.js'],
    ['zh-Hant-TW', '/app/assets/app_localizations_zh-Hhzh.js'],
    ['en', '/app/assets/app_localizations_en-Hhen.js'],
    // Not one of the app's languages: English, as the app chooses it.
    ['iw-IL', '/app/assets/app_localizations_en-Hhen.js'],
    ['', '/app/assets/app_localizations_en-Hhen.js'],
  ])('a phone in "%s" gets %s as a module preload', (language, href) => {
    expect(preloaded(script, language)).toEqual([{ rel: 'modulepreload', crossOrigin: '', href }]);
  });

  it('stops the build when no English table was built', () => {
    expect(() => tags('/', ['de'])).toThrow(/no English language table/);
  });
});
