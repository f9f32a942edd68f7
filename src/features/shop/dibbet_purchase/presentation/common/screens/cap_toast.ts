import { showToast } from '@/core/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The message of a story that would take the disc over 120 minutes. */
export function showCapToast(l10n: AppLocalizations): void {
  showToast(l10n.total_duration_cannot_exceed_one_twenty_minutes, { seconds: 3, backgroundColor: '#424242' });
}
