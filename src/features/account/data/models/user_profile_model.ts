import type { Json } from '@/core/networking/api_types';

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

  /** Throws when `id` is not a text or `onboarding_completed` not a boolean. */
  static fromJson(json: Json): UserProfileModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('profile is not an object');
    if (typeof json.id !== 'string') throw new TypeError('profile id is not a text');
    if (typeof json.onboarding_completed !== 'boolean') throw new TypeError('onboarding_completed is not a boolean');
    const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : v == null ? fallback : String(v));
    const count = json.story_download_language_updated_count;
    return new UserProfileModel(
      json.id,
      text(json.first_name, ''),
      text(json.name, ''),
      text(json.image, ''),
      text(json.email, ''),
      text(json.primary_language, 'en'),
      text(json.story_download_language, 'en'),
      typeof count === 'number' && Number.isInteger(count) ? count : 0,
      json.onboarding_completed,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      first_name: this.firstName,
      name: this.name,
      image: this.image,
      email: this.email,
      primary_language: this.primaryLanguage,
      story_download_language: this.storyDownloadLanguage,
      story_download_language_updated_count: this.storyDownloadLanguageUpdatedCount,
      onboarding_completed: this.onboardingCompleted,
    };
  }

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
