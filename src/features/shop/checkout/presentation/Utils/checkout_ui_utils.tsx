import { AlertPopup } from '@/core/components/alert_popup';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { UIUtils } from '@/core/utils/ui_utils';
import type { AppLocalizations } from '@/l10n/app_localizations';

export const CheckoutUIUtils = {
  /** The one-button alert of checkout. */
  showCheckoutAddressAlerts(l10n: AppLocalizations, message: string): void {
    void UIUtils.showCustomStatelessDialog(<AlertPopup title={l10n.alert} message={message} buttonLabel={l10n.ok} />);
  },

  /** The payment did not go through; nothing was placed. */
  showPaymentFailed(l10n: AppLocalizations): void {
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.unable_to_process_your_payment} />,
    );
  },
};
