// The content brands the search results name by slug.
export enum ProductBrand {
  brevandel = 'brevandel',
  disney = 'disney',
  disneyPixar = 'disneyPixar',
  lingokids = 'lingokids',
  lingokidsBrevandel = 'lingokidsBrevandel',
  pinna = 'pinna',
  bloom = 'bloom',
  none = 'none',
}

const bySlug: Record<string, ProductBrand> = {
  brevandel: ProductBrand.brevandel,
  disney: ProductBrand.disney,
  'disney-pixar': ProductBrand.disneyPixar,
  lingokids: ProductBrand.lingokids,
  'lingokids-brevandel': ProductBrand.lingokidsBrevandel,
  pinna: ProductBrand.pinna,
  bloom: ProductBrand.bloom,
};

const slugs = Object.fromEntries(Object.entries(bySlug).map(([slug, brand]) => [brand, slug])) as Record<
  ProductBrand,
  string
>;

/** The brand of a slug (exact comparison); any other slug is `none`. */
export function productBrandFromString(slug: string): ProductBrand {
  return Object.prototype.hasOwnProperty.call(bySlug, slug) ? bySlug[slug] : ProductBrand.none;
}

/** The slug the search card shows; empty for `none`. */
export function productBrandSlug(brand: ProductBrand): string {
  return slugs[brand] ?? '';
}
