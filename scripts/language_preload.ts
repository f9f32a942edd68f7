import type { Plugin } from 'vite';
import { headTags } from './head_tags.ts';

const LANGUAGE_CHUNK = /\/src\/l10n\/app_localizations_([a-z]{2})\.ts$/;

/**
 * Asks for the phone's language table from the page's head, beside the first screen's code:
 * the app itself can ask for it only once that code has run, and the first screen waits for it.
 * The choice follows the app's rule for the phone's language (its first two letters, else
 * English); a miss costs one small download and nothing else.
 */
export function languagePreload(): Plugin {
  return headTags('language-preload', (bundle, base) => {
    const files: Record<string, string> = {};
    for (const f of Object.values(bundle)) {
      const code = f.type === 'chunk' ? LANGUAGE_CHUNK.exec(f.facadeModuleId ?? '')?.[1] : undefined;
      if (code) files[code] = `${base}${f.fileName}`;
    }
    // A moved table file would quietly bring the wait back.
    if (!files.en) throw new Error('language-preload: no English language table among the built chunks');
    const script =
      `(function(){var f=${JSON.stringify(files)};` +
      `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
      `l.href=f[(navigator.language||'en').slice(0,2)]||f.en;document.head.appendChild(l)})()`;
    return [{ tag: 'script', children: script, injectTo: 'head' }];
  });
}
