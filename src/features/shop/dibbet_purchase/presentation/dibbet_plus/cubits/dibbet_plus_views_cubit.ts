/*
 * Steps the Plus flow through naming, stories, artwork and preview by emitting constant states.
 * Forward moves are separate calls made by the screens; goBack works out the previous step from
 * the current one.
 */
import { Cubit } from '@/core/cubit/cubit';
import {
  DibbetPlusNaming,
  DibbetPlusNoStoriesSelected,
  DibbetPlusPreview,
  DibbetPlusSelectArtWork,
  DibbetPlusSelectedStories,
  type DibbetPlusPurchaseViewState,
} from './dibbet_plus_views_state';

/** The step of the Plus purchase flow. */
export class DibbetPlusPurchaseViewCubit extends Cubit<DibbetPlusPurchaseViewState> {
  constructor() {
    super(DibbetPlusNaming);
  }

  goToSelectStories(noneSelected: boolean): void {
    this.emit(noneSelected ? DibbetPlusNoStoriesSelected : DibbetPlusSelectedStories);
  }

  /** The options screen moves on to the selected stories by itself. */
  showSelectedStories(): void {
    this.emit(DibbetPlusSelectedStories);
  }

  goToSelectArtWork(): void {
    this.emit(DibbetPlusSelectArtWork);
  }

  goToPreview(): void {
    this.emit(DibbetPlusPreview);
  }

  /**
   * Emits nothing at the naming step, where the caller's onLeave takes over.
   */
  goBack(onLeave: () => void): void {
    switch (this.state.kind) {
      case 'DibbetPlusNaming':
        onLeave();
        return;
      case 'DibbetPlusSelectedStories':
      case 'DibbetPlusNoStoriesSelected':
        this.emit(DibbetPlusNaming);
        return;
      case 'DibbetPlusSelectArtWork':
        // Returns to the story list, not to the options screen, whichever of the two came before;
        // a further back then reaches naming.
        this.emit(DibbetPlusSelectedStories);
        return;
      case 'DibbetPlusPreview':
        this.emit(DibbetPlusSelectArtWork);
        return;
    }
  }
}
