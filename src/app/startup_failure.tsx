import { createRoot } from 'react-dom/client';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LocalizationsScope, phoneLanguage, platformLocaleName, useAppLocalizations } from '@/l10n/app_localizations';
import { reportCaught } from '@/core/utils/report_error';

/** What the user sees when the app cannot start (e.g. the protected store does not open). */
export function StartupFailureView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <CommonErrorScreen
      title={l10n.something_went_wrong}
      message={l10n.please_wait_for_sometime_and_try_again}
      onRetry={onRetry}
    />
  );
}

/** Reports a failed start and offers to start again, in place of a blank page. */
export function showStartupFailure(container: HTMLElement, error: unknown, restart = () => location.reload()): void {
  reportCaught('start-up', error);
  createRoot(container).render(
    <LocalizationsScope locale={phoneLanguage(platformLocaleName())}>
      <StartupFailureView onRetry={restart} />
    </LocalizationsScope>,
  );
}
