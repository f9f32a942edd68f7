/*
 * Keeps one catalogue per sandbox state and gives the other shop routes their lookups into it. The
 * first lookup builds the catalogue from the seed lists below, and later ones read the same
 * object, so what a route changes on a found product stays changed for that sandbox. Entries and
 * products are separate lists joined only by SKU, and an entry may have no product. Picture and
 * sample names are stored bare and become full URLs only when a response is written.
 */
import type { SandboxState } from '../core/state';

// The shop's products as both back ends know them: the content back end's catalogue entry
// (texts, pictures, stories, sample) and the WooCommerce product (id, price, stock) that shares
// its SKU. Other shop resources (cart, wishlist, orders, custom discs) read products from here.

export type ProductKind = 'wizzlets' | 'yarnpuck' | 'hushdisc' | 'dibbet' | 'dibbetplus';

export interface CatalogueBrand {
  id: string;
  /**
   * Shown to shoppers, while `slug` is the key that entries and products refer to.
   */
  name: string;
  slug: string;
  /** The product types whose brand filter lists it. */
  productTypes: ProductKind[];
}

/** One entry of the content back end's catalogue. */
export interface CatalogueEntry {
  /**
   * Made from the kind and the position in its seed list, such as 'yarnpuck-1', and unrelated to
   * the numeric product id.
   */
  id: string;
  /**
   * The link to the shop product. An entry without a product of the same SKU can be looked at but
   * has no price.
   */
  sku: string;
  kind: ProductKind;
  title: string;
  description: string;
  /**
   * The story titles for a disc, the selling points for headphones.
   */
  informations: string[];
  brandSlug: string;
  tags: { id: number; name: string }[];
  /** The disc's playlist on the content back end (Yarnpucks and Hushdiscs). */
  playlistId: string;
  /** Playing time of the playlist in seconds. */
  durationSeconds: number;
  /** Name of the sample under /media/catalogue/, '' for none. */
  sampleAudio: string;
  /**
   * Both colour fields are filled for headphones and '' for discs.
   */
  colourName: string;
  colourValue: string;
  /** Names of pictures under /media/catalogue/. */
  images: string[];
  createdAt: string;
  updatedAt: string;
}

/** A WooCommerce product. Several may share a SKU (the shop does not stop it). */
export interface ShopProduct {
  /**
   * Unique within a seeded catalogue, which makes it the sure way to one product where a SKU could
   * match several.
   */
  id: number;
  sku: string;
  name: string;
  /** The price as WooCommerce writes it; '' when the product has none. */
  price: string;
  /** null when the shop does not count the stock. */
  stockQuantity: number | null;
  category: ProductKind;
  /**
   * Slugs of the brands; empty for headphones and dibbets in the seed.
   */
  brandSlugs: string[];
  /** Names of pictures under /media/catalogue/. */
  images: string[];
}

export interface ShopCatalogue {
  brands: CatalogueBrand[];
  entries: CatalogueEntry[];
  products: ShopProduct[];
}

/**
 * Adds the field to the shared state type from here, so the core does not need to know the shop.
 * It is optional because a new state has no catalogue until `catalogueOf` is called.
 */
declare module '../core/state' {
  interface SandboxState {
    shopCatalogue?: ShopCatalogue;
  }
}

/** The custom discs' SKUs, as the app's sandbox build is told them. */
export const PLAIN_DIBBET_SKU = process.env.VITE_PLAIN_DIBBET_SKU ?? 'DIBBET-PLAIN';
/**
 * Read once when the module loads, so a later change of the variable has no effect. The fallback
 * applies only when it is unset.
 */
export const PLUS_DIBBET_SKU = process.env.VITE_PLUS_DIBBET_SKU ?? 'DIBBET-PLUS';

/**
 * Read the catalogue through this function rather than from the state field, which is undefined
 * until the first call. It returns the stored object itself, not a copy.
 */
export function catalogueOf(state: SandboxState): ShopCatalogue {
  state.shopCatalogue ??= seedCatalogue();
  return state.shopCatalogue;
}

