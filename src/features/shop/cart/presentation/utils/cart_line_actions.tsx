import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import type { NavigatorController } from '@/core/navigation';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { UIUtils } from '@/core/utils/ui_utils';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The stored shop customer id; none counts as the empty text. */
export const storedCustomerId = () => new SecureLocalStorage().readValue('wooCommerceCustomerId') ?? '';

/** Asks before a line leaves the cart; `onConfirmed` runs after the popup has closed. */
export function showDeleteConfirmation(
  l10n: AppLocalizations,
  onConfirmed: () => void,
  navigator?: NavigatorController,
) {
  void UIUtils.showCustomStatelessDialog(
    <ConfirmationPopup
      title={l10n.alert}
      message={l10n.are_sure_you_want_to_delete_this_item}
      primaryLabel={l10n.yes_i_have_confirmed}
      secondaryLabel={l10n.let_me_double_check}
      onPrimary={onConfirmed}
      onSecondary={() => undefined}
    />,
    navigator,
  );
}
