import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The shop's social login with a Google access token. Never throws. */
export class GoogleAuthDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async googleAuth(email: string, accessToken: string): Promise<ApiOutcome<Record<string, unknown>>> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.post,
        'wp-json/auth/social-login',
        { provider: 'google', access_token: accessToken, email },
        contentHeaders(),
        BaseUrlType.wooCommerce,
      );
      const outcome = decodeResponse(response);
      if (outcome.isFailure()) return outcome as ApiOutcome<never>;
      return isObject(outcome.value) ? (outcome as ApiOutcome<Json>) : apiFailure(NetworkExceptions.serverError);
    } catch (e) {
      console.log('Social login failed', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
