/*
 * Describes which collection is on view, giving each a tag and a colour. `LibraryViewCubit` picks
 * one of the three constants by number, and the label function turns the chosen state into its
 * localised title.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The library's three collections, in menu order. */
export enum LibraryViews {
  /**
   * The numbers matter: `changeView` compares with the literals 1 and 2, so renumbering would show
   * the wrong collection.
   */
  yarnpucks = 0,
  dibbets = 1,
  recordings = 2,
}

export type LibraryViewState =
  | { readonly kind: 'Yarnpucks'; readonly color: string }
  | { readonly kind: 'Dibbets'; readonly color: string }
  | { readonly kind: 'MyRecordings'; readonly color: string };

export const Yarnpucks: LibraryViewState = { kind: 'Yarnpucks', color: '#B7C7D7' };
export const Dibbets: LibraryViewState = { kind: 'Dibbets', color: '#E5BEC3' };
export const MyRecordings: LibraryViewState = { kind: 'MyRecordings', color: '#B9D7E9' };

/** The view's title in the current language. */
export function libraryViewLabel(state: LibraryViewState, l10n: AppLocalizations): string {
  // There is no default branch, so under strict checks a new kind without a title fails to
  // compile.
  switch (state.kind) {
    case 'Yarnpucks':
      return l10n.yarnpucks;
    case 'Dibbets':
      return l10n.dibbets;
    case 'MyRecordings':
      return l10n.your_recordings;
  }
}
