/**
 * The intro's steps as constant objects; `as const` keeps `kind` a literal type, so checking it
 * narrows `IntroViewState`.
 */
export const IntroViewName = { kind: 'IntroViewName' } as const;
export const IntroViewImage = { kind: 'IntroViewImage' } as const;
export const IntroViewLanguageSelection = { kind: 'IntroViewLanguageSelection' } as const;

export type IntroViewState = typeof IntroViewName | typeof IntroViewImage | typeof IntroViewLanguageSelection;
