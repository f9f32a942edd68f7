/*
 * Fetches the app's version and publishes it as a state that widgets can watch. The source is a
 * function passed to the constructor, by default the platform's device info, so tests can supply
 * their own. A failure is reported and becomes a state, so callers need not catch.
 */
import { Cubit } from '@/core/cubit/cubit';
import { reportCaught } from '@/core/utils/report_error';
import { deviceInfo } from '@/platform/device_info';

export const AppDetailsInitial = { kind: 'AppDetailsInitial' } as const;
export type AppDetailsFetched = { kind: 'AppDetailsFetched'; version: string };
export const AppDetailsFetchingError = { kind: 'AppDetailsFetchingError' } as const;
export type AppDetailsState = typeof AppDetailsInitial | AppDetailsFetched | typeof AppDetailsFetchingError;

/** The app's version name for the settings. */
export class AppDetailsCubit extends Cubit<AppDetailsState> {
  /**
   * `deviceInfo()` is called inside the function, thus at fetch time and not at construction.
   */
  constructor(private readonly appVersion: () => Promise<string> = () => deviceInfo().appVersion()) {
    super(AppDetailsInitial);
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.appVersion();
      // The same version again changes nothing on screen.
      if (this.state.kind === 'AppDetailsFetched' && this.state.version === version) return;
      this.emit({ kind: 'AppDetailsFetched', version });
    } catch (e) {
      reportCaught('AppDetailsCubit.getAppVersion', e);
      this.emit(AppDetailsFetchingError);
    }
  }
}
