import { AlertPopup } from '@/core/components/alert_popup';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { UIUtils } from '@/core/utils/ui_utils';
import type { AppLocalizations } from '@/l10n/app_localizations';

export const CheckoutUIUtils = {
  /** The one-button alert of checkout. */
  showCheckoutAddressAlerts(l10n: AppLocalizations, message: string): void {
    void UIUtils.showCustomStatelessDialog(<AlertPopup title={l10n.alert} message={message} buttonLabel={l10n.ok} />);
  },

  /** A checkout step failed; the user repeats the choice or the confirm that started it. */
  showStepFailed(l10n: AppLocalizations, error: NetworkExceptions = NetworkExceptions.serverError): void {
    const message =
      error === NetworkExceptions.networkError
        ? l10n.please_make_sure_that_you_are_connected_to_the_internet
        : l10n.something_went_wrong_please_try_again;
    void UIUtils.showCustomStatelessDialog(<ApiErrorPopup title={l10n.something_went_wrong} message={message} />);
  },

  /** The payment may have gone through: the order history tells, not a second payment. */
  showPaymentUnconfirmed(l10n: AppLocalizations): void {
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.payment_not_confirmed_try_again} />,
    );
  },

  /** The payment did not go through; nothing was placed. */
  showPaymentFailed(l10n: AppLocalizations): void {
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.unable_to_process_your_payment} />,
    );
  },
};
