// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { fontPreload } from './font_preload';

/**
 * Runs the plugin's two hooks by hand, in the order a build would, with a bundle made only of file
 * names. The tests check the link tag that comes back, or the error when nothing matches.
 */
type Hook = { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };

function run(base: string, files: string[]) {
  const plugin = fontPreload(/nunito-latin-wght-normal-[\w-]+\.woff2$/);
  // The base is read from the config here; without this call the links would start with the
  // default "/".
  (plugin.configResolved as (c: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const bundle = Object.fromEntries(files.map((fileName) => [fileName, { type: 'asset', fileName }]));
  return (plugin.transformIndexHtml as Hook).handler('', { bundle } as unknown as IndexHtmlTransformContext);
}

describe('fontPreload', () => {
  it('links the built latin font under the base, not the latin-ext one', () => {
    // The latin-ext file comes first on purpose: the plugin takes the first match, so a looser
    // pattern would pick the wrong font.
    expect(
      run('/app/', ['assets/nunito-latin-ext-wght-normal-Aa1.woff2', 'assets/nunito-latin-wght-normal-Bb2.woff2']),
    ).toEqual([
      expect.objectContaining({
        tag: 'link',
        attrs: expect.objectContaining({
          rel: 'preload',
          as: 'font',
          href: '/app/assets/nunito-latin-wght-normal-Bb2.woff2',
        }),
      }),
    ]);
  });

  it('stops the build when no font file matches', () => {
    expect(() => run('/', ['assets/index-Cc3.js'])).toThrow(/no built file matches/);
  });
});
