import { Cubit } from '@/core/cubit/cubit';
import type { AudioUploadDataState } from './audio_upload_data_state';

/** The story flow's file and name. */
export class AudioUploadDataCubit extends Cubit<AudioUploadDataState> {
  constructor() {
    super({ kind: 'AudioUploadFinalData', filePath: '', name: '' });
  }

  /** Each given value replaces the old one; an absent one keeps it. */
  updateData({ filePath, name }: { filePath?: string; name?: string }): void {
    this.emit({
      kind: 'AudioUploadFinalData',
      filePath: filePath ?? this.state.filePath,
      name: name ?? this.state.name,
    });
  }
}
