import {
  areAppLocalizationsLoaded,
  lookupAppLocalizations,
  useMaybeAppLocalizations,
  type MessageKey,
} from '@/l10n/app_localizations';

/**
 * The catalogue text that names an icon-only control to screen readers, in the view's language
 * (English where a view is drawn outside a localisation scope, as in some tests).
 */
export function useLabel(key: MessageKey): string {
  const texts = useMaybeAppLocalizations() ?? (areAppLocalizationsLoaded('en') ? lookupAppLocalizations('en') : null);
  return texts?.[key] ?? key;
}
