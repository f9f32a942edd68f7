// The licence and terms texts as fixed entries; the screens draw them the same way in every language.

/** Where a link leads; the addresses are build settings. */
export type LicenseLink = 'contactEmail' | 'website' | 'analyticsOptOut';

export type LicenseRun = string | { link: LicenseLink };

export type LicenseEntry =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'linkParagraph'; runs: LicenseRun[] }
  /** Lines that each begin with "•" and follow each other without a gap. */
  | { kind: 'bullets'; lines: string[] };

export interface LicenseDocument {
  /** The app bar's title; it holds a line break. */
  title: string;
  entries: LicenseEntry[];
}

export const h = (text: string): LicenseEntry => ({ kind: 'heading', text });
export const p = (text: string): LicenseEntry => ({ kind: 'paragraph', text });
export const pl = (...runs: LicenseRun[]): LicenseEntry => ({ kind: 'linkParagraph', runs });
export const b = (...lines: string[]): LicenseEntry => ({ kind: 'bullets', lines: lines.map((l) => `• ${l}`) });

export const CONTACT: LicenseRun = { link: 'contactEmail' };
export const WEBSITE: LicenseRun = { link: 'website' };
export const OPT_OUT: LicenseRun = { link: 'analyticsOptOut' };
