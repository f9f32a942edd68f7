/*
 * Opens the Plus purchase as a single named route. The view and data cubits are created by
 * factories inside the pushed element and wrap the main screen, so its steps share one pair, and
 * another push starts with a new pair.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { DibbetPlusDataCubit } from '../cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from '../cubits/dibbet_plus_views_cubit';
import { DibbetPlusPurchaseMainScreen } from './dibbet_plus_purchase_main_screen';

/** The Plus flow, each time with empty disc data at the naming step. */
export function pushDibbetPlusPurchase(navigator: NavigatorController): Promise<unknown> {
  return navigator.push(
    <ProvideAll
      holders={[
        holder(DibbetPlusPurchaseViewCubit, () => new DibbetPlusPurchaseViewCubit()),
        holder(DibbetPlusDataCubit, () => new DibbetPlusDataCubit()),
      ]}
    >
      <DibbetPlusPurchaseMainScreen />
    </ProvideAll>,
    { name: 'dibbet-plus-purchase' },
  );
}
