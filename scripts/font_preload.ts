import type { Plugin } from 'vite';
import { headTags } from './head_tags.ts';

/**
 * Asks for the app's main font file from the page's head, so it is there when the first screen is
 * laid out: fetched only when text first needs it, it arrived after that layout and every text of
 * the screen was laid out a second time.
 */
export function fontPreload(fileName: RegExp): Plugin {
  return headTags('font-preload', (bundle, base) => {
    const font = Object.values(bundle).find((f) => f.type === 'asset' && fileName.test(f.fileName));
    // A renamed font file would quietly bring the second layout back.
    if (!font) throw new Error(`font-preload: no built file matches ${fileName}`);
    return [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${font.fileName}` },
        injectTo: 'head',
      },
    ];
  });
}
