import type { ReactNode } from 'react';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { NavigationBack } from '@/core/components/navigation_back';
import { useBackHandler, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchaseProgressBar } from '../components/purchase_progress_bar';
import styles from './purchase_screens.module.css';

/** Asks before a flow page closes; "Yes" closes it and drops the configuration. */
export function useDiscardConfirmation(): () => void {
  const l10n = useAppLocalizations();
  const route = useRoute();
  return () =>
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.alert}
        message={l10n.do_you_want_to_discard_your_changes}
        primaryLabel={l10n.yes_i_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => route.close()}
        onSecondary={() => undefined}
      />,
    );
}

/** A flow page: the back button and the step bar over the current step's view. */
export function PurchaseFlowFrame({
  progress,
  onBack,
  testId,
  children,
}: {
  progress: number;
  /** Every back action of the flow: the step back, or the discard question on the first step. */
  onBack: () => void;
  testId: string;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.topRow}>
        <NavigationBack onTap={onBack} label={l10n.back} />
        <PurchaseProgressBar progress={progress} />
      </div>
      <div className={styles.flowBody}>{children}</div>
    </div>
  );
}
