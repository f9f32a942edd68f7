import { Cubit } from '@/core/cubit/cubit';
import { networkExceptionText, NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine, reportCaught } from '@/core/utils/report_error';
import type { UserDataUpdate } from '../../data/datasources/user_profile_datasource';
import type { UserProfileModel } from '../../data/models/user_profile_model';
import { UserProfileRepository } from '../../data/repositories/user_profile_repository';

export const UserProfileUpdateInitial = { kind: 'UserProfileUpdateInitial' } as const;
export const UserProfileUpdating = { kind: 'UserProfileUpdating' } as const;
export type UserProfileUpdated = { kind: 'UserProfileUpdated'; model: UserProfileModel };
export type UserProfileUpdateError = { kind: 'UserProfileUpdateError'; error: NetworkExceptions };
export type UserProfileUpdateState =
  typeof UserProfileUpdateInitial | typeof UserProfileUpdating | UserProfileUpdated | UserProfileUpdateError;

/**
 * Changes name, picture and languages, copies the name to the shop and reads the profile back.
 * `onUpdated` gets the profile read back even when the page that asked is gone by then (the session's
 * profile must not keep the old values while the back end has the new ones).
 */
export class UserProfileUpdateCubit extends Cubit<UserProfileUpdateState> {
  constructor(
    private readonly repository = new UserProfileRepository(),
    private readonly onUpdated: (model: UserProfileModel) => void = () => undefined,
  ) {
    super(UserProfileUpdateInitial);
  }

  async updateUserProfile(update: UserDataUpdate = {}): Promise<void> {
    this.emit(UserProfileUpdating);
    try {
      const stored = await this.repository.updateUserDataAndHandleRefresh(update);
      if (stored.isFailure()) return this.fail(stored.failure);

      // An empty name was not sent to the content back end; it must not blank the shop's copy either.
      if (update.name !== undefined && update.name !== '') await this.syncNameToShop(update.name);

      const profile = await this.repository.getUserDataAndHandleRefresh();
      if (profile.isSuccess()) {
        this.onUpdated(profile.value);
        this.emit({ kind: 'UserProfileUpdated', model: profile.value });
      } else {
        logLine(`Profile read after the update failed: ${networkExceptionText(profile.failure)}`);
        this.fail(profile.failure);
      }
    } catch (e) {
      reportCaught('UserProfileUpdateCubit.updateUserProfile', e);
      this.fail(NetworkExceptions.serverError);
    }
  }

  // Failures are only logged: the content back end holds the change already.
  private async syncNameToShop(name: string): Promise<void> {
    const profile = await this.repository.getUserDataAndHandleRefresh();
    if (profile.isFailure()) {
      logLine(`Profile read for the shop name sync failed: ${networkExceptionText(profile.failure)}`);
      return;
    }
    const synced = await this.repository.cmsNameSyncAndRefresh(profile.value.email, name);
    if (synced.isFailure()) logLine(`Shop name sync failed: ${networkExceptionText(synced.failure)}`);
  }

  private fail(error: NetworkExceptions): void {
    this.emit({ kind: 'UserProfileUpdateError', error });
  }
}
