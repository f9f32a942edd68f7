import type { ApiOutcome } from '@/core/networking/api_types';
import { SecureLocalStorage } from '@/core/utils/preferences';
import type { TokenPair } from '@/features/authentication/data/models/token_pair';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { SessionPrefetch } from '@/features/home/presentation/utils/session_prefetch';
import { ProfilePrefetch } from '@/features/account/presentation/utils/profile_prefetch';
import { SignedInRoute } from '../screens/signed_in_route';

// A start with a stored session sends its session check and fetches the signed-in code as soon
// as the store is open, before the first frame is drawn; the start-up decision then takes that
// answer instead of asking again (a refresh token is spent by its first use). A good answer asks
// for the profile and the device list at once, not after the root view's first render.
let pending: Promise<ApiOutcome<TokenPair>> | null = null;

/**
 * How long the first render waits for the check's answer. The render holds the main thread for a
 * while (tens of milliseconds on a slow phone), and an answer that arrives meanwhile is read only
 * after it, and with it the session's first requests; past this the waiting view is drawn.
 */
export const FIRST_RENDER_WAIT_MS = 100;

export const EarlySessionCheck = {
  /** Starts the check when a session is stored; answers whether it did. */
  begin(
    repository: RefreshTokenRepository = new RefreshTokenRepository(),
    storage: SecureLocalStorage = new SecureLocalStorage(),
  ): boolean {
    if (pending || !storage.readValue('refreshToken')) return false;
    SignedInRoute.preload().catch(() => undefined);
    void SessionPrefetch.preload();
    const answer = repository.refreshToken();
    // Whoever takes it handles a failure; one never taken is not an unhandled rejection.
    answer.then(
      (outcome) => {
        if (!outcome.isSuccess()) return;
        ProfilePrefetch.begin();
        SessionPrefetch.begin();
      },
      () => undefined,
    );
    pending = answer;
    return true;
  },

  /** Resolves when the check begun at start-up has answered, or after `limitMs`; at once without one. */
  answered(limitMs: number): Promise<void> {
    const answer = pending;
    if (!answer) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      answer.then(done, done);
    });
  },

  /** The check begun at start-up, handed out once. */
  take(): Promise<ApiOutcome<TokenPair>> | null {
    const answer = pending;
    pending = null;
    return answer;
  },
};
