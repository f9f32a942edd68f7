import { Cubit } from '@/core/cubit/cubit';
import { Dibbets, MyRecordings, Yarnpucks, type LibraryViews, type LibraryViewState } from './library_view_state';

/** Which collection the library tab shows; kept for the whole session. */
export class LibraryViewCubit extends Cubit<LibraryViewState> {
  constructor() {
    super(Yarnpucks);
  }

  changeView(view: LibraryViews | number): void {
    this.emit(view === 1 ? Dibbets : view === 2 ? MyRecordings : Yarnpucks);
  }
}
