import type { ApiOutcome, Json } from '@/core/networking/api_types';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '../datasources/refresh_token_datasource';

function tokenText(answer: Json, key: 'accessToken' | 'refreshToken'): string {
  const value: unknown = answer?.[key];
  if (typeof value !== 'string') throw new Error(`token answer without ${key}`);
  return value;
}

/** Renews the token pair and stores it; every refreshing operation creates its own. */
export class RefreshTokenRepository {
  constructor(
    private readonly datasource: RefreshTokenDatasource = new RefreshTokenDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  async refreshToken(): Promise<ApiOutcome<Json>> {
    // The data source sends what is stored right now.
    const sent = this.storage.readValue('refreshToken');
    const outcome = await this.datasource.refreshToken();
    // Only store the pair while the token it was asked with is still the stored one. After a
    // sign-out it would bring the ended session back; after a new sign-in it would replace that
    // session; after a concurrent refresh the pair stored first is just as good.
    if (outcome.isSuccess() && this.storage.readValue('refreshToken') === sent && sent) {
      try {
        this.storage.writeValue(tokenText(outcome.value, 'accessToken'), 'accessToken');
        this.storage.writeValue(tokenText(outcome.value, 'refreshToken'), 'refreshToken');
      } catch {
        // The session goes on with whatever the store holds.
        console.log('unable to store tokens to keychain');
      }
    }
    return outcome;
  }
}
