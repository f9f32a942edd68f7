/*
 * Holds the selected start and end as one immutable state that is replaced whole on each change.
 * Nothing here checks order or bounds, so a caller that moves one end passes the other along, and
 * users of the range test it themselves.
 */
import { Cubit } from '@/core/cubit/cubit';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';

/** The selected range; an end of zero means no end has been chosen yet. */
export interface WaveSelectedPosition {
  readonly kind: 'WaveSelectedPosition';
  readonly start: TimeSpan;
  readonly end: TimeSpan;
}

const position = (start: TimeSpan, end: TimeSpan): WaveSelectedPosition => ({
  kind: 'WaveSelectedPosition',
  start,
  end,
});

export class WaveSelectedPositionCubit extends Cubit<WaveSelectedPosition> {
  constructor() {
    super(position(TimeSpan.zero, TimeSpan.zero));
  }

  updatePosition(start: TimeSpan, end: TimeSpan): void {
    this.emit(position(start, end));
  }

  resetPosition(): void {
    this.emit(position(TimeSpan.zero, TimeSpan.zero));
  }
}
