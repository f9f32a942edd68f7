/*
 * Opens the plain flow as a named page with its own view and data cubits.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { DibbetDataCubit } from '../cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from '../cubits/dibbet_views_cubit';
import { DibbetPurchaseMainScreen } from './dibbet_purchase_main_screen';

/** The plain flow, each time with an empty configuration at the naming step. */
export function pushDibbetPurchase(navigator: NavigatorController): Promise<unknown> {
  // The providers wrap the main screen inside the pushed page, so its steps all find the same two
  // cubits and need not pass them along.
  return navigator.push(
    <ProvideAll
      holders={[
        holder(DibbetPurchaseViewCubit, () => new DibbetPurchaseViewCubit()),
        holder(DibbetDataCubit, () => new DibbetDataCubit()),
      ]}
    >
      <DibbetPurchaseMainScreen />
    </ProvideAll>,
    { name: 'dibbet-purchase' },
  );
}
