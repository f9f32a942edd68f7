import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { decodeBody, v } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { localDateTimeText } from '../models/date_time_text';

/** One entry of a playlist's new tracklist, as the tracklist editor builds it. */
export interface DibbetStoryEntry {
  /** Only for an entry that is already in the playlist. */
  id?: string;
  /** Position counted from 1. */
  order: number;
  story: string;
}

const seg = encodeURIComponent;
const json = v.unknown();

/** The user's Dibbets and their playlists on the content back end; success values are the decoded JSON. */
export class DibbetDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** The whole list at once: the request carries no paging parameters. */
  fetchDibbetList(searchText?: string | null): Promise<ApiOutcome<unknown>> {
    const search = searchText ? `&search=${encodeURIComponent(searchText)}` : '';
    return this.send(HttpMethods.get, `v1/users/me/shields-list/?type__eq=dibbet${search}`);
  }

  fetchDibbetStories(playlistId: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.get, `v1/playlists/${seg(playlistId)}/stories/`);
  }

  updateDibbetName(playlistId: string, title: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.put, `v1/playlists/${seg(playlistId)}/`, { title, gtin: gtin() });
  }

  updateShieldWithPlaylist(playlistId: string, shieldId: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.put, `v1/shields/${seg(shieldId)}/`, { playlist: playlistId });
  }

  updateDibbetStories(playlistId: string, stories: readonly DibbetStoryEntry[]): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.put, `v1/playlists/${seg(playlistId)}/`, { stories, gtin: gtin() });
  }

  deleteDibbetStories(playlistId: string, storyId: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.delete, `v1/playlists/${seg(playlistId)}/stories`, { story: storyId });
  }

  fetchDibbetInsertedWizzlets(shieldHash: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.get, `v1/users/me/wizzlets-by-shield/${seg(shieldHash)}`);
  }

  // A 2xx answer whose body is not JSON is a serverError failure.
  private send(method: HttpMethods, path: string, body: JsonBody = {}): Promise<ApiOutcome<unknown>> {
    return withBearer(async (headers) => decodeBody(await this.client.sendRequest(method, path, body, headers), json), {
      storage: this.storage,
    });
  }
}

/** The playlists' change stamp: the local date and time of the request. */
const gtin = () => localDateTimeText(new Date());
