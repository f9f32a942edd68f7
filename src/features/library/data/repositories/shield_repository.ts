/*
 * Reads the list of discs and the stories of a disc's playlist, and removes discs. The two reads
 * check the answer against a schema before a model is returned, while the removal passes its text
 * outcome through. The plain forms make one attempt; the refreshing forms run them through
 * `andHandleRefresh`, which may call them again. Reading and removing go through separate data
 * sources, so each can be replaced on its own.
 */
import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { decodeJson } from '@/core/networking/json_schema';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShieldDatasource } from '../datasources/shield_datasource';
import {
  playlistStoryListResponseSchema,
  type PlaylistStoryListResponse,
} from '../models/playlist_story_list_response';
import { shieldListAnswerSchema, type ShieldListResponse } from '../models/shield_list_response';

/** The ready-made discs; the refreshing forms renew the tokens once on a 401. */
export class ShieldRepository {
  /**
   * Replacing the first data source affects both reads, the disc list and the playlist stories,
   * but not the removal, which uses the second.
   */
  constructor(
    private readonly listDatasource: ShieldDatasource = new ShieldDatasource(new SecureLocalStorage()),
    private readonly removeDatasource: ShieldDatasource = new ShieldDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * Reads `refreshTokenRepository` when called, and as an arrow keeps `this` when passed on by
   * itself.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** A malformed answer is `serverError`. */
  async fetchShieldListFromSource(offset: number, searchText?: string | null): Promise<ApiOutcome<ShieldListResponse>> {
    // There is no limit to pass: the caller moves through the pages by offset alone.
    const outcome = await this.listDatasource.fetchShieldList(offset, searchText);
    // Leaves before decoding, so the original reason, such as the one that calls for a renewal,
    // reaches `andHandleRefresh` unchanged.
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    return decodeJson(shieldListAnswerSchema, outcome.value);
  }

  fetchShieldListAndHandleRefresh(offset: number, searchText?: string | null): Promise<ApiOutcome<ShieldListResponse>> {
    return andHandleRefresh(() => this.fetchShieldListFromSource(offset, searchText), this.refresh);
  }

  /** A malformed answer is `serverError`. */
  async fetchPlaylistStories(playlistId: string): Promise<ApiOutcome<PlaylistStoryListResponse>> {
    // Takes the id of a playlist, not of a disc; a disc whose `playlist` is null has no id to
    // pass.
    const outcome = await this.listDatasource.fetchShieldStoryList(playlistId);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    return decodeJson(playlistStoryListResponseSchema, outcome.value);
  }

  fetchStoryListHandleRefresh(playlistId: string): Promise<ApiOutcome<PlaylistStoryListResponse>> {
    return andHandleRefresh(() => this.fetchPlaylistStories(playlistId), this.refresh);
  }

  removeShield(shieldId: string): Promise<ApiOutcome<string>> {
    return this.removeDatasource.removeShield(shieldId);
  }

  removeShieldAndRefresh(shieldId: string): Promise<ApiOutcome<string>> {
    // The same `shieldId` is sent again on a second attempt, so the caller need not repeat the
    // removal itself after a renewal.
    return andHandleRefresh(() => this.removeShield(shieldId), this.refresh);
  }
}
