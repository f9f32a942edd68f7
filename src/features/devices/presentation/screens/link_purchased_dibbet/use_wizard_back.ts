import { useProvided } from '@/core/cubit/provider';
import { useBackHandler } from '@/core/navigation';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';

/** The system back goes one step back and keeps the wizard open. */
export function useWizardBack(): void {
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  useBackHandler(() => {
    steps.goToPreviousView();
    return true;
  });
}
