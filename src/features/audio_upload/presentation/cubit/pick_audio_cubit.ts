/*
 * Gets an audio file in steps that can each end the run with a state of their own. pickAudio reads
 * the system version to choose the permission and, once it is granted, hands over to
 * pickAudioFile, which opens the chooser and judges the result by its ending.
 */
import { Cubit } from '@/core/cubit/cubit';
import { deviceInfo } from '@/platform/device_info';
import { filePicker } from '@/platform/file_picker';
import { permissions } from '@/platform/permissions';
import {
  PickAudioInitial,
  PickAudioPermissionDenied,
  PickedUnSupportedAudio,
  PickingAudio,
  pickAudioError,
  type PickAudioState,
} from './pick_audio_state';
import { reportCaught } from '@/core/utils/report_error';

// Compared exactly: "STORY.MP3" is not accepted.
const ACCEPTED_ENDINGS = ['.m4a', '.mp3', '.wav'];

/** The leading whole number of a release text ("13" → 13, "8.1.0" → 8); 0 when there is none. */
export function androidMajorVersion(release: string): number {
  const match = /^\s*(\d+)/.exec(release);
  return match ? Number(match[1]) : 0;
}

/** Takes one audio file from the phone: permission, chooser, kind check. */
export class PickAudioCubit extends Cubit<PickAudioState> {
  constructor() {
    super(PickAudioInitial);
  }

  checkExtensionValidity(path: string): boolean {
    return ACCEPTED_ENDINGS.some((ending) => path.endsWith(ending));
  }

  async pickAudio(): Promise<void> {
    this.emit(PickingAudio);
    try {
      const major = androidMajorVersion(await deviceInfo().osVersion());
      // Release "12" asks for storage and "13" for audioFiles; an unreadable release counts as 0
      // and asks for storage.
      const status = await permissions().request(major < 13 ? 'storage' : 'audioFiles');
      if (status === 'granted') {
        await this.pickAudioFile();
      } else if (status === 'denied' || status === 'permanentlyDenied') {
        this.emit(PickAudioPermissionDenied);
      }
    } catch (e) {
      reportCaught('PickAudioCubit.pickAudio', e);
      this.emit(pickAudioError());
    }
  }

  async pickAudioFile(): Promise<void> {
    try {
      const picked = await filePicker().pickAudioFile();
      // Covers both no result at all and a result whose path is missing or empty.
      if (!picked?.path) {
        this.emit(pickAudioError());
        return;
      }
      this.emit(
        this.checkExtensionValidity(picked.path) ? { kind: 'PickedAudio', path: picked.path } : PickedUnSupportedAudio,
      );
    } catch (e) {
      // Handled here and not rethrown, so the catch in pickAudio does not emit a second error.
      reportCaught('PickAudioCubit.pickAudioFile', e);
      this.emit(pickAudioError());
    }
  }
}
