/** One row of the language selector. */
export interface LanguageData {
  readonly label: string;
  readonly code: string;
}

/** The languages a user can choose; Chinese is not offered. */
export const selectableLanguages: readonly LanguageData[] = [
  { code: 'en', label: 'ENGLISH - EN' },
  { code: 'de', label: 'DEUTSCH -DE' },
  { code: 'fr', label: 'FRANÇAIS -FR' },
  { code: 'es', label: 'ESPAÑOL - ES' },
  { code: 'it', label: 'ITALIANO - IT' },
];
