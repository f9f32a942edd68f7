import { int, record, requiredString, text, v } from '@/core/networking/json_schema';

/** The signed-in user's profile on the content back end. */
export class UserProfileModel {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly name: string,
    readonly image: string,
    readonly email: string,
    readonly primaryLanguage: string,
    readonly storyDownloadLanguage: string,
    readonly storyDownloadLanguageUpdatedCount: number,
    readonly onboardingCompleted: boolean,
  ) {}

  copyWith({ name }: { name?: string }): UserProfileModel {
    return new UserProfileModel(
      this.id,
      this.firstName,
      name ?? this.name,
      this.image,
      this.email,
      this.primaryLanguage,
      this.storyDownloadLanguage,
      this.storyDownloadLanguageUpdatedCount,
      this.onboardingCompleted,
    );
  }
}

/**
 * The profile answer (GET details and the JSON update answer alike). A text `id` and a boolean
 * `onboarding_completed` must be there; everything else has a fallback.
 */
export const userProfileSchema = v.pipe(
  record({
    id: requiredString(),
    first_name: text(),
    name: text(),
    image: text(),
    email: text(),
    primary_language: text('en'),
    story_download_language: text('en'),
    story_download_language_updated_count: int(),
    onboarding_completed: v.boolean(),
  }),
  v.transform(
    (json) =>
      new UserProfileModel(
        json.id,
        json.first_name,
        json.name,
        json.image,
        json.email,
        json.primary_language,
        json.story_download_language,
        json.story_download_language_updated_count,
        json.onboarding_completed,
      ),
  ),
);

/** The shop's profile-sync record: only `data.first_name` is read; `data` must be an object. */
export const cmsProfileSchema = record({ data: record({ first_name: text() }) });
