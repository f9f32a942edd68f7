/*
 * Lists, deletes and replaces the user's recordings, keeping token renewal apart from the calls
 * themselves. Each operation has a plain form that asks the data source once and a refreshing form
 * that hands the plain one to `andHandleRefresh` together with `refresh`. Only the list is decoded
 * into a model; the other outcomes pass through as the data source gives them. Failures come back
 * as outcomes to be checked with `isFailure` before the value is used.
 */
import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { decodeJson } from '@/core/networking/json_schema';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { RecordingsDatasource } from '../datasources/recordings_datasource';
import { recordingsListAnswerSchema, type RecordingsListResponse } from '../models/recordings_list_response';

/** The user's stories; each `...AndHandleRefresh` form renews the tokens once on a 401. */
export class RecordingsRepository {
  constructor(
    private readonly datasource: RecordingsDatasource = new RecordingsDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * An arrow field keeps `this` when `andHandleRefresh` calls it as a bare function.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** A malformed answer (no "items" list, a total that is not a whole number) is `serverError`. */
  async fetchRecordingsListFromSource(
    limit: number,
    offset: number,
    searchText: string | null | undefined,
    singAlong: boolean,
  ): Promise<ApiOutcome<RecordingsListResponse>> {
    const outcome = await this.datasource.fetchRecordingsList(limit, offset, searchText, singAlong);
    // The failure is wrapped anew to fit the model's type, and returning here keeps the decoder
    // from running on an outcome that has no answer.
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    return decodeJson(recordingsListAnswerSchema, outcome.value);
  }

  fetchRecordingsListAndHandleRefresh(
    limit: number,
    offset: number,
    searchText: string | null | undefined,
    singAlong: boolean,
  ): Promise<ApiOutcome<RecordingsListResponse>> {
    // The plain form is called through `this` at each attempt, so a spy set on it sees the first
    // call and the repeated one.
    return andHandleRefresh(
      () => this.fetchRecordingsListFromSource(limit, offset, searchText, singAlong),
      this.refresh,
    );
  }

  /**
   * The value of a success is a string, which is empty when the back end answers 204.
   */
  deleteRecording(storyId: string): Promise<ApiOutcome<string>> {
    return this.datasource.deleteRecording(storyId);
  }

  deleteRecordingAndHandleRefresh(storyId: string): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.deleteRecording(storyId), this.refresh);
  }

  updateRecording(storyId: string, title: string, filePath: string): Promise<ApiOutcome<unknown>> {
    return this.datasource.updateRecording(storyId, title, filePath);
  }

  updateRecordingAndHandleRefresh(storyId: string, title: string, filePath: string): Promise<ApiOutcome<unknown>> {
    // Only the path is held, so the file has to stay in place until the promise settles; a second
    // attempt passes the same path again.
    return andHandleRefresh(() => this.updateRecording(storyId, title, filePath), this.refresh);
  }
}
