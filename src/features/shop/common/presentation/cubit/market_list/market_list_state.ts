/**
 * The one state a market list has, a constant whose `kind` never changes.
 */
export const MarketListInitial = { kind: 'MarketListInitial' } as const;

export type MarketListState = typeof MarketListInitial;
