import type { ApiOutcome } from '@/core/networking/api_types';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenDatasource } from '../datasources/refresh_token_datasource';
import type { TokenPair } from '../models/token_pair';

// The one refresh that is out, by the refresh token it sends.
let inFlight: { sent: string | null; answer: Promise<ApiOutcome<TokenPair>> } | undefined;

/** Renews the token pair and stores it; every refreshing operation creates its own. */
export class RefreshTokenRepository {
  constructor(
    private readonly datasource: RefreshTokenDatasource = new RefreshTokenDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  /**
   * Renews the pair. Callers that ask while a refresh of the same stored token is out share its
   * answer: a refresh token is spent by its first use, so a second call would end the session.
   */
  refreshToken(): Promise<ApiOutcome<TokenPair>> {
    const sent = this.storage.readValue('refreshToken');
    if (inFlight && inFlight.sent === sent) return inFlight.answer;
    const answer = this.refreshOnce(sent);
    const flight = { sent, answer };
    inFlight = flight;
    const done = () => {
      if (inFlight === flight) inFlight = undefined;
    };
    answer.then(done, done);
    return answer;
  }

  private async refreshOnce(sent: string | null): Promise<ApiOutcome<TokenPair>> {
    // The data source sends what is stored right now.
    const outcome = await this.datasource.refreshToken();
    // Only store the pair while the token it was asked with is still the stored one. After a
    // sign-out it would bring the ended session back; after a new sign-in it would replace that
    // session; after a concurrent refresh the pair stored first is just as good.
    if (outcome.isSuccess() && this.storage.readValue('refreshToken') === sent && sent) {
      try {
        this.storage.writeValue(outcome.value.accessToken, 'accessToken');
        this.storage.writeValue(outcome.value.refreshToken, 'refreshToken');
      } catch {
        // The session goes on with whatever the store holds.
        logLine('unable to store tokens to keychain');
      }
    }
    return outcome;
  }
}
