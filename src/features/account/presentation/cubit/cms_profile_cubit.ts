/*
 * Reads the first name from the shop record through the repository and publishes the outcome as a
 * state told apart by `kind`. There is no loading state: the initial state, or the previous
 * result, stays in place until the load ends.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { UserProfileRepository } from '../../data/repositories/user_profile_repository';

export const CmsProfileInitial = { kind: 'CmsProfileInitial' } as const;
export type CmsProfileLoaded = { kind: 'CmsProfileLoaded'; firstName: string };
export type CmsProfileError = { kind: 'CmsProfileError'; error: NetworkExceptions };
export type CmsProfileState = typeof CmsProfileInitial | CmsProfileLoaded | CmsProfileError;

/** The first name kept in the shop's profile-sync record. */
export class CmsProfileCubit extends Cubit<CmsProfileState> {
  constructor(private readonly repository = new UserProfileRepository()) {
    super(CmsProfileInitial);
  }

  private loading: Promise<void> | null = null;

  /** One load at a time: asking again while one is out (an effect run twice) shares it. */
  fetchCmsFirstName(): Promise<void> {
    // `??=` starts a load only when the slot is null. The finally callback runs in a later
    // microtask, after the assignment, so the slot is reliably emptied and the next call loads
    // afresh.
    return (this.loading ??= this.load().finally(() => (this.loading = null)));
  }

  private async load(): Promise<void> {
    try {
      const result = await this.repository.getFirstName();
      this.emit(
        result.fold<CmsProfileState>(
          (error) => ({ kind: 'CmsProfileError', error }),
          (firstName) => ({ kind: 'CmsProfileLoaded', firstName }),
        ),
      );
    } catch (e) {
      reportCaught('CmsProfileCubit.fetchCmsFirstName', e);
      // A thrown error ends in the same error state as a failed outcome, so listeners need no
      // second path.
      this.emit({ kind: 'CmsProfileError', error: NetworkExceptions.serverError });
    }
  }
}
