import type { ApiOutcome } from '@/core/networking/api_types';
import { SecureLocalStorage } from '@/core/utils/preferences';
import type { TokenPair } from '@/features/authentication/data/models/token_pair';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { SessionPrefetch } from '@/features/home/presentation/utils/session_prefetch';
import { SignedInRoute } from '../screens/signed_in_route';

// A start with a stored session sends its session check and fetches the signed-in code as soon
// as the store is open, before the first frame is drawn; the start-up decision then takes that
// answer instead of asking again (a refresh token is spent by its first use).
let pending: Promise<ApiOutcome<TokenPair>> | null = null;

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
    answer.catch(() => undefined);
    pending = answer;
    return true;
  },

  /** The check begun at start-up, handed out once. */
  take(): Promise<ApiOutcome<TokenPair>> | null {
    const answer = pending;
    pending = null;
    return answer;
  },
};
