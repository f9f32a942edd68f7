/*
 * Gives the flow's views one shared confirmation before the flow is left.
 */
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';

/** Asks before leaving the story flow; `yes` closes the flow page with its holders. */
export function useDiscardFlow(): () => void {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Taken from the calling view, so it stands for the flow page. Closing this route, and not
  // popping the navigator, keeps the target right while the confirmation lies on top.
  const page = useRoute();
  return () =>
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.alert}
        message={l10n.are_you_sure_you_want_to_discard_the_changes}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.cancel}
        onPrimary={() => page.close()}
        onSecondary={() => {}}
      />,
      navigator,
    );
}
