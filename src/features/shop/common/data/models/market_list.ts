/** One shop market, compared by value. */
export class MarketList {
  constructor(
    readonly id: number,
    readonly currencyCode: string,
    readonly countryName: string,
    readonly marketCode: string,
  ) {
    Object.freeze(this);
  }

  equals(other: MarketList): boolean {
    return (
      this.id === other.id &&
      this.countryName === other.countryName &&
      this.currencyCode === other.currencyCode &&
      this.marketCode === other.marketCode
    );
  }
}

/** The one market the shop sells in. */
export const fixedMarket = new MarketList(11782, 'EUR', 'United Kingdom', 'MKT-UK-EUR');
