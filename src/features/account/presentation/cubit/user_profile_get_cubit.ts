/*
 * Loads the profile and publishes it together with its language, from which the app's locale is
 * read. A load first tries the answer requested early by ProfilePrefetch and otherwise sends its
 * own request; a profile obtained elsewhere can be put in directly.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { UserProfileModel } from '../../data/models/user_profile_model';
import { UserProfileRepository } from '../../data/repositories/user_profile_repository';
import { ProfilePrefetch } from '../utils/profile_prefetch';

export const UserProfileGetInitial = { kind: 'UserProfileGetInitial' } as const;
export const UserProfileLoading = { kind: 'UserProfileLoading' } as const;
export type UserProfileLoaded = { kind: 'UserProfileLoaded'; locale: string; model: UserProfileModel };
export type UserProfileGetError = { kind: 'UserProfileGetError'; error: NetworkExceptions };
export type UserProfileGetState =
  typeof UserProfileGetInitial | typeof UserProfileLoading | UserProfileLoaded | UserProfileGetError;

/** The signed-in user's profile for the whole run; its loaded state carries the app locale. */
export class UserProfileGetCubit extends Cubit<UserProfileGetState> {
  constructor(private readonly repository = new UserProfileRepository()) {
    super(UserProfileGetInitial);
  }

  async getUserProfile(): Promise<void> {
    this.emit(UserProfileLoading);
    try {
      // take empties the slot, so an early answer, even a failed one, is used once and the next
      // call asks the back end. A null from it means nothing was begun.
      const result = await (ProfilePrefetch.take() ?? this.repository.getUserDataAndHandleRefresh());
      this.emit(
        result.fold<UserProfileGetState>(
          (error) => ({ kind: 'UserProfileGetError', error }),
          (model) => ({ kind: 'UserProfileLoaded', locale: model.primaryLanguage, model }),
        ),
      );
    } catch (e) {
      reportCaught('UserProfileGetCubit.getUserProfile', e);
      this.emit({ kind: 'UserProfileGetError', error: NetworkExceptions.serverError });
    }
  }

  /**
   * Publishes a model the caller already holds, with no request and no loading state. The locale
   * is taken from that same model so the two cannot disagree.
   */
  assignUserData(model: UserProfileModel): void {
    this.emit({ kind: 'UserProfileLoaded', locale: model.primaryLanguage, model });
  }
}
