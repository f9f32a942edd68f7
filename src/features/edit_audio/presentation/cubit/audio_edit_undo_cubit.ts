import { Cubit } from '@/core/cubit/cubit';

/** The editor's files, newest first; the opened file is last. */
export interface AudioEditUndoStage {
  readonly kind: 'AudioEditUndoStage';
  readonly currentPath: string;
  readonly paths: readonly string[];
}

const stage = (paths: readonly string[]): AudioEditUndoStage => ({
  kind: 'AudioEditUndoStage',
  currentPath: paths[0] ?? '',
  paths,
});

export class AudioEditUndoCubit extends Cubit<AudioEditUndoStage> {
  constructor() {
    super(stage([]));
  }

  initialise(path: string): void {
    this.emit(stage([path]));
  }

  /** The new file becomes current, in front of the file it was made from. */
  addToUndoList(newPath: string, previousPath: string): void {
    this.emit(stage([newPath, previousPath, ...this.state.paths.slice(1)]));
  }

  /** Back to the file before the current one; nothing when there is none. */
  undo(): void {
    if (this.state.paths.length < 2) return;
    this.emit(stage(this.state.paths.slice(1)));
  }
}
