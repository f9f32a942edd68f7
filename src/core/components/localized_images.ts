import { canonicalLanguageCode } from '@/l10n/app_localizations';

const pictureLanguages = ['en', 'de', 'fr', 'es', 'it'] as const;

function pictureLanguage(languageCode: string): string | undefined {
  const code = canonicalLanguageCode(languageCode);
  return pictureLanguages.find((l) => l === code);
}

/** The shop banner of a language: its own picture, or the neutral one for other languages. */
export function dibbetBannerAsset(languageCode: string): string {
  const lang = pictureLanguage(languageCode);
  return lang ? `assets/images/dibbetBanner_${lang}.png` : 'assets/images/dibbetBanner.png';
}

/** The story completion picture of a language: its own, or the English one for other languages. */
export function storyUploadDownloadCompletedAsset(languageCode: string): string {
  return `assets/images/story_upload_download_success_${pictureLanguage(languageCode) ?? 'en'}.png`;
}
