/*
 * Sits between the library's callers and the Dibbet data source, turning raw answers into typed
 * models and repeating a call after a token renewal. The reads pass through `decoded`, which
 * checks the answer against a schema; the writes hand back the data source's outcome with its
 * value still `unknown`. Each call comes in two forms: a plain one that makes a single attempt,
 * and one that wraps the plain form in `andHandleRefresh`. The only state is the two injected
 * collaborators, so calls need no particular order.
 */
import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { decodeJson, type v } from '@/core/networking/json_schema';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { DibbetDatasource, type DibbetStoryEntry } from '../datasources/dibbet_datasource';
import { dibbetStoriesAnswerSchema } from '../models/dibbet_stories_answer';
import type { RecordingsListResponse } from '../models/recordings_list_response';
import {
  shieldInsertedWizzletsResponseSchema,
  type ShieldInsertedWizzletsResponse,
} from '../models/shield_inserted_wizzlets_response';
import { shieldListAnswerSchema, type ShieldListResponse } from '../models/shield_list_response';

/** The user's Dibbets as models; each `...AndHandleRefresh` form renews the tokens once on a 401. */
export class DibbetRepository {
  /**
   * Default arguments are evaluated at each construction, so `new DibbetRepository()` builds its
   * own data source and token repository, while a caller that passes its own replaces just that
   * one.
   */
  constructor(
    private readonly datasource: DibbetDatasource = new DibbetDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * An arrow field rather than a method, because it is handed to `andHandleRefresh` as a bare
   * function; a method passed that way would lose `this`.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  async fetchDibbetListFromSource(searchText?: string | null): Promise<ApiOutcome<ShieldListResponse>> {
    // The await comes first because `decoded` works on a finished outcome, not on a promise.
    return decoded(await this.datasource.fetchDibbetList(searchText), shieldListAnswerSchema);
  }

  fetchDibbetListAndHandleRefresh(searchText?: string | null): Promise<ApiOutcome<ShieldListResponse>> {
    // The call is wrapped in a closure instead of being started here, so that it can be run a
    // second time with the same search text.
    return andHandleRefresh(() => this.fetchDibbetListFromSource(searchText), this.refresh);
  }

  async fetchDibbetStories(playlistId: string): Promise<ApiOutcome<RecordingsListResponse>> {
    return decoded(await this.datasource.fetchDibbetStories(playlistId), dibbetStoriesAnswerSchema);
  }

  fetchDibbetStoriesAndHandleRefresh(playlistId: string): Promise<ApiOutcome<RecordingsListResponse>> {
    return andHandleRefresh(() => this.fetchDibbetStories(playlistId), this.refresh);
  }

  /**
   * Title first here, but the data source takes the playlist id first. Both are strings, so the
   * compiler does not notice a swap.
   */
  updateDibbetName(title: string, playlistId: string): Promise<ApiOutcome<unknown>> {
    return this.datasource.updateDibbetName(playlistId, title);
  }

  updateDibbetNameAndHandleRefresh(title: string, playlistId: string): Promise<ApiOutcome<unknown>> {
    return andHandleRefresh(() => this.updateDibbetName(title, playlistId), this.refresh);
  }

  updateShieldWithPlaylist(playlistId: string, shieldId: string): Promise<ApiOutcome<unknown>> {
    return this.datasource.updateShieldWithPlaylist(playlistId, shieldId);
  }

  updateShieldWithPlaylistAndHandleRefresh(playlistId: string, shieldId: string): Promise<ApiOutcome<unknown>> {
    return andHandleRefresh(() => this.updateShieldWithPlaylist(playlistId, shieldId), this.refresh);
  }

  updateDibbetStories(playlistId: string, stories: readonly DibbetStoryEntry[]): Promise<ApiOutcome<unknown>> {
    return this.datasource.updateDibbetStories(playlistId, stories);
  }

  updateDibbetStoriesAndHandleRefresh(
    playlistId: string,
    stories: readonly DibbetStoryEntry[],
  ): Promise<ApiOutcome<unknown>> {
    // A second attempt sends the same `stories` array again, so the caller must leave it unchanged
    // until the promise settles.
    return andHandleRefresh(() => this.updateDibbetStories(playlistId, stories), this.refresh);
  }

  deleteDibbetStories(playlistId: string, storyId: string): Promise<ApiOutcome<unknown>> {
    return this.datasource.deleteDibbetStories(playlistId, storyId);
  }

  deleteDibbetStoriesAndHandleRefresh(playlistId: string, storyId: string): Promise<ApiOutcome<unknown>> {
    return andHandleRefresh(() => this.deleteDibbetStories(playlistId, storyId), this.refresh);
  }

  /**
   * Looked up by the shield's hash, not by a playlist or shield id as in the other calls.
   */
  async fetchDibbetInsertedWizzlets(shieldHash: string): Promise<ApiOutcome<ShieldInsertedWizzletsResponse>> {
    return decoded(await this.datasource.fetchDibbetInsertedWizzlets(shieldHash), shieldInsertedWizzletsResponseSchema);
  }

  fetchDibbetInsertedWizzletsAndHandleRefresh(shieldHash: string): Promise<ApiOutcome<ShieldInsertedWizzletsResponse>> {
    return andHandleRefresh(() => this.fetchDibbetInsertedWizzlets(shieldHash), this.refresh);
  }
}

// An answer that does not have the model's shape is a serverError failure.
function decoded<S extends v.GenericSchema>(outcome: ApiOutcome<unknown>, schema: S): ApiOutcome<v.InferOutput<S>> {
  // A failure is wrapped anew, since its outcome is typed for `unknown` and not for the model; its
  // reason is kept and the schema is never run.
  return outcome.isFailure() ? apiFailure(outcome.failure) : decodeJson(schema, outcome.value);
}
