import { useMaybeAppLocalizations, type MessageKey } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

/**
 * The catalogue text that names an icon-only control to screen readers, in the view's language
 * (English where a view is drawn outside a localisation scope, as in some tests).
 */
export function useLabel(key: MessageKey): string {
  return (useMaybeAppLocalizations() ?? AppLocalizationsEn)[key];
}
