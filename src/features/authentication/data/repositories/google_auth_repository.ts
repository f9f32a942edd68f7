import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage, type StorageKey } from '@/core/utils/preferences';
import { logLine } from '@/core/utils/report_error';
import { GoogleAuthDatasource } from '../datasources/google_auth_datasource';
import type { SocialLoginAnswer } from '../models/social_login_answer';

/** The social login after a Google sign-in; a successful one stores the session it opens. */
export class GoogleAuthRepository {
  constructor(
    private readonly datasource: GoogleAuthDatasource = new GoogleAuthDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  async googleAuth(email: string, accessToken: string): Promise<ApiOutcome<SocialLoginAnswer>> {
    const outcome = await this.datasource.googleAuth(email, accessToken);
    if (outcome.isFailure()) return outcome;
    const { api, cms } = outcome.value;
    // Without a content token pair there is no session of this user; tokens stored earlier must not stand in.
    if (api.accessToken === null || api.refreshToken === null) return apiFailure(NetworkExceptions.serverError);
    try {
      // Each shop value replaces or removes the one stored before: an earlier user's
      // customer id must not outlive this sign-in.
      const values: [StorageKey, string | null][] = [
        ['wooCommerceCustomerId', cms.customer_id],
        ['cmsAccessToken', cms.accessToken],
        ['cmsRefreshToken', cms.refreshToken],
        ['accessToken', api.accessToken],
        ['refreshToken', api.refreshToken],
      ];
      for (const [key, value] of values) {
        if (value === null) this.storage.deleteValue(key);
        else this.storage.writeValue(value, key);
      }
    } catch (e) {
      logLine('Token store error => ' + String(e));
    }
    return outcome;
  }
}
