/*
 * Reads and updates a user's profile on two back ends and turns the answers into ApiOutcome
 * values. Calls to the content back end run inside withBearer, which supplies their headers; shop
 * calls use basic headers and need a customer id from storage first. Where the caller needs data
 * the body is decoded against a schema, otherwise decodeStatus handles the response.
 */
import { ApiClient, type FilePart } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeStatus, type Decoded } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders, withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { cmsProfileSchema, userProfileSchema, type UserProfileModel } from '../models/user_profile_model';

export interface UserDataUpdate {
  appLanguage?: string;
  name?: string;
  /**
   * Path of a local file. It travels as a file part built by imagePart, not as a text field like
   * the others.
   */
  profileImagePath?: string;
  storyDownloadLanguage?: string;
}

/** The story languages the content back end keeps; any other is saved as English. */
const storyLanguages = new Set(['en', 'de', 'es', 'fr', 'it']);

/**
 * The match is exact and case-sensitive: fr stays fr, while zh and also DE become en.
 */
export const storyDownloadLanguageFor = (code: string): string => (storyLanguages.has(code) ? code : 'en');

/**
 * Ends in a slash because the encoded customer id is appended directly.
 */
const PROFILE_SYNC = 'wp-json/quarvex/v1/profile-sync/';

function imagePart(path: string): FilePart {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path. A
  // path ending in a slash leaves an empty name, which becomes image.png.
  const fileName = path.slice(path.lastIndexOf('/') + 1) || 'image.png';
  // For /tmp/Me.JPG this gives jpg and so image/jpeg. A name without a dot is taken whole, which
  // normally ends in the generic type below.
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const contentType =
    ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'png' ? 'image/png' : 'application/octet-stream';
  return { field: 'image', path, fileName, contentType };
}

/**
 * The profile on the content back end and the user's name in the shop's profile-sync record.
 * Answers that are not the expected shape are `serverError`.
 */
export class UserProfileDatasource {
  constructor(
    private readonly storage = new SecureLocalStorage(),
    private readonly client = new ApiClient(),
  ) {}

  getUserData(): Promise<ApiOutcome<UserProfileModel>> {
    // The request is sent from within the callback because its headers exist only once withBearer
    // has supplied them.
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(HttpMethods.get, 'v1/users/me/details/', {}, headers),
          userProfileSchema,
        ),
      { storage: this.storage, json: false },
    );
  }

  /** Only the values given are sent; an empty name is not sent either. The answer is not used. */
  updateUserData({ appLanguage, name, profileImagePath, storyDownloadLanguage }: UserDataUpdate = {}): Promise<
    ApiOutcome<string>
  > {
    const fields: Record<string, string> = {};
    // An empty name is dropped, whereas the two languages are checked for undefined alone. So an
    // empty name with appLanguage de yields just primary_language: de.
    if (name !== undefined && name !== '') fields.name = name;
    if (storyDownloadLanguage !== undefined) fields.story_download_language = storyDownloadLanguage;
    if (appLanguage !== undefined) fields.primary_language = appLanguage;
    // Without a picture the list is empty and the request still goes out as multipart.
    const files = profileImagePath !== undefined ? [imagePart(profileImagePath)] : [];
    return withBearer(
      async ({ Authorization }) =>
        decodeStatus(
          await this.client.sendMultipartRequest(
            HttpMethods.put,
            'v1/users/me/update/',
            fields,
            { Authorization, Accept: 'application/json', 'Content-Type': 'application/json' },
            files,
          ),
        ),
      { storage: this.storage, json: false },
    );
  }

  /** Marks the intro as done with the chosen languages; answers the updated profile. */
  updateUserOnBoardingStatus(
    storyDownloadLanguage: string,
    primaryLanguage: string,
  ): Promise<ApiOutcome<UserProfileModel>> {
    // The story language is narrowed to a stored one, the primary language is sent as given: zh
    // for both gives en and zh.
    const body = {
      primary_language: primaryLanguage,
      story_download_language: storyDownloadLanguageFor(storyDownloadLanguage),
      onboarding_completed: true,
    };
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(HttpMethods.put, 'v1/users/me/update/', body, headers),
          userProfileSchema,
        ),
      { storage: this.storage },
    );
  }

  /** The shop's profile-sync record; never throws. */
  async getCmsUser(): Promise<ApiOutcome<Decoded<typeof cmsProfileSchema>>> {
    const customerId = this.storage.readValue('wooCommerceCustomerId');
    // A missing or empty id ends here, before any request is made.
    if (!customerId) return apiFailure(NetworkExceptions.authenticationError);
    // Encoding keeps the id within one path segment; a/b becomes a%2Fb.
    const path = PROFILE_SYNC + encodeURIComponent(customerId);
    try {
      // The await has to stay inside the try: a rejected request then reaches the catch and
      // becomes an outcome instead of a rejection for the caller.
      const response = await this.client.sendRequest(
        HttpMethods.get,
        path,
        {},
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      logLine(`Profile sync of customer ${customerId}: GET ${path} → ${response.statusCode} ${response.body}`);
      return decodeBody(response, cmsProfileSchema);
    } catch (e) {
      reportCaught('UserProfileDatasource.getCmsUser', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** The answer is not used. */
  async cmsNameSync(email: string, name: string): Promise<ApiOutcome<string>> {
    const customerId = this.storage.readValue('wooCommerceCustomerId');
    if (!customerId) return apiFailure(NetworkExceptions.authenticationError);
    // Sends both values as they are, with no check for an empty name as in updateUserData.
    const response = await this.client.sendRequest(
      HttpMethods.put,
      PROFILE_SYNC + encodeURIComponent(customerId),
      { email, name },
      shopBasicHeaders(),
      BaseUrlType.wooCommerce,
    );
    return decodeStatus(response);
  }
}
