/*
 * Answers catalogue requests in two styles: the content API pages its entries with limit and
 * offset and puts the total in the body, while the WooCommerce routes page shop products by number
 * and put the counts in headers. Both read one catalogue from the sandbox state through
 * catalogueOf. List handlers filter, sort where an order applies, cut out the page and only then
 * convert its rows to JSON. A control route edits the same catalogue, so tests can prepare entries
 * and products before they read them.
 */
import { apiError, shopError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import type { SandboxState } from '../core/state';
import {
  brandBySlug,
  catalogueEntryBySku,
  catalogueMediaUrl,
  catalogueOf,
  shopProductById,
  shopProductJson,
  type CatalogueEntry,
  type ProductKind,
  type ShopProduct,
} from './shop_catalogue_store';

// The content back end's catalogue (`v1/cms/…`) and the shop's product look-ups by SKU.

const CMS = '/api/v1/cms';
const WC = '/shop/wp-json/wc/v3';
/**
 * The languages accepted by the routes. They are checked but do not change the texts that are
 * returned.
 */
const LOCALES = ['de', 'en', 'es', 'fr', 'it', 'zh'] as const;
/**
 * Both styles share this limit, but the content routes lower a larger value to it while the shop
 * route refuses one.
 */
const PAGE_LIMIT_MAX = 100;

const originOf = (url: string) => new URL(url).origin;

/**
 * Cuts a page out of rows that are already filtered and sorted, keeping the full count as the
 * total. Out-of-range values are corrected, not refused: a limit of 500 becomes 100 and an offset
 * of -5 becomes 0. With 7 rows, limit 2 and offset 2 give the third and fourth row and a total of
 * 7; an offset of 7 gives no rows but the same total.
 */
function page<T>(items: T[], limit: number | undefined, offset: number | undefined) {
  const from = Math.max(offset ?? 0, 0);
  const size = Math.min(Math.max(limit ?? 10, 0), PAGE_LIMIT_MAX);
  return { total: items.length, items: items.slice(from, from + size) };
}

/**
 * The filter returns a new array, so handlers may sort the result in place without reordering the
 * stored catalogue.
 */
const entriesOf = (state: SandboxState, kind: ProductKind) => catalogueOf(state).entries.filter((e) => e.kind === kind);

/**
 * Looks at the title only, ignoring case, for the text anywhere in it. A missing or empty search
 * lets every entry through.
 */
const matches = (entry: CatalogueEntry, search: string | undefined) =>
  search === undefined || search === '' || entry.title.toLowerCase().includes(search.toLowerCase());

/**
 * The timestamps are compared as text. That gives the order in time as long as they share one ISO
 * format, which newEntry produces too.
 */
const newestFirst = (a: CatalogueEntry, b: CatalogueEntry) => b.createdAt.localeCompare(a.createdAt);

/** A comma-separated query value; empty entries are dropped. */
const listParam = (value: string | undefined) => (value ?? '').split(',').filter((s) => s !== '');

/**
 * Falls back to the slug when the brand is not in the catalogue, which can happen for entries
 * added through the control route.
 */
const brandName = (state: SandboxState, slug: string) => brandBySlug(state, slug)?.name ?? slug;
/**
 * An entry without a sample is answered with null, not with an address that leads nowhere.
 */
const sampleUrl = (origin: string, entry: CatalogueEntry) =>
  entry.sampleAudio ? catalogueMediaUrl(origin, entry.sampleAudio) : null;

function wizzletsJson(entry: CatalogueEntry, origin: string) {
  return {
    id: entry.id,
    name: entry.title,
    description: entry.description,
    sku: entry.sku,
    informations: entry.informations,
    brand: 'Wizzlets',
    colour_name: entry.colourName,
    colour_value: entry.colourValue,
    // The back end lists its pictures as objects; an older record may hold a plain URL.
    images: entry.images.map((name) => ({ src: catalogueMediaUrl(origin, name) })),
    created_at: entry.createdAt,
    updated_at: entry.updatedAt,
  };
}

/**
 * The list form gives the brand as a plain name and leaves out the sample; the look-up by SKU
 * gives a brand object instead. Clients see both, so the two shapes must not be merged.
 */
function yarnpuckListJson(state: SandboxState, entry: CatalogueEntry) {
  return {
    id: entry.id,
    sku: entry.sku,
    playlist: entry.playlistId,
    title: entry.title,
    description: entry.description,
    informations: entry.informations,
    brand: brandName(state, entry.brandSlug),
    tags: entry.tags,
    created_at: entry.createdAt,
  };
}

function yarnpuckDetailsJson(state: SandboxState, entry: CatalogueEntry, origin: string) {
  // With an unknown brand the object is still complete: the id is empty and the slug doubles as
  // the name.
  const brand = brandBySlug(state, entry.brandSlug);
  return {
    id: entry.id,
    sku: entry.sku,
    playlist: entry.playlistId,
    title: entry.title,
    description: entry.description,
    informations: entry.informations,
    brand: { id: brand?.id ?? '', name: brand?.name ?? entry.brandSlug, slug: entry.brandSlug },
    tags: entry.tags,
    sample_audio: sampleUrl(origin, entry),
  };
}

/**
 * Used for both the list and the look-up by SKU, so a change here shows in both answers.
 */
function hushdiscJson(state: SandboxState, entry: CatalogueEntry, origin: string) {
  return {
    id: entry.id,
    title: entry.title,
    sku: entry.sku,
    description: entry.description,
    informations: entry.informations,
    brand: brandName(state, entry.brandSlug),
    sample_audio: sampleUrl(origin, entry),
    playlist: entry.playlistId,
  };
}

const bySkuQuery = { locale: t.oneOf(LOCALES) };

export const shopCatalogueRoutes = [
  route(
    {
      method: 'GET',
      path: `${CMS}/wizzlets/`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: {
        orderBy: t.oneOf(['-updated_at', 'updated_at']),
        limit: 'integer',
        offset: 'integer',
        search: 'string?',
        locale: t.oneOf(LOCALES),
      },
    },
    (req, c) => {
      // Multiplying the comparison by -1 turns the order round, so one sort serves both
      // directions.
      const sign = req.query.orderBy === '-updated_at' ? -1 : 1;
      const found = entriesOf(req.sb.state, 'wizzlets')
        .filter((e) => matches(e, req.query.search))
        .sort((a, b) => sign * a.updatedAt.localeCompare(b.updatedAt));
      const { total, items } = page(found, req.query.limit, req.query.offset);
      return c.json({ total, items: items.map((e) => wizzletsJson(e, originOf(c.req.url))) });
    },
  ),

  route(
    { method: 'GET', path: `${CMS}/wizzlets/by-sku/:sku`, auth: 'bearer', headers: jsonHeaders, query: bySkuQuery },
    (req, c) => {
      const entry = catalogueEntryBySku(req.sb.state, req.params.sku, 'wizzlets');
      if (!entry) return apiError(c, 404, 'Not found.');
      return c.json(wizzletsJson(entry, originOf(c.req.url)));
    },
  ),

  route(
    {
      method: 'GET',
      path: `${CMS}/yarnpucks/`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: {
        orderBy: t.oneOf(['created_at', '-created_at', 'title', '-title']),
        limit: 'integer',
        offset: 'integer',
        search: 'string?',
        locale: t.oneOf(LOCALES),
        brand__in: 'string?',
      },
    },
    (req, c) => {
      const orderBy = req.query.orderBy;
      // The order is split into direction and field: "-title" gives -1 and title, "created_at"
      // gives 1 and createdAt. Testing just the start and end is enough because the query schema
      // admits only four values.
      const sign = orderBy.startsWith('-') ? -1 : 1;
      const key = orderBy.endsWith('title') ? 'title' : 'createdAt';
      // No brands, or an empty value, means no brand filter. Several brands are alternatives:
      // "pinna,disney" keeps entries of either.
      const brands = listParam(req.query.brand__in);
      const found = entriesOf(req.sb.state, 'yarnpuck')
        .filter((e) => matches(e, req.query.search))
        .filter((e) => brands.length === 0 || brands.includes(e.brandSlug))
        .sort((a, b) => sign * a[key].localeCompare(b[key]));
      const { total, items } = page(found, req.query.limit, req.query.offset);
      return c.json({ total, items: items.map((e) => yarnpuckListJson(req.sb.state, e)) });
    },
  ),

  // The app asks with "?&locale=…": an empty first parameter.
  route(
    {
      method: 'GET',
      path: `${CMS}/yarnpucks/by-sku/:sku/`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: bySkuQuery,
    },
    (req, c) => {
      // The kind is part of the look-up, so the SKU of another product line is not found here.
      const entry = catalogueEntryBySku(req.sb.state, req.params.sku, 'yarnpuck');
      if (!entry) return apiError(c, 404, 'Not found.');
      return c.json(yarnpuckDetailsJson(req.sb.state, entry, originOf(c.req.url)));
    },
  ),

  route(
    {
      method: 'GET',
      path: `${CMS}/hushdisc/`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: { limit: 'integer', offset: 'integer', locale: t.oneOf(LOCALES) },
    },
    (req, c) => {
      // Oldest first, with no choice of order in the query.
      const found = entriesOf(req.sb.state, 'hushdisc').sort((a, b) => a.createdAt.localeCompare(b.createdAt));
      const { total, items } = page(found, req.query.limit, req.query.offset);
      return c.json({ total, items: items.map((e) => hushdiscJson(req.sb.state, e, originOf(c.req.url))) });
    },
  ),

  route(
    { method: 'GET', path: `${CMS}/hushdisc/by-sku/:sku`, auth: 'bearer', headers: jsonHeaders, query: bySkuQuery },
    (req, c) => {
      const entry = catalogueEntryBySku(req.sb.state, req.params.sku, 'hushdisc');
      if (!entry) return apiError(c, 404, 'Not found.');
      return c.json(hushdiscJson(req.sb.state, entry, originOf(c.req.url)));
    },
  ),

  route({ method: 'GET', path: `${CMS}/playlists/:id`, auth: 'bearer', headers: jsonHeaders }, (req, c) => {
    // Entries without a playlist hold an empty id and are skipped. The track count is taken from
    // the number of informations, as no separate count is stored.
    const entry = catalogueOf(req.sb.state).entries.find((e) => e.playlistId !== '' && e.playlistId === req.params.id);
    if (!entry) return apiError(c, 404, 'Not found.');
    return c.json({ id: entry.playlistId, title: entry.title, tracks: entry.informations.length, duration: entry.durationSeconds });
  }),

  route(
    {
      method: 'GET',
      path: `${CMS}/brands`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: { limit: 'integer', offset: 'integer', language: t.oneOf(LOCALES, { optional: true }), productType: 'string?' },
    },
    (req, c) => {
      const type = req.query.productType;
      // Without a type every brand is listed. The cast checks nothing: a type that no brand has
      // simply gives an empty list.
      const found = catalogueOf(req.sb.state).brands.filter(
        (b) => type === undefined || b.productTypes.includes(type as ProductKind),
      );
      const { total, items } = page(found, req.query.limit, req.query.offset);
      return c.json({ total, items: items.map((b) => ({ id: b.id, name: b.name, slug: b.slug })) });
    },
  ),

  route(
    {
      method: 'GET',
      path: `${CMS}/products`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: {
        limit: 'integer',
        offset: 'integer',
        search: 'string?',
        locale: 'string',
        product_category__in: 'string',
        brand__in: 'string?',
      },
    },
    (req, c) => {
      // The locale is a free string here because it may carry a region. Only the part before the
      // underscore counts, so "en_US" passes as "en" and "pt_BR" is refused.
      if (!(LOCALES as readonly string[]).includes(req.query.locale.split('_')[0])) {
        return apiError(c, 400, 'Unknown locale.');
      }
      // The query names the custom Plus disc "dibbet_plus"; the catalogue calls it "dibbetplus".
      const categories = listParam(req.query.product_category__in).map((k) => (k === 'dibbet_plus' ? 'dibbetplus' : k));
      // An empty brand list means all brands, whereas an empty category list matches nothing,
      // since the category filter below has no such exception.
      const brands = listParam(req.query.brand__in);
      const found = catalogueOf(req.sb.state)
        .entries.filter((e) => categories.includes(e.kind))
        .filter((e) => matches(e, req.query.search))
        .filter((e) => brands.length === 0 || brands.includes(e.brandSlug))
        .sort(newestFirst);
      const { total, items } = page(found, req.query.limit, req.query.offset);
      return c.json({
        total,
        items: items.map((e) => ({ id: e.id, sku: e.sku, title: e.title, brand: e.brandSlug, product_category: e.kind })),
      });
    },
  ),

  // WooCommerce: products by SKU (a comma-separated list) or by id, paged like WooCommerce.
  route(
    {
      method: 'GET',
      path: `${WC}/products`,
      auth: 'shop',
      query: { sku: 'string?', include: 'string?', per_page: 'integer?', page: 'integer?' },
    },
    (req, c) => {
      const perPage = req.query.per_page ?? 10;
      // A page size of 0 or 101 is refused with WooCommerce's error code. This check also keeps
      // the division for the page count below from dividing by zero.
      if (perPage < 1 || perPage > PAGE_LIMIT_MAX) {
        return shopError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
      }
      // null means the parameter was not sent and does not filter, which differs from a list that
      // matches nothing. Spaces around each SKU are dropped.
      const skus = req.query.sku === undefined ? null : req.query.sku.split(',').map((s) => s.trim());
      const ids = req.query.include === undefined ? null : listParam(req.query.include).map(Number);
      // When both SKUs and ids are given, a product must match both. Rows come in catalogue order,
      // not in the order they were asked for, and products sharing a SKU are all returned.
      const found = catalogueOf(req.sb.state).products.filter(
        (p) => (skus === null || skus.includes(p.sku)) && (ids === null || ids.includes(p.id)),
      );
      // Pages count from 1, and anything lower is read as page 1. Page 3 with 10 per page takes
      // rows 20 to 29, counted from 0; a page past the end is empty.
      const pageNo = Math.max(req.query.page ?? 1, 1);
      const rows = found.slice((pageNo - 1) * perPage, pageNo * perPage);
      const origin = originOf(c.req.url);
      // The body is a bare array, so the counts go in the headers. Three matches at two per page
      // make two pages, and no match still reports one.
      return c.json(
        rows.map((p) => shopProductJson(req.sb.state, p, origin)),
        200,
        { 'x-wp-total': String(found.length), 'x-wp-totalpages': String(Math.max(1, Math.ceil(found.length / perPage))) },
      );
    },
  ),

  route({ method: 'GET', path: `${WC}/products/:id`, auth: 'shop', params: { id: 'integer' } }, (req, c) => {
    const product = shopProductById(req.sb.state, req.params.id);
    if (!product) return shopError(c, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return c.json(shopProductJson(req.sb.state, product, originOf(c.req.url)));
  }),

  // Test control: adds or changes catalogue entries and shop products (matched by SKU and id).
  route(
    {
      method: 'POST',
      path: '/__control/shop-catalogue',
      body: {
        reset: 'boolean?',
        entries: t.array(t.object({ sku: 'string', kind: 'string' }, { open: true }), { optional: true }),
        products: t.array(t.object({ sku: 'string' }, { open: true }), { optional: true }),
        removeProductSkus: t.array('string', { optional: true }),
      },
    },
    (req, c) => {
      // The steps run in a fixed order: reset, removals, entries, then products. One request can
      // therefore empty the catalogue and fill it again, and a product removed by SKU can be added
      // back in the same call.
      const catalogue = catalogueOf(req.sb.state);
      // Brands are kept, so entries added after a reset can still refer to them by slug.
      if (req.body.reset) {
        catalogue.entries = [];
        catalogue.products = [];
      }
      if (req.body.removeProductSkus) {
        // Removes every product with a listed SKU, including several that share one. Catalogue
        // entries with that SKU stay.
        const gone = new Set(req.body.removeProductSkus);
        catalogue.products = catalogue.products.filter((p) => !gone.has(p.sku));
      }
      for (const raw of req.body.entries ?? []) {
        // SKU and kind together identify an entry, so the same SKU under another kind becomes an
        // entry of its own.
        const at = catalogue.entries.findIndex((e) => e.sku === raw.sku && e.kind === raw.kind);
        const base = at >= 0 ? catalogue.entries[at] : newEntry(raw.sku, raw.kind as ProductKind, catalogue.entries.length);
        // The request's fields are laid over the base, so a request with only a new title leaves
        // the rest of an existing entry as it was. Since the objects accept extra keys, fields
        // beyond SKU and kind arrive here without being checked by the schema.
        const entry = { ...base, ...raw } as CatalogueEntry;
        // Replacing in place keeps the entry's position in the list.
        if (at >= 0) catalogue.entries[at] = entry;
        else catalogue.entries.push(entry);
      }
      const added: ShopProduct[] = [];
      for (const raw of req.body.products ?? []) {
        const id = typeof raw.id === 'number' ? raw.id : 5000 + catalogue.products.length + added.length;
        // Products are matched by id, not by SKU. That is what lets a test create a second product
        // with the same SKU.
        const at = catalogue.products.findIndex((p) => p.id === id);
        // Later spreads win: defaults first, then the stored product if there is one, then the
        // request. A request with just a SKU, an id and a price changes only those fields of a
        // stored product.
        const product = { ...newProduct(raw.sku, id), ...(at >= 0 ? catalogue.products[at] : {}), ...raw } as ShopProduct;
        if (at >= 0) catalogue.products[at] = product;
        else catalogue.products.push(product);
        added.push(product);
      }
      req.sb.db.changed();
      // Answers the ids that were used, so a test that sent none can learn them.
      return c.json({ entries: catalogue.entries.length, products: added.map((p) => ({ id: p.id, sku: p.sku })) });
    },
  ),
];

/**
 * Fills in an entry from just a SKU and a kind, using the SKU as the title and, in lower case, in
 * the playlist id. The number goes into the id and the creation time.
 */
function newEntry(sku: string, kind: ProductKind, n: number): CatalogueEntry {
  // The number is used as minutes after nine, so an entry added to a longer list is newer, which
  // gives sorting by date a definite order. Values over 59 carry into the hour: 75 becomes 10:15.
  const created = new Date(Date.UTC(2026, 5, 1, 9, n)).toISOString();
  return {
    id: `test-${kind}-${n}`,
    sku,
    kind,
    title: sku,
    description: '',
    informations: [],
    brandSlug: '',
    tags: [],
    playlistId: `pl-${sku.toLowerCase()}`,
    durationSeconds: 0,
    sampleAudio: '',
    colourName: '',
    colourValue: '',
    images: [],
    createdAt: created,
    updatedAt: created,
  };
}

/**
 * Supplies defaults that leave a product in stock and with a price. Although this constant stands
 * below the routes, it is set by the time a handler runs, because handlers are called only after
 * the module has loaded.
 */
const newProduct = (sku: string, id: number): ShopProduct => ({
  id,
  sku,
  name: sku,
  price: '10.00',
  stockQuantity: 5,
  category: 'yarnpuck',
  brandSlugs: [],
  images: [],
});
