import { Cubit } from '@/core/cubit/cubit';
import type { ArtworkData } from './artwork_data';
import { NotSelectedArtwork, type SelectArtworkState } from './select_artwork_state';

/** The default artwork marked in the grid. */
export class SelectArtworkCubit extends Cubit<SelectArtworkState> {
  constructor() {
    super(NotSelectedArtwork);
  }

  /** Tapping the marked artwork again unmarks it. */
  selectOrUnselectArtwork(data: ArtworkData): void {
    const s = this.state;
    if (s.kind === 'SelectedArtwork' && s.data.id === data.id) this.emit(NotSelectedArtwork);
    else this.emit({ kind: 'SelectedArtwork', data });
  }

  removeSelection(): void {
    this.emit(NotSelectedArtwork);
  }
}
