import { ApiClient, type FilePart } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { bearerHeaders, shopBasicHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

export interface UserDataUpdate {
  appLanguage?: string;
  name?: string;
  profileImagePath?: string;
  storyDownloadLanguage?: string;
}

/** The story languages the content back end keeps; any other is saved as English. */
const storyLanguages = new Set(['en', 'de', 'es', 'fr', 'it']);

export const storyDownloadLanguageFor = (code: string): string => (storyLanguages.has(code) ? code : 'en');

const PROFILE_SYNC = 'wp-json/quarvex/v1/profile-sync/';

function imagePart(path: string): FilePart {
  const fileName = path.slice(path.lastIndexOf('/') + 1) || 'image.png';
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const contentType =
    ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'png' ? 'image/png' : 'application/octet-stream';
  return { field: 'image', path, fileName, contentType };
}

/** The profile on the content back end and the user's name in the shop's profile-sync record. */
export class UserProfileDatasource {
  constructor(
    private readonly storage = new SecureLocalStorage(),
    private readonly client = new ApiClient(),
  ) {}

  private authorization(): Record<string, string> {
    return { Authorization: `Bearer ${this.storage.readValue('accessToken') ?? ''}` };
  }

  async getUserData(): Promise<ApiOutcome<Json>> {
    const response = await this.client.sendRequest(HttpMethods.get, 'v1/users/me/details/', {}, this.authorization());
    return decodeResponse(response);
  }

  /** Only the values given are sent; an empty name is not sent either. */
  async updateUserData({ appLanguage, name, profileImagePath, storyDownloadLanguage }: UserDataUpdate = {}): Promise<
    ApiOutcome<Json>
  > {
    const fields: Record<string, string> = {};
    if (name !== undefined && name !== '') fields.name = name;
    if (storyDownloadLanguage !== undefined) fields.story_download_language = storyDownloadLanguage;
    if (appLanguage !== undefined) fields.primary_language = appLanguage;
    const files = profileImagePath !== undefined ? [imagePart(profileImagePath)] : [];
    const response = await this.client.sendMultipartRequest(
      HttpMethods.put,
      'v1/users/me/update/',
      fields,
      { ...this.authorization(), Accept: 'application/json', 'Content-Type': 'application/json' },
      files,
    );
    return decodeResponse(response);
  }

  /** Marks the intro as done with the chosen languages. */
  async updateUserOnBoardingStatus(storyDownloadLanguage: string, primaryLanguage: string): Promise<ApiOutcome<Json>> {
    const response = await this.client.sendRequest(
      HttpMethods.put,
      'v1/users/me/update/',
      {
        primary_language: primaryLanguage,
        story_download_language: storyDownloadLanguageFor(storyDownloadLanguage),
        onboarding_completed: true,
      },
      bearerHeaders(this.storage),
    );
    return decodeResponse(response);
  }

  /** The shop's profile-sync record; never throws. */
  async getCmsUser(): Promise<ApiOutcome<Json>> {
    const customerId = this.storage.readValue('wooCommerceCustomerId');
    if (!customerId) return apiFailure(NetworkExceptions.authenticationError);
    const path = PROFILE_SYNC + customerId;
    try {
      const response = await this.client.sendRequest(
        HttpMethods.get,
        path,
        {},
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      console.log(`Profile sync of customer ${customerId}: GET ${path} → ${response.statusCode}`, response.body);
      return decodeResponse(response);
    } catch (e) {
      console.log('Profile sync read failed', e, e instanceof Error ? e.stack : undefined);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async cmsNameSync(email: string, name: string): Promise<ApiOutcome<Json>> {
    const customerId = this.storage.readValue('wooCommerceCustomerId');
    if (!customerId) return apiFailure(NetworkExceptions.authenticationError);
    const response = await this.client.sendRequest(
      HttpMethods.put,
      PROFILE_SYNC + customerId,
      { email, name },
      shopBasicHeaders(),
      BaseUrlType.wooCommerce,
    );
    return decodeResponse(response);
  }
}
