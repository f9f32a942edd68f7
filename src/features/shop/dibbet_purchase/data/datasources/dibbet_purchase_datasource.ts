import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { tempFiles } from '@/platform/temp_files';
import {
  artWorkResponseSchema,
  backgroundColorsSchema,
  createdPlaylistSchema,
  dibbetTypeWireValue,
  uploadedOrderSchema,
  type ArtWorkResponse,
  type DibbetBackgroundColor,
  type DibbetType,
} from '../models/dibbet_purchase_models';
import { encodeMultipart, gtinNow, playlistParts } from './playlist_multipart';

export const PLAYLIST_PATH = 'v1/users/me/playlist/';

const fileNameOf = (path: string) => path.split('/').pop() ?? path;

/**
 * The custom-disc purchase on the content back end: the disc's playlist, its order data, and the
 * artworks and colours of a Plus disc. Transport failures and unreadable files are thrown.
 */
export class DibbetPurchaseDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  fetchBackgroundColors(): Promise<ApiOutcome<DibbetBackgroundColor[]>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(HttpMethods.get, 'v1/background-colors/', {}, headers),
          backgroundColorsSchema,
        ),
      { storage: this.storage },
    );
  }

  /** One page of at most 100; there is no further page. */
  fetchDefaultArtworks(): Promise<ApiOutcome<ArtWorkResponse>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(HttpMethods.get, 'v1/artworks/?limit=100', {}, headers),
          artWorkResponseSchema,
        ),
      { storage: this.storage },
    );
  }

  /**
   * Encoded here, so that the parts keep their order and the story parts their own content type;
   * `ApiClient` sends it. Each call is a new request with a new "gtin".
   */
  createPlaylist(
    image: string | null | undefined,
    title: string,
    stories: readonly RecordingsResponseItem[],
  ): Promise<ApiOutcome<string>> {
    return withBearer(
      async (headers) => {
        const picture = image ? { fileName: fileNameOf(image), data: await tempFiles().read(image) } : null;
        const { body, contentType } = encodeMultipart(playlistParts(title, gtinNow(), stories, picture));
        const res = await this.client.sendEncodedRequest(HttpMethods.post, PLAYLIST_PATH, body, {
          Authorization: headers.Authorization,
          Accept: 'application/json',
          'Content-Type': contentType,
        });
        return decodeBody(res, createdPlaylistSchema);
      },
      { storage: this.storage, json: false },
    );
  }

  /** Without a colour the body has no "color" key. */
  uploadOrderData(
    color: string | null | undefined,
    orderId: string,
    type: DibbetType,
    playlistId: string,
    sku: string,
  ): Promise<ApiOutcome<string>> {
    const body: Record<string, string> = { product_type: dibbetTypeWireValue[type], sku, playlist: playlistId };
    if (color !== null && color !== undefined) body.color = color;
    const path = `v1/orders/with-reference-id/${encodeURIComponent(orderId)}`;
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(HttpMethods.post, path, body, {
            Authorization: headers.Authorization,
            'Content-Type': 'application/json',
          }),
          uploadedOrderSchema,
        ),
      { storage: this.storage },
    );
  }
}
