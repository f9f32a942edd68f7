/*
 * Sends the authorised requests for the user's ready-made discs: a page of the list, the stories
 * of one disc's playlist, and a removal. Both reads share a private helper that decodes the body
 * as JSON without checking its shape, so callers still have to match it against a schema. A
 * removal goes through the status decoder instead and yields text.
 */
import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeStatus, v } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';

const json = v.unknown();

/** Discs asked for per page. */
export const shieldPageSize = 10;

/** The ready-made discs list request: the search only when it is not blank, sent untrimmed. */
export function shieldListPath(offset: number, searchText: string | null | undefined): string {
  // Blanks alone count as no search, but blanks around a word are kept: " owl " goes out as
  // %20owl%20.
  const search = searchText && searchText.trim() !== '' ? `&search=${encodeURIComponent(searchText)}` : '';
  // The offset goes out as given, not multiplied by the page size.
  return (
    `v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod${search}` +
    `&limit=${shieldPageSize}&offset=${offset}`
  );
}

/** The user's ready-made discs, their playlists' stories and disc removal on the content back end. */
export class ShieldDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  fetchShieldList(offset: number, searchText?: string | null): Promise<ApiOutcome<unknown>> {
    return this.get(shieldListPath(offset, searchText));
  }

  fetchShieldStoryList(playlistId: string): Promise<ApiOutcome<unknown>> {
    return this.get(`v1/playlists/${encodeURIComponent(playlistId)}/stories`);
  }

  removeShield(shieldId: string): Promise<ApiOutcome<string>> {
    return withBearer(
      async (headers) =>
        decodeStatus(
          await this.client.sendRequest(
            HttpMethods.delete,
            `v1/users/me/shield/${encodeURIComponent(shieldId)}`,
            {},
            headers,
          ),
        ),
      { storage: this.storage },
    );
  }

  /**
   * The request is built inside the callback because the headers exist only there.
   */
  private get(path: string): Promise<ApiOutcome<unknown>> {
    return withBearer(
      async (headers) => decodeBody(await this.client.sendRequest(HttpMethods.get, path, {}, headers), json),
      { storage: this.storage },
    );
  }
}
