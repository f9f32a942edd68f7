import { apiFailure, apiSuccess, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage, type StorageKey } from '@/core/utils/preferences';
import { WooCommerceLoginDatasource } from '../datasources/woo_commerce_login_datasource';
import { WooCommerceRegisterDatasource } from '../datasources/woo_commerce_register_datasource';

export const LOGIN_SUCCESSFUL = 'Login Successful';
export const USER_CREATED_AND_LOGGED_IN = 'User Created & Logged In';

class AnswerShapeError extends Error {}

function member(answer: Json, key: string): Record<string, unknown> | undefined {
  const value: unknown = answer?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new AnswerShapeError(`${key} is not an object`);
  return value as Record<string, unknown>;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AnswerShapeError(`${what} is not a text`);
  return value;
}

function optionalInteger(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new AnswerShapeError(`${what} is not an integer`);
  return value;
}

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
    if (outcome.isFailure()) return outcome as ApiOutcome<never>;
    let values: [StorageKey, string | undefined][];
    try {
      const api = member(outcome.value, 'api');
      const cms = member(outcome.value, 'cms');
      const customerId = optionalInteger(cms?.customer_id, 'cms.customer_id');
      values = [
        ['wooCommerceAccessToken', optionalText(api?.accessToken, 'api.accessToken')],
        ['wooCommerceRefreshToken', optionalText(api?.refreshToken, 'api.refreshToken')],
        ['wooCommerceCustomerId', customerId === undefined ? undefined : String(customerId)],
      ];
    } catch (e) {
      console.log('Unexpected shop log-in answer:', e instanceof Error ? e.message : e);
      return apiFailure(NetworkExceptions.serverError);
    }
    try {
      for (const [key, value] of values) {
        if (value === undefined) this.storage.deleteValue(key);
        else this.storage.writeValue(value, key);
      }
    } catch (e) {
      console.log('Unable to store the shop log-in', e);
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
      console.log('Shop sign-in failed', e);
    }
    return apiFailure(NetworkExceptions.serverError);
  }
}
