import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage, type StorageKey } from '@/core/utils/preferences';
import { reportCaught } from '@/core/utils/report_error';
import { WooCommerceLoginDatasource } from '../datasources/woo_commerce_login_datasource';
import { WooCommerceRegisterDatasource } from '../datasources/woo_commerce_register_datasource';

export const LOGIN_SUCCESSFUL = 'Login Successful';
export const USER_CREATED_AND_LOGGED_IN = 'User Created & Logged In';

/** The shop step of an e-mail sign-in: the shop's log-in, and its sign-up when the shop has no log-in yet. */
export class WooCommerceAuthenticationRepository {
  constructor(
    private readonly loginDatasource: WooCommerceLoginDatasource = new WooCommerceLoginDatasource(),
    private readonly registerDatasource: WooCommerceRegisterDatasource = new WooCommerceRegisterDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  /**
   * Logs in to the shop and keeps its values. Each value replaces or removes the one stored
   * before, so nothing of an earlier user's shop session (above all the customer id) stays.
   */
  async loginWooCommerceUser(password: string, email: string): Promise<ApiOutcome<string>> {
    const outcome = await this.loginDatasource.wooCommerceLoginUser(email, password);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    const { api, cms } = outcome.value;
    const customerId = cms?.customer_id;
    const values: [StorageKey, string | undefined][] = [
      ['wooCommerceAccessToken', api?.accessToken],
      ['wooCommerceRefreshToken', api?.refreshToken],
      ['wooCommerceCustomerId', customerId === undefined ? undefined : String(customerId)],
    ];
    try {
      for (const [key, value] of values) {
        if (value === undefined) this.storage.deleteValue(key);
        else this.storage.writeValue(value, key);
      }
    } catch (e) {
      reportCaught('WooCommerceAuthenticationRepository.loginWooCommerceUser', e);
      return apiFailure(NetworkExceptions.serverError);
    }
    return apiSuccess(LOGIN_SUCCESSFUL);
  }

  registerCommerceLayerUser(email: string, password: string): Promise<ApiOutcome<string>> {
    return this.registerDatasource.wooCommerceRegisterUser(email, password);
  }

  /** Never throws: every way it can fail ends in `serverError`. */
  async handleWooCommerceAuthentication(password: string, email: string): Promise<ApiOutcome<string>> {
    try {
      const first = await this.loginWooCommerceUser(password, email);
      if (first.isSuccess()) return apiSuccess(LOGIN_SUCCESSFUL);
      if (first.failure === NetworkExceptions.authenticationError) {
        const created = await this.registerCommerceLayerUser(email, password);
        if (created.isSuccess()) {
          const second = await this.loginWooCommerceUser(password, email);
          if (second.isSuccess()) return apiSuccess(USER_CREATED_AND_LOGGED_IN);
        }
      }
    } catch (e) {
      reportCaught('WooCommerceAuthenticationRepository.handleWooCommerceAuthentication', e);
    }
    return apiFailure(NetworkExceptions.serverError);
  }
}
