// The product lines of the shop, in index order.
export enum ProductCategory {
  yarnpucks = 'yarnpucks',
  wizzlets = 'wizzlets',
  hushdiscs = 'hushdiscs',
  dibbets = 'dibbets',
  dibbetPlus = 'dibbetPlus',
  none = 'none',
}

const fromText: Record<string, ProductCategory> = {
  yarnpuck: ProductCategory.yarnpucks,
  wizzlets: ProductCategory.wizzlets,
  hushdisc: ProductCategory.hushdiscs,
  dibbet: ProductCategory.dibbets,
  dibbetplus: ProductCategory.dibbetPlus,
};

const queryForms: Record<ProductCategory, string> = {
  [ProductCategory.yarnpucks]: 'yarnpuck',
  [ProductCategory.wizzlets]: 'wizzlets',
  [ProductCategory.hushdiscs]: 'hushdisc',
  [ProductCategory.dibbets]: 'dibbet',
  [ProductCategory.dibbetPlus]: 'dibbet_plus',
  [ProductCategory.none]: '',
};

/** The category a text names (exact comparison); any other text is `none`. */
export function productCategoryFromString(text: string): ProductCategory {
  return Object.prototype.hasOwnProperty.call(fromText, text) ? fromText[text] : ProductCategory.none;
}

/** The form the search request and the cart send. */
export function productCategoryQueryForm(category: ProductCategory): string {
  return queryForms[category];
}
