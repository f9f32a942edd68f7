/*
 * Sends a Google access token and the e-mail address to the shop back end and decodes the answer.
 * Failures come back as outcomes, so callers need no try block of their own.
 */
import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import { reportCaught } from '@/core/utils/report_error';
import { socialLoginAnswerSchema, type SocialLoginAnswer } from '../models/social_login_answer';

/** The shop's social login with a Google access token; an answer that is not an object is a `serverError`. Never throws. */
export class GoogleAuthDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async googleAuth(email: string, accessToken: string): Promise<ApiOutcome<SocialLoginAnswer>> {
    try {
      // The base URL is named because this call goes to the WooCommerce shop; the await keeps a
      // rejected request inside the try, where it is reported and becomes a serverError.
      const response = await this.client.sendRequest(
        HttpMethods.post,
        'wp-json/auth/social-login',
        { provider: 'google', access_token: accessToken, email },
        contentHeaders(),
        BaseUrlType.wooCommerce,
      );
      return decodeBody(response, socialLoginAnswerSchema);
    } catch (e) {
      reportCaught('GoogleAuthDatasource.googleAuth', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