/**
 * Compares with `===`, so an id taken from a URL has to be turned into a number first.
 */
export function shopProductById(state: SandboxState, id: number): ShopProduct | undefined {
  return catalogueOf(state).products.find((p) => p.id === id);
}

/** The first shop product with that SKU. */
export function shopProductBySku(state: SandboxState, sku: string): ShopProduct | undefined {
  return catalogueOf(state).products.find((p) => p.sku === sku);
}

/**
 * Without `kind` the first entry with the SKU wins, whatever its type; with it, an entry of
 * another type is passed over.
 */
export function catalogueEntryBySku(state: SandboxState, sku: string, kind?: ProductKind): CatalogueEntry | undefined {
  return catalogueOf(state).entries.find((e) => e.sku === sku && (kind === undefined || e.kind === kind));
}

export function brandBySlug(state: SandboxState, slug: string): CatalogueBrand | undefined {
  return catalogueOf(state).brands.find((b) => b.slug === slug);
}

/**
 * The name is put in as it stands, without encoding, and `origin` must not end in a slash.
 */
export const catalogueMediaUrl = (origin: string, name: string) => `${origin}/media/catalogue/${name}`;

const CATEGORY_NAMES: Record<ProductKind, string> = {
  wizzlets: 'Wizzlets',
  yarnpuck: 'Yarnpuck',
  hushdisc: 'Hushdisc',
  dibbet: 'Dibbet',
  dibbetplus: 'Dibbet Plus',
};

/** The product as WooCommerce answers it; `origin` makes picture URLs absolute. */
export function shopProductJson(state: SandboxState, product: ShopProduct, origin: string) {
  // Uncounted stock (null) counts as available; only a counted quantity of zero or less is sold
  // out. Null therefore gives 'instock' together with `manage_stock` false.
  const inStock = product.stockQuantity === null || product.stockQuantity > 0;
  return {
    id: product.id,
    name: product.name,
    slug: product.sku.toLowerCase(),
    type: 'simple',
    status: 'publish',
    sku: product.sku,
    price: product.price,
    regular_price: product.price,
    sale_price: '',
    manage_stock: product.stockQuantity !== null,
    stock_quantity: product.stockQuantity,
    stock_status: inStock ? 'instock' : 'outofstock',
    categories: [{ id: kindIndex(product.category), name: CATEGORY_NAMES[product.category], slug: product.category }],
    brands: product.brandSlugs.map((slug) => {
      // A slug with no brand behind it still gets an answer, with id 0 and the slug as its name.
      // Brand ids are strings in the catalogue and numbers in this response.
      const brand = brandBySlug(state, slug);
      return { id: Number(brand?.id ?? 0), name: brand?.name ?? slug, slug };
    }),
    images: product.images.map((name, i) => ({
      id: product.id * 10 + i,
      src: catalogueMediaUrl(origin, name),
      name,
      alt: product.name,
    })),
  };
}

/**
 * The category id is the position in this list plus 15: yarnpuck 15, wizzlets 16, up to dibbetplus
 * 19. Reordering the list changes the ids that clients see, so a new kind belongs at the end.
 */
const kindIndex = (kind: ProductKind) => ['yarnpuck', 'wizzlets', 'hushdisc', 'dibbet', 'dibbetplus'].indexOf(kind) + 15;

// ---- Seed ----

const BRANDS: CatalogueBrand[] = [
  { id: '1', name: 'Brevandel', slug: 'brevandel', productTypes: ['yarnpuck'] },
  { id: '2', name: 'Disney', slug: 'disney', productTypes: ['yarnpuck'] },
  { id: '3', name: 'Disney Pixar', slug: 'disney-pixar', productTypes: ['yarnpuck'] },
  { id: '4', name: 'Lingokids', slug: 'lingokids', productTypes: ['yarnpuck'] },
  { id: '5', name: 'Pinna', slug: 'pinna', productTypes: ['yarnpuck'] },
  { id: '6', name: 'Bloom', slug: 'bloom', productTypes: ['hushdisc'] },
];

