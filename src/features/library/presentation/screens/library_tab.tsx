import { Provide } from '@/core/cubit/provider';
import { ShowMenuCubit } from '../cubit/show_menu/show_menu_cubit';
import { LibraryMain } from './library_main';

/** The library tab of the home screen; its menu starts closed each time the tab is shown. */
export function LibraryTab() {
  return (
    <Provide token={ShowMenuCubit} create={() => new ShowMenuCubit()}>
      <LibraryMain />
    </Provide>
  );
}
