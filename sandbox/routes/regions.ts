/*
 * Answers the app's lookups of countries and their states, as searchable lists or by code, and
 * lets a test replace the data. Each GET route starts from `catalogue`, which prefers the one
 * stored on the sandbox state and otherwise builds one from the region data. The list routes
 * filter first and cut the page afterwards, so `total` counts the matches and not the rows sent.
 * The replacement lives on the state object, and so it goes when a reset replaces that object.
 */
import { apiError } from '../core/responses';
import { route } from '../core/route';
import { t } from '../core/schema';
import type { SandboxState } from '../core/state';
import { countries, statesByCountry } from './region_data';

/** One catalogue row; a test may put in rows with missing values to see how the app copes. */
interface RegionRow {
  id: string | null;
  name: string | null;
  code: string | null;
}

interface RegionCatalogue {
  countries: RegionRow[];
  /** States by country code. */
  states: Record<string, RegionRow[]>;
}

declare module '../core/state' {
  interface SandboxState {
    /** Set by the control API; without it the built-in catalogue is served. */
    regions?: RegionCatalogue;
  }
}

/**
 * A stored catalogue replaces the built-in one as a whole; the two are never merged. If a test
 * posts countries without `states`, no country has states until the reset.
 */
function catalogue(state: SandboxState): RegionCatalogue {
  if (state.regions) return state.regions;
  return {
    countries: countries.map((c) => ({ id: c.id, name: c.name, code: c.code })),
    states: Object.fromEntries(
      [...statesByCountry].map(([country, rows]) => [
        country,
        rows.map((s) => ({ id: s.id, name: s.name, code: s.code })),
      ]),
    ),
  };
}

// Search ignores case and accents: "zur" finds "Zürich".
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function matches(row: RegionRow, search: string | undefined): boolean {
  if (search === undefined || search.trim() === '') return true;
  const wanted = folded(search.trim());
  // A name matches on any part, a code only as a whole: "de" finds Germany by its code, and
  // Denmark and Sweden by their names. Null counts as empty text.
  return folded(row.name ?? '').includes(wanted) || folded(row.code ?? '') === wanted;
}

/**
 * Negative values count as 0, and the limit is 10 when absent. With 301 rows, limit 300 and offset
 * 0, the total is 301 and 300 items are returned; an offset past the end gives no items but the
 * same total.
 */
function page<T>(items: T[], limit: number | undefined, offset: number | undefined) {
  const from = Math.max(offset ?? 0, 0);
  const count = Math.max(limit ?? 10, 0);
  return { total: items.length, items: items.slice(from, from + count) };
}

const listQuery = { search: 'string?', limit: 'integer?', offset: 'integer?' } as const;

const sameCode = (a: string | null, b: string) => (a ?? '').toUpperCase() === b.toUpperCase();

export const regionsRoutes = [
  route({ method: 'GET', path: '/api/v1/countries/', auth: 'bearer', query: listQuery }, (req, c) => {
    const rows = catalogue(req.sb.state).countries.filter((row) => matches(row, req.query.search));
    const { total, items } = page(rows, req.query.limit, req.query.offset);
    return c.json({ total, items: items.map((r) => ({ id: r.id, name: r.name, country_code: r.code })) });
  }),

  route({ method: 'GET', path: '/api/v1/countries/by-code/:code', auth: 'bearer' }, (req, c) => {
    const row = catalogue(req.sb.state).countries.find((r) => sameCode(r.code, req.params.code));
    if (!row) return apiError(c, 404, 'Not found.');
    return c.json({ id: row.id, name: row.name, country_code: row.code });
  }),

  // The app writes "?&" before the first parameter; the empty pair is ignored.
  route({ method: 'GET', path: '/api/v1/states/country/:code', auth: 'bearer', query: listQuery }, (req, c) => {
    const { states } = catalogue(req.sb.state);
    // Finds the key as it is stored, so "ch" in the path still reads the list under "CH". An
    // unknown country is answered with an empty list and a null `country_code`, not with 404.
    const country = Object.keys(states).find((k) => sameCode(k, req.params.code));
    const rows = (country ? states[country] : []).filter((row) => matches(row, req.query.search));
    const { total, items } = page(rows, req.query.limit, req.query.offset);
    return c.json({
      total,
      items: items.map((r) => ({ id: r.id, name: r.name, state_code: r.code, country_code: country ?? null })),
    });
  }),

  route({ method: 'GET', path: '/api/v1/states/:state/country/:country/', auth: 'bearer' }, (req, c) => {
    const { states, countries: list } = catalogue(req.sb.state);
    const country = list.find((r) => sameCode(r.code, req.params.country));
    const key = Object.keys(states).find((k) => sameCode(k, req.params.country));
    const row = key ? states[key].find((r) => sameCode(r.code, req.params.state)) : undefined;
    // The country row supplies the id and the states the row, so a put-in catalogue that has the
    // country in just one of them gives 404.
    if (!country || !row) return apiError(c, 404, 'Not found.');
    return c.json({ id: row.id, name: row.name, state_code: row.code, country: country.id });
  }),

  // Test control: replaces the catalogue until the next reset.
  route(
    {
      method: 'POST',
      path: '/__control/regions',
      body: {
        countries: t.array({
          id: t.string({ nullable: true }),
          name: t.string({ nullable: true }),
          code: t.string({ nullable: true }),
        }),
        states: t.object({}, { open: true, optional: true }),
      },
    },
    (req, c) => {
      const states: Record<string, RegionRow[]> = {};
      for (const [country, rows] of Object.entries(req.body.states ?? {})) {
        // Checked before anything is stored, so a refused request leaves the current catalogue in
        // place.
        if (!Array.isArray(rows)) return c.json({ detail: `states.${country}: expected a list` }, 400);
        states[country] = rows as RegionRow[];
      }
      req.sb.state.regions = { countries: req.body.countries, states };
      return c.json({ countries: req.body.countries.length }, 201);
    },
  ),
];
