/**
 * Fixed objects shared by identity, so the cubit can compare its state with ===.
 */
export const DeterminingIntro = { kind: 'DeterminingIntro' } as const;
export const ShowIntro = { kind: 'ShowIntro' } as const;
export const HideIntro = { kind: 'HideIntro' } as const;

export type ShowIntroState = typeof DeterminingIntro | typeof ShowIntro | typeof HideIntro;