/**
 * `key` becomes part of the SKU and of the picture names, and the media route accepts only
 * lowercase letters there, so a key with a digit or hyphen would have no pictures. The order sets
 * the entry ids and the stock numbers.
 */
export const HEADPHONE_COLOURS = [
  { key: 'purple', name: 'Purple', value: '#605DC7' },
  { key: 'blue', name: 'Sky Blue', value: '#6FBCEC' },
  { key: 'pink', name: 'Candy Pink', value: '#F59AB5' },
  { key: 'yellow', name: 'Sunny Yellow', value: '#FFC94D' },
  { key: 'green', name: 'Leaf Green', value: '#5CC15A' },
  { key: 'mint', name: 'Mint', value: '#7FD8C3' },
] as const;

/**
 * The short form from which `discs` makes an entry and, where there is a price, a product.
 */
interface DiscSeed {
  sku: string;
  title: string;
  /**
   * Holds the slug of a brand, not its display name.
   */
  brand: string;
  stories: string[];
  /**
   * Left out, the disc appears in the catalogue but the shop has no product for it.
   */
  price?: string;
  /**
   * Null or left out means the stock is not counted; 0 means sold out.
   */
  stock?: number | null;
  /**
   * Chooses the entry's single tag: 'Glimmerpods' when true, otherwise 'Classics'.
   */
  glimmer?: boolean;
  sample?: boolean;
  description?: string;
}

/**
 * The position in the list, not the number in the SKU, gives the entry id, picture and sample
 * their number. Inserting a disc in the middle renumbers those after it and shifts later product
 * ids, so new discs are best added at the end. The list covers a sold-out disc (YP-NUM-06),
 * uncounted stock (YP-ROBOT-13) and a missing price (YP-GARDEN-14).
 */
const YARNPUCKS: DiscSeed[] = [
  { sku: 'YP-MOON-01', title: 'Moonlight Tales', brand: 'brevandel', stories: ['The Sleepy Owl', 'Stars for Supper', 'A Boat Made of Clouds'], price: '14.99', stock: 25, sample: true, glimmer: true, description: 'Gentle stories for the last minutes before sleep.' },
  { sku: 'YP-FOX-02', title: 'The Clever Fox', brand: 'brevandel', stories: ['Fox and the Well', 'The Borrowed Hat'], price: '12.99', stock: 8, sample: true },
  { sku: 'YP-SEA-03', title: 'Under the Sea Songs', brand: 'disney', stories: ['Bubbles', 'Coral Castle', 'The Whale Who Hummed', 'Tide Pool Party'], price: '17.50', stock: 40, sample: true, description: 'Sing along with the creatures of the reef.' },
  { sku: 'YP-TOYS-04', title: 'Toy Box Adventures', brand: 'disney-pixar', stories: ['Lost Under the Bed', 'The Great Race'], price: '17.50', stock: 12, glimmer: true },
  { sku: 'YP-ABC-05', title: 'Alphabet Parade', brand: 'lingokids', stories: ['A to F', 'G to M', 'N to S', 'T to Z'], price: '11.99', stock: 30, sample: true, description: 'Letters march by, one song at a time.' },
  { sku: 'YP-NUM-06', title: 'Counting Critters', brand: 'lingokids', stories: ['One Snail', 'Two Frogs', 'Ten Ants'], price: '11.99', stock: 0 },
  { sku: 'YP-FOREST-07', title: 'Forest Friends', brand: 'pinna', stories: ['Hedgehog Goes Home', 'The Mossy Stone'], price: '13.49', stock: 5, sample: true, glimmer: true },
  { sku: 'YP-RAIN-08', title: 'Rainy Day Rhymes', brand: 'pinna', stories: ['Puddles', 'Umbrella Dance'], price: '9.99', stock: 18 },
  { sku: 'YP-SPACE-09', title: 'Rocket to the Stars', brand: 'brevandel', stories: ['Countdown', 'Moon Base', 'Comet Tail'], price: '15.99', stock: 9, sample: true },
  { sku: 'YP-FARM-10', title: 'Farmyard Mornings', brand: 'lingokids', stories: ['Rooster Wakes Up', 'Milk for the Cat'], price: '10.99', stock: 22 },
  { sku: 'YP-DRAGON-11', title: 'The Kindly Dragon', brand: 'disney', stories: ['A Dragon Who Sneezed', 'Castle Tea'], price: '16.99', stock: 3, glimmer: true, sample: true },
  { sku: 'YP-TRAIN-12', title: 'Little Train Journeys', brand: 'pinna', stories: ['All Aboard', 'Tunnel Echoes', 'Seaside Stop'], price: '12.49', stock: 14 },
  { sku: 'YP-ROBOT-13', title: 'Robots Can Dance', brand: 'disney-pixar', stories: ['Beep Boop', 'Oil Change Blues'], price: '14.49', stock: null },
  { sku: 'YP-GARDEN-14', title: 'Garden Whispers', brand: 'brevandel', stories: ['Snail Mail', 'The Sunflower Clock'], stock: 11 },
  { sku: 'YP-WINTER-15', title: 'Winter Lullabies', brand: 'pinna', stories: ['Snowflake Waltz', 'Warm Mittens'], price: '13.99', stock: 7, sample: true },
  { sku: 'YP-CIRCUS-16', title: 'Circus in Town', brand: 'disney', stories: ['The Tightrope Mouse', 'Clown Shoes'], price: '15.49', stock: 16 },
];

