/*
 * Draws the library tab: a title bar, a second bar with the name and colour of the chosen
 * collection, that collection's screen and, while it is open, the side menu on top. Two holders
 * that must be provided further up steer it: one says which collection is chosen, the other
 * whether the menu shows. A change in either draws the page again, and the chosen state picks the
 * screen together with the list and paging holders it works on.
 */
import type { ReactNode } from 'react';
import { holder, ProvideAll, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useBackHandler, useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { ProvideKept } from '@/features/home/presentation/utils/kept_holders';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CustomLibraryAppbar, LibrarySecondaryTitleBar } from '../components/library_bars';
import { LibraryMenu } from '../components/library_menu';
import { LibraryViewCubit } from '../cubit/library_view/library_view_cubit';
import { libraryViewLabel, type LibraryViewState } from '../cubit/library_view/library_view_state';
import { RecordingsListCubit } from '../cubit/recordings_list/recordings_list_cubit';
import { RemoveShieldLibraryCubit } from '../cubit/remove_shield_library/remove_shield_library_cubit';
import { ShieldListCubit } from '../cubit/shield_list/shield_list_cubit';
import { ShowMenuCubit, ShowMenu } from '../cubit/show_menu/show_menu_cubit';
import { DibbetsTutorial, DibbetsView } from './dibbets/dibbets_view';
import { MainRecordingsListScreen } from './recordings/main_recordings_list_screen';
import { MainShieldList } from './yarnpucks/main_shield_list';
import { YarnpuckTutorialScreen } from './yarnpucks/yarnpuck_tutorial_screen';
import menuStyles from '../components/library_components.module.css';
import styles from './library_main.module.css';

// Each view gets holders of its own. Its list and paging are kept for the session, so a return
// shows what the view had while it reloads; the Yarnpuck removal holder is new each time.
function currentView(state: LibraryViewState): ReactNode {
  // The keys matter because two of the cases put a ProvideKept in the same place. Without them
  // React would take a switch from Yarnpucks to recordings for an update of one component and
  // carry its state over. The scopes differ for a similar reason: both cases hold a PaginateCubit
  // of their own.
  switch (state.kind) {
    case 'Yarnpucks':
      return (
        <ProvideKept
          key="yarnpucks"
          scope="library.yarnpucks"
          holders={[
            holder(PaginateCubit, () => new PaginateCubit()),
            holder(ShieldListCubit, () => new ShieldListCubit()),
          ]}
        >
          <ProvideAll holders={[holder(RemoveShieldLibraryCubit, () => new RemoveShieldLibraryCubit())]}>
            <MainShieldList />
          </ProvideAll>
        </ProvideKept>
      );
    case 'Dibbets':
      return <DibbetsView key="dibbets" />;
    case 'MyRecordings':
      return (
        <ProvideKept
          key="recordings"
          scope="library.recordings"
          holders={[
            holder(PaginateCubit, () => new PaginateCubit()),
            holder(RecordingsListCubit, () => new RecordingsListCubit()),
          ]}
        >
          <MainRecordingsListScreen />
        </ProvideKept>
      );
  }
}

/** The library tab: one of the three collections, a side menu to switch, and the tutorials. */
export function LibraryMain() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const menu = useProvided(ShowMenuCubit);
  const libraryView = useProvided(LibraryViewCubit);
  // The holders are needed for calling their methods; reading them through useCubitState is what
  // draws the page again when they change.
  const menuState = useCubitState(menu);
  const view = useCubitState(libraryView);

  // The menu covers the tab: back closes it before the home page takes back to the devices tab.
  useBackHandler(() => {
    // The call toggles the menu. It closes it here because the handler is active only while the
    // menu shows, and true reports the back step as handled.
    menu.showOrHideMenu();
    return true;
  }, menuState === ShowMenu);

  const openTutorial = () => {
    // The state is read at the time of the tap. Recordings match neither branch, so nothing opens
    // for them, in line with the button being hidden in that view.
    const state = libraryView.state;
    if (state.kind === 'Yarnpucks') void UIUtils.showBottomSheet(<YarnpuckTutorialScreen />, 0.9, navigator);
    else if (state.kind === 'Dibbets') void UIUtils.showBottomSheet(<DibbetsTutorial />, 0.9, navigator);
  };

  return (
    <div className={styles.page} data-testid="library-main" data-view={view.kind}>
      <CustomLibraryAppbar title={l10n.my_library} onMenu={() => menu.showOrHideMenu()} />
      <LibrarySecondaryTitleBar
        label={libraryViewLabel(view, l10n)}
        color={view.color}
        showTutorial={view.kind !== 'MyRecordings'}
        onTutorial={openTutorial}
      />
      <div className={styles.view}>{currentView(view)}</div>
      {menuState === ShowMenu && (
        <div className={menuStyles.menuLayer} data-testid="library-menu-layer" onClick={() => menu.showOrHideMenu()}>
          <div className={menuStyles.menuShade} />
          <LibraryMenu />
        </div>
      )}
    </div>
  );
}
