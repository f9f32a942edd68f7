import { holder, ProvideAll } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { ProvideKept } from '@/features/home/presentation/utils/kept_holders';
import { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import { UpdateDibbetNameCubit } from '../../cubit/dibbets/update_dibbet_name_cubit';
import { DibbetTutorialScreen } from './dibbet_tutorial_screen';
import { DibbetsListScreen } from './dibbets_list_screen';

/**
 * The library's Dibbets view. Its list is kept for the session, so a return shows the grid while
 * it reloads; the rename holder is new each time.
 */
export function DibbetsView() {
  return (
    <ProvideKept
      scope="library.dibbets"
      holders={[holder(PaginateCubit, () => new PaginateCubit()), holder(DibbetListCubit, () => new DibbetListCubit())]}
    >
      <ProvideAll holders={[holder(UpdateDibbetNameCubit, () => new UpdateDibbetNameCubit())]}>
        <div data-testid="dibbets-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <DibbetsListScreen />
        </div>
      </ProvideAll>
    </ProvideKept>
  );
}

/** The Dibbet tutorial sheet opened from the library's title bar. */
export function DibbetsTutorial() {
  return <DibbetTutorialScreen />;
}
