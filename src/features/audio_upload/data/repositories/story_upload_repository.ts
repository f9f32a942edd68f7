import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { StoryUploadDatasource } from '../datasources/story_upload_datasource';

/** The story upload; the refreshing form renews the tokens once on a 401. */
export class StoryUploadRepository {
  constructor(
    private readonly datasource: StoryUploadDatasource = new StoryUploadDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /** An answer that is not a story is a `serverError`. */
  addRecordedStory(title: string, filePath: string): Promise<ApiOutcome<RecordingsResponseItem>> {
    return this.datasource.addRecordedStory(title, filePath);
  }

  addRecordedStoryAndHandleRefresh(title: string, filePath: string): Promise<ApiOutcome<RecordingsResponseItem>> {
    return andHandleRefresh(
      () => this.addRecordedStory(title, filePath),
      () => this.refreshTokenRepository.refreshToken(),
    );
  }
}
