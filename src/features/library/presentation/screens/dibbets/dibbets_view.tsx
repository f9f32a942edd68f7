import { holder, ProvideAll } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import { UpdateDibbetNameCubit } from '../../cubit/dibbets/update_dibbet_name_cubit';
import { DibbetTutorialScreen } from './dibbet_tutorial_screen';
import { DibbetsListScreen } from './dibbets_list_screen';

/** The library's Dibbets view, with holders of its own: leaving the view discards them. */
export function DibbetsView() {
  return (
    <ProvideAll
      holders={[
        holder(PaginateCubit, () => new PaginateCubit()),
        holder(DibbetListCubit, () => new DibbetListCubit()),
        holder(UpdateDibbetNameCubit, () => new UpdateDibbetNameCubit()),
      ]}
    >
      <div data-testid="dibbets-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DibbetsListScreen />
      </div>
    </ProvideAll>
  );
}

/** The Dibbet tutorial sheet opened from the library's title bar. */
export function DibbetsTutorial() {
  return <DibbetTutorialScreen />;
}
