/*
 * Shows the headphones' volume limit as text and lets it be changed. A write ends in a fresh read,
 * so the value shown comes from the headphones and not from the text passed in. Repository
 * failures are caught, reported and turned into the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { volumeLevelText } from '../../../data/models/gatt_value_codec';
import { DeviceSettingsRepository } from '../../../data/repositories/device_settings_repository';
import { AudioDisconnect, AudioLevelInitial, AudioUpdatingError, type AudioLevelState } from './audio_level_state';
import { reportCaught } from '@/core/utils/report_error';

/** The volume limit in decibels, as decimal text. */
export class AudioLevelCubit extends Cubit<AudioLevelState> {
  private lastLevel: string | null = null;

  constructor(private readonly repository: DeviceSettingsRepository = new DeviceSettingsRepository()) {
    super(AudioLevelInitial);
  }

  /** The level last read, or null when none was read. */
  get level(): string | null {
    return this.lastLevel;
  }

  async readAudioLevel(): Promise<void> {
    try {
      const value = await this.repository.readAudioLevel();
      if (!value) {
        // Cleared before the throw, so level keeps no old value once the characteristic is
        // missing. A value that fails to decode leaves the earlier level in place.
        this.lastLevel = null;
        throw new Error('The headphones have no volume limit characteristic');
      }
      this.lastLevel = volumeLevelText(value);
      this.emit({ kind: 'AudioLevelUpdating', value: this.lastLevel });
    } catch (e) {
      reportCaught('AudioLevelCubit.readAudioLevel', e);
      this.emit(AudioUpdatingError);
    }
  }

  /** Writes the level, then shows what the headphones hold now. */
  async setAudioLevel(level: string): Promise<void> {
    let failed = false;
    try {
      await this.repository.setAudioLevel(level);
    } catch (e) {
      reportCaught('AudioLevelCubit.setAudioLevel', e);
      failed = true;
    }
    await this.readAudioLevel();
    // Must follow the read, whose success would otherwise hide the failed write: a failed 75 over
    // 85 emits 85, then the error.
    if (failed) this.emit(AudioUpdatingError);
  }

  disconnect(): void {
    this.emit(AudioDisconnect);
  }
}
