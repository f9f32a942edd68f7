import { Cubit } from '@/core/cubit/cubit';
import { DevicesView, homeViewState, type HomeView, type HomeViewState } from './home_view_state';

export * from './home_view_state';

/** Which tab the home screen shows; other features switch tabs through it. */
export class HomeViewCubit extends Cubit<HomeViewState> {
  constructor() {
    super(DevicesView);
  }

  setHomeView(view: HomeView): void {
    this.emit(homeViewState(view));
  }

  /** Shows a tab by its state, for callers that hold one already. */
  showState(state: HomeViewState): void {
    this.emit(state);
  }
}
