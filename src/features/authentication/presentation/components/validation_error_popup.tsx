import { AlertPopup } from '@/core/components/alert_popup';
import { useAppLocalizations } from '@/l10n/app_localizations';

/** A form error; the sign-in screens always title it `validation_error`. */
export function ValidationErrorPopup({ title, message }: { title: string; message: string }) {
  const l10n = useAppLocalizations();
  return <AlertPopup title={title} message={message} buttonLabel={l10n.ok} />;
}
