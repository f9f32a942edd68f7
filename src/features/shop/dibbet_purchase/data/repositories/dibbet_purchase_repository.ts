/*
 * Offers the disc purchase its remote calls: colours, artworks, playlist creation and order data.
 * The plain methods pass straight to the datasource, and the refreshing ones wrap their plain
 * counterpart together with one shared renewal callback. Results and failures travel as an
 * ApiOutcome. Buying runs createPlaylist first, because uploadOrderData needs the id it answers.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { DibbetPurchaseDatasource } from '../datasources/dibbet_purchase_datasource';
import type { ArtWorkResponse, DibbetBackgroundColor, DibbetType } from '../models/dibbet_purchase_models';

/** The purchase data; each `...AndHandleRefresh` form renews the tokens once on a 401 and retries once. */
export class DibbetPurchaseRepository {
  /**
   * The defaults let screens and tests write new DibbetPurchaseRepository() with no wiring; pass
   * both arguments to replace the network and the renewal.
   */
  constructor(
    private readonly datasource: DibbetPurchaseDatasource = new DibbetPurchaseDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * An arrow function keeps this when it is handed over bare to andHandleRefresh; a plain method
   * would lose it.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** No refreshing form: a 401 is answered as it is. */
  fetchBackgroundColors(): Promise<ApiOutcome<DibbetBackgroundColor[]>> {
    return this.datasource.fetchBackgroundColors();
  }

  fetchDefaultArtworks(): Promise<ApiOutcome<ArtWorkResponse>> {
    return this.datasource.fetchDefaultArtworks();
  }

  fetchDefaultArtworksAndHandleRefresh(): Promise<ApiOutcome<ArtWorkResponse>> {
    // Passes a function and not a promise, since the request has to be started a second time after
    // a renewal.
    return andHandleRefresh(() => this.fetchDefaultArtworks(), this.refresh);
  }

  /** Answers the new playlist's id. */
  createPlaylist(
    image: string | null | undefined,
    title: string,
    stories: readonly RecordingsResponseItem[],
  ): Promise<ApiOutcome<string>> {
    return this.datasource.createPlaylist(image, title, stories);
  }

  /** A retry is a whole new upload: the picture is read again and "gtin" is taken anew. */
  createPlaylistAndHandleRefresh(
    image: string | null | undefined,
    title: string,
    stories: readonly RecordingsResponseItem[],
  ): Promise<ApiOutcome<string>> {
    // The closure keeps the same arguments for both attempts, but each run goes through
    // createPlaylist from the start.
    return andHandleRefresh(() => this.createPlaylist(image, title, stories), this.refresh);
  }

  /** Answers the order id the back end names. */
  uploadOrderData(
    color: string | null | undefined,
    orderId: string,
    type: DibbetType,
    playlistId: string,
    sku: string,
  ): Promise<ApiOutcome<string>> {
    return this.datasource.uploadOrderData(color, orderId, type, playlistId, sku);
  }

  /**
   * The retry repeats the same order id and body; nothing is recomputed between the attempts.
   */
  uploadOrderDataAndHandleRefresh(
    color: string | null | undefined,
    orderId: string,
    type: DibbetType,
    playlistId: string,
    sku: string,
  ): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.uploadOrderData(color, orderId, type, playlistId, sku), this.refresh);
  }
}
