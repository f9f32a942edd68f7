// The price currencies of the shop, with the prefix shown before an amount.
export enum Currency {
  usd = 'usd',
  eur = 'eur',
  cad = 'cad',
  gbp = 'gbp',
  none = 'none',
}

const prefixes: Record<Currency, string> = {
  [Currency.usd]: '$ ',
  [Currency.eur]: '€ ',
  [Currency.cad]: 'CA$ ',
  [Currency.gbp]: '£ ',
  [Currency.none]: '',
};

export function currencyPrefix(currency: Currency): string {
  return prefixes[currency];
}
