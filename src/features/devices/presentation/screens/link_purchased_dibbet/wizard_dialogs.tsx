/*
 * Builds the two alerts the wizard shows when a step is refused: one for going past the story
 * limit, one for an empty choice. Each function wraps a ready popup, hands it to
 * UIUtils.showCustomStatelessDialog with the caller's navigator, and returns that call's result
 * for the caller to use or drop.
 */
import type { NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { ValidationErrorPopup } from '@/features/authentication/presentation/components/validation_error_popup';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** A story that would take the Dibbet past 120 minutes was not added. */
export function showTooLong(navigator: NavigatorController, l10n: AppLocalizations) {
  return UIUtils.showCustomStatelessDialog(
    <ValidationErrorPopup title={l10n.sorry} message={l10n.select_stories_up_to_120_minutes} />,
    navigator,
  );
}

/** NEXT with no story chosen. */
export function showNothingSelected(navigator: NavigatorController, l10n: AppLocalizations) {
  return UIUtils.showCustomStatelessDialog(
    <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.select_at_least_1_story_to_transfer_to_Dibbet} />,
    navigator,
  );
}
