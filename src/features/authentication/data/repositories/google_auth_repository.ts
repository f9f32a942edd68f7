import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage, type StorageKey } from '@/core/utils/preferences';
import { GoogleAuthDatasource } from '../datasources/google_auth_datasource';

type Answer = Record<string, unknown>;

const part = (answer: Answer, key: string): Answer => {
  const value = answer[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Answer) : {};
};

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The customer id may come as a number or as a text. It becomes part of shop request paths,
// so only a whole number is kept: an answer must not choose where those requests go.
const customerIdText = (value: unknown): string | undefined => {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : nonEmptyText(value);
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
};

/** The social login after a Google sign-in; a successful one stores the session it opens. */
export class GoogleAuthRepository {
  constructor(
    private readonly datasource: GoogleAuthDatasource = new GoogleAuthDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  async googleAuth(email: string, accessToken: string): Promise<ApiOutcome<Answer>> {
    const outcome = await this.datasource.googleAuth(email, accessToken);
    if (outcome.isFailure()) return outcome;
    const answer = outcome.value!;
    const api = part(answer, 'api');
    const cms = part(answer, 'cms');
    const contentAccess = nonEmptyText(api.accessToken);
    const contentRefresh = nonEmptyText(api.refreshToken);
    // Without a content token pair there is no session of this user; tokens stored earlier must not stand in.
    if (contentAccess === undefined || contentRefresh === undefined) return apiFailure(NetworkExceptions.serverError);
    try {
      // Each shop value replaces or removes the one stored before: an earlier user's
      // customer id must not outlive this sign-in.
      const values: [StorageKey, string | undefined][] = [
        ['wooCommerceCustomerId', customerIdText(cms.customer_id)],
        ['cmsAccessToken', nonEmptyText(cms.accessToken)],
        ['cmsRefreshToken', nonEmptyText(cms.refreshToken)],
        ['accessToken', contentAccess],
        ['refreshToken', contentRefresh],
      ];
      for (const [key, value] of values) {
        if (value === undefined) this.storage.deleteValue(key);
        else this.storage.writeValue(value, key);
      }
    } catch (e) {
      console.log('Token store error => ' + String(e));
    }
    return outcome;
  }
}
