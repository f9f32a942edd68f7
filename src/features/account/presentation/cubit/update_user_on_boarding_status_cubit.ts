/*
 * Sends the chosen languages to the back end and publishes the course of that single request as
 * states told apart by `kind`. A call emits the busy state, waits for the repository and ends in
 * either the updated profile or an error. No refresh is tried on the way, so an expired token
 * shows up as an authentication error.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { UserProfileModel } from '../../data/models/user_profile_model';
import { UserProfileRepository } from '../../data/repositories/user_profile_repository';

export const UpdateUserOnBoardingStatusInitial = { kind: 'UpdateUserOnBoardingStatusInitial' } as const;
export const UpdatingUserOnBoardingStatus = { kind: 'UpdatingUserOnBoardingStatus' } as const;
export type UpdatedUserOnBoardingStatus = { kind: 'UpdatedUserOnBoardingStatus'; model: UserProfileModel };
export type UpdateUserOnBoardingStatusError = { kind: 'UpdateUserOnBoardingStatusError'; error: NetworkExceptions };
/**
 * The two states without data are shared constants, hence `typeof`; checking `kind` gives access
 * to `model` or `error`.
 */
export type UpdateUserOnBoardingStatusState =
  | typeof UpdateUserOnBoardingStatusInitial
  | typeof UpdatingUserOnBoardingStatus
  | UpdatedUserOnBoardingStatus
  | UpdateUserOnBoardingStatusError;

/** Marks the intro as done, with the story and app languages. */
export class UpdateUserOnBoardingStatusCubit extends Cubit<UpdateUserOnBoardingStatusState> {
  constructor(private readonly repository = new UserProfileRepository()) {
    super(UpdateUserOnBoardingStatusInitial);
  }

  async updateUserOnBoardingStatus(storyDownloadLanguage: string, primaryLanguage: string): Promise<void> {
    // Emitted before the first await, so listeners see the busy state as soon as the method is
    // called.
    this.emit(UpdatingUserOnBoardingStatus);
    try {
      // Both arguments are plain strings, so the compiler would not notice them swapped: story
      // language first.
      const result = await this.repository.updateUserOnBoardingStatus(storyDownloadLanguage, primaryLanguage);
      this.emit(
        result.fold<UpdateUserOnBoardingStatusState>(
          (error) => ({ kind: 'UpdateUserOnBoardingStatusError', error }),
          (model) => ({ kind: 'UpdatedUserOnBoardingStatus', model }),
        ),
      );
    } catch (e) {
      reportCaught('UpdateUserOnBoardingStatusCubit.updateUserOnBoardingStatus', e);
      this.emit({ kind: 'UpdateUserOnBoardingStatusError', error: NetworkExceptions.serverError });
    }
  }
}
