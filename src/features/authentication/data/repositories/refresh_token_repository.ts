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
    const outcome = await this.datasource.refreshToken();
    if (outcome.isSuccess()) {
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
