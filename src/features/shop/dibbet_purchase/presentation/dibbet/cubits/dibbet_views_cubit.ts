/*
 * Moves the plain flow between naming, stories and preview by emitting one of four constant
 * states. Callers choose the way forward, while the way back is derived here from the current
 * step.
 */
import { Cubit } from '@/core/cubit/cubit';
import {
  DibbetNaming,
  DibbetNoStoriesSelected,
  DibbetPreview,
  DibbetSelectStories,
  type DibbetPurchaseViewState,
} from './dibbet_views_state';

/** The step of the plain purchase flow. */
export class DibbetPurchaseViewCubit extends Cubit<DibbetPurchaseViewState> {
  constructor() {
    super(DibbetNaming);
  }

  goToSelectStories(noneSelected: boolean): void {
    this.emit(noneSelected ? DibbetNoStoriesSelected : DibbetSelectStories);
  }

  /** The options screen moves on to the selected stories by itself. */
  showSelectedStories(): void {
    this.emit(DibbetSelectStories);
  }

  goToPreview(): void {
    this.emit(DibbetPreview);
  }

  goBack(onLeave: () => void): void {
    switch (this.state.kind) {
      case 'DibbetNaming':
        onLeave();
        return;
      case 'DibbetSelectStories':
      case 'DibbetNoStoriesSelected':
        this.emit(DibbetNaming);
        return;
      case 'DibbetPreview':
        // Back from the preview lands on the story list, even if the user skipped there from the
        // options screen.
        this.emit(DibbetSelectStories);
        return;
    }
  }
}