/**
 * Numbered from 1 on their own, so 'hushdisc-1' and 'yarnpuck-1' exist side by side.
 */
const HUSHDISCS: DiscSeed[] = [
  { sku: 'HD-RAIN-01', title: 'Soft Rain', brand: 'bloom', stories: ['Rain on Leaves', 'Window Drops', 'Far Thunder'], price: '9.99', stock: 30, sample: true, description: 'Steady rain to fall asleep to.' },
  { sku: 'HD-OCEAN-02', title: 'Ocean Waves', brand: 'bloom', stories: ['Low Tide', 'Shell Beach'], price: '9.99', stock: 0, sample: true },
  { sku: 'HD-FOREST-03', title: 'Forest Night', brand: 'bloom', stories: ['Crickets', 'Owl Calls', 'Wind in Pines'], price: '10.99', stock: 12 },
  { sku: 'HD-HEART-04', title: 'Heartbeat Calm', brand: 'bloom', stories: ['Slow Beat'], stock: 10 },
  { sku: 'HD-FIRE-05', title: 'Campfire Crackle', brand: 'bloom', stories: ['Embers', 'Night Sparks'], price: '10.49', stock: 6 },
];

const HEADPHONE_INFO = [
  'Volume limited to 85 dB for young ears',
  'Up to 20 hours of play on one charge',
  'Plays stories from magnetic discs, no screen needed',
  'Soft, washable ear cushions',
];

