// The language rows of the settings show fixed, untranslated names; any code outside the table reads as English.

const englishNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'German',
  fr: 'French',
  es: 'Spanish',
  it: 'Italian',
};

const shownNames: Readonly<Record<string, string>> = {
  English: 'English',
  German: 'DEUTSCH',
  French: 'FRANÇAIS',
  Spanish: 'ESPAÑOL',
  Italian: 'ITALIANO',
};

export function getLocalizedLanguageFromCode(code: string): string {
  return Object.hasOwn(englishNames, code) ? englishNames[code] : 'English';
}

export function getLocalizedLanguage(englishName: string): string {
  return Object.hasOwn(shownNames, englishName) ? shownNames[englishName] : 'English';
}

/** The shown name of a two-letter language code. */
export const languageName = (code: string): string => getLocalizedLanguage(getLocalizedLanguageFromCode(code));

/** Story-language changes the back end allows; the row locks once they are used up. */
const STORY_LANGUAGE_CHANGES = 3;

/** The story-language row opens its page only while changes remain, and is dimmed once they are gone. */
export const storyLanguageChangeable = (changeCount: number): boolean => changeCount < STORY_LANGUAGE_CHANGES;
