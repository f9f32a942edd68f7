import type { ApiOutcome } from '@/core/networking/api_types';
import type { UserProfileModel } from '../../data/models/user_profile_model';
import { UserProfileRepository } from '../../data/repositories/user_profile_repository';

// A signed-in start asks for the profile as soon as the session is known good, beside the device
// list, before the root view has drawn; the profile's holder then takes that answer.
let pending: Promise<ApiOutcome<UserProfileModel>> | null = null;

export const ProfilePrefetch = {
  /** Asks for the profile (once, until taken or the session ends). */
  begin(repository: UserProfileRepository = new UserProfileRepository()): void {
    if (pending) return;
    pending = repository.getUserDataAndHandleRefresh();
    // The holder that takes it reports a failure; one never taken is not an unhandled rejection.
    pending.catch(() => undefined);
  },

  /** The profile's load begun early, handed out once. */
  take(): Promise<ApiOutcome<UserProfileModel>> | null {
    const answer = pending;
    pending = null;
    return answer;
  },

  /** A sign-out ends the session: an answer not taken belongs to it. */
  end(): void {
    pending = null;
  },
};