/** A catalogue worth browsing: headphones in several colours, discs of several brands, some unpriced or sold out. */
export function seedCatalogue(): ShopCatalogue {
  // Shared by all products and raised only when one is added: the five headphones on sale get 1000
  // to 1004, the first yarnpuck 1005, and the two dibbets come last with 1024 and 1025.
  let id = 1000;
  let day = 0;
  // Each call moves on one day, so no two entries share a creation time and sorting by it gives
  // the seed order. `Date.UTC` carries days past the end of a month into the next.
  const stamp = () => new Date(Date.UTC(2026, 0, 1 + day++, 9)).toISOString();
  const entries: CatalogueEntry[] = [];
  const products: ShopProduct[] = [];

  HEADPHONE_COLOURS.forEach((colour, i) => {
    // The key is upper-cased here, so purple becomes 'WZ-HP-PURPLE', while the picture names keep
    // it in lowercase.
    const sku = `WZ-HP-${colour.key.toUpperCase()}`;
    // Taken once so that the created and updated times are equal; a second call would put them a
    // day apart.
    const created = stamp();
    entries.push({
      id: `wz-${i + 1}`,
      sku,
      kind: 'wizzlets',
      title: `Wizzlets Headphones ${colour.name}`,
      description: `Wireless story headphones for children in ${colour.name.toLowerCase()}. Attach a disc and the story starts.`,
      informations: HEADPHONE_INFO,
      brandSlug: 'wizzlets',
      tags: [],
      playlistId: '',
      durationSeconds: 0,
      sampleAudio: '',
      colourName: colour.name,
      colourValue: colour.value,
      images: ['front', 'side', 'folded'].map((view) => `headphones-${colour.key}-${view}.svg`),
      createdAt: created,
      updatedAt: created,
    });
    // Mint is in the catalogue but not yet sold; green is sold out.
    if (colour.key !== 'mint') {
      // The entry was added before this check, so mint has a catalogue page and no product. Stock
      // varies by position: purple 20, blue 21, pink 22, yellow 23.
      products.push({
        id: id++,
        sku,
        name: `Wizzlets ${colour.name}`,
        price: '149.00',
        stockQuantity: colour.key === 'green' ? 0 : 20 + i,
        category: 'wizzlets',
        brandSlugs: [],
        images: [`headphones-${colour.key}-front.svg`],
      });
    }
  });

  // `prefix` has to be a word the media route's patterns know, as both the picture and the sample
  // names are built from it. The product ids continue from the outer counter, so the order of the
  // two calls below matters.
  const discs = (seeds: DiscSeed[], kind: ProductKind, prefix: string) =>
    seeds.forEach((seed, i) => {
      const created = stamp();
      const picture = `${prefix}-${i + 1}.svg`;
      // The playing time is made up from the number of stories: three stories give 1311 seconds.
      // The story list is the seed's own array, so replace it on an entry rather than changing it
      // in place.
      entries.push({
        id: `${prefix}-${i + 1}`,
        sku: seed.sku,
        kind,
        title: seed.title,
        description: seed.description ?? '',
        informations: seed.stories,
        brandSlug: seed.brand,
        tags: seed.glimmer ? [{ id: 1, name: 'Glimmerpods' }] : [{ id: 2, name: 'Classics' }],
        playlistId: `pl-${seed.sku.toLowerCase()}`,
        durationSeconds: seed.stories.length * 437,
        sampleAudio: seed.sample ? `sample-${prefix}-${i + 1}.wav` : '',
        colourName: '',
        colourValue: '',
        images: [picture],
        createdAt: created,
        updatedAt: created,
      });
      // Tests for undefined, so only a price left out skips the product. The id counter then stays
      // put and the next priced disc takes the number.
      if (seed.price !== undefined) {
        products.push({
          id: id++,
          sku: seed.sku,
          name: seed.title,
          price: seed.price,
          stockQuantity: seed.stock ?? null,
          category: kind,
          brandSlugs: [seed.brand],
          images: [picture],
        });
      }
    });
  // Yarnpucks go first and take ids 1005 to 1019, fifteen products for sixteen discs; the
  // hushdiscs follow with 1020 to 1023.
  discs(YARNPUCKS, 'yarnpuck', 'yarnpuck');
  discs(HUSHDISCS, 'hushdisc', 'hushdisc');

  products.push(
    { id: id++, sku: PLAIN_DIBBET_SKU, name: 'Dibbet', price: '19.99', stockQuantity: 100, category: 'dibbet', brandSlugs: [], images: ['dibbet.svg'] },
    { id: id++, sku: PLUS_DIBBET_SKU, name: 'Dibbet Plus', price: '29.99', stockQuantity: 100, category: 'dibbetplus', brandSlugs: [], images: ['dibbet-plus.svg'] },
  );

  // Each brand is copied so that renaming one in a sandbox leaves the module's list alone. The
  // copy is shallow: `productTypes` is still the shared array.
  return { brands: BRANDS.map((b) => ({ ...b })), entries, products };
}
