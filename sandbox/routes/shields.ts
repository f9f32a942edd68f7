/*
 * Keeps the discs of users' libraries and the playlists they play on the sandbox state, and serves
 * them to the app. A disc refers to its playlist by id and a playlist to its stories by id; the
 * JSON functions resolve these links when an answer is built, and cope with links that lead
 * nowhere. Each new or touched disc takes the next number of a shared revision counter, and the
 * library list sorts by that number. The seed fills the demo library through the same store
 * functions, creating stories first, then the playlist, then the disc that needs its id.
 */
import { randomUUID } from 'node:crypto';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import { nextId, type SandboxState } from '../core/state';
import { addSeedStory, CATALOGUE_OWNER } from './library_stories';
import { storiesOf, storyJson } from './stories';

// The discs in users' libraries (Yarnpucks, Glimmerpods, Dibbets) and the playlists they play.
// The store functions are exported so that other disc endpoints can build on the same records.

export type ShieldKind = 'yarnpuck' | 'glimmerpod' | 'dibbet';

const KIND_NAMES: Record<ShieldKind, string> = { yarnpuck: 'Yarnpuck', glimmerpod: 'Glimmerpod', dibbet: 'Dibbet' };

/** One disc in a user's library. */
export interface ShieldRecord {
  id: string;
  ownerId: string;
  shieldHash: string;
  kind: ShieldKind;
  /** The playlist the disc plays; null for none. */
  playlistId: string | null;
  createdAt: string;
  updatedAt: string;
  /** Increases with every change; orders records by their last change. */
  revision: number;
}

/** One story's place in a playlist. */
export interface PlaylistEntry {
  /**
   * Identifies the place in the playlist, not the story, so the same story can appear twice under
   * different entry ids.
   */
  id: string;
  storyId: string;
  /**
   * Starts at 1 for playlists made by `addPlaylist`. Answers are sorted by it, so the position in
   * the array does not matter.
   */
  order: number;
}

export interface PlaylistRecord {
  id: string;
  /** The account that made it (custom discs), or the catalogue for ready-made ones. */
  ownerId: string;
  title: string;
  /** Artwork URL path under this origin ('' for none). */
  image: string;
  description: string;
  type: string;
  entries: PlaylistEntry[];
  gtin: string;
  createdAt: string;
  updatedAt: string;
}

declare module '../core/state' {
  interface SandboxState {
    shields?: ShieldRecord[];
    playlists?: PlaylistRecord[];
  }
}

/**
 * Creates the list on first use and returns the stored array itself, not a copy: pushing to it or
 * splicing it changes the state.
 */
export function shieldsOf(state: SandboxState): ShieldRecord[] {
  state.shields ??= [];
  return state.shields;
}

export function playlistsOf(state: SandboxState): PlaylistRecord[] {
  state.playlists ??= [];
  return state.playlists;
}

/**
 * Gives undefined both for a disc without a playlist and for an id that is no longer found, so
 * callers handle the two alike.
 */
export const findPlaylist = (state: SandboxState, id: string | null) =>
  id === null ? undefined : playlistsOf(state).find((p) => p.id === id);

/**
 * Call it after changing a disc. The new revision, from the same counter `addShield` uses, moves
 * the record to the front of the default "-updated_at" order.
 */
export function touchShield(state: SandboxState, record: ShieldRecord): void {
  record.updatedAt = new Date().toISOString();
  record.revision = nextId(state, 'shieldRevision');
}

/**
 * Owner and title are enough. What is left out becomes empty text, an empty playlist, or
 * "yarnpuck" for the type.
 */
export interface NewPlaylist {
  ownerId: string;
  title: string;
  image?: string;
  description?: string;
  type?: string;
  storyIds?: string[];
}

/**
 * Stores the playlist and returns the stored record. Story ids are taken as given, without
 * checking that the stories exist; three ids become entries with the orders 1, 2 and 3.
 */
export function addPlaylist(state: SandboxState, input: NewPlaylist): PlaylistRecord {
  const now = new Date().toISOString();
  const record: PlaylistRecord = {
    id: randomUUID(),
    ownerId: input.ownerId,
    title: input.title,
    image: input.image ?? '',
    description: input.description ?? '',
    type: input.type ?? 'yarnpuck',
    entries: (input.storyIds ?? []).map((storyId, i) => ({ id: randomUUID(), storyId, order: i + 1 })),
    gtin: '',
    createdAt: now,
    updatedAt: now,
  };
  playlistsOf(state).push(record);
  return record;
}

/**
 * Leaving out `playlistId` means the same as null. Without a `shieldHash` a random one is made
 * from a UUID with its hyphens removed, 32 hex digits.
 */
export interface NewShield {
  kind: ShieldKind;
  playlistId?: string | null;
  shieldHash?: string;
}

export function addShield(state: SandboxState, ownerId: string, input: NewShield): ShieldRecord {
  const revision = nextId(state, 'shieldRevision');
  // Months count from 0, so the base is 1 October 2026, and each revision adds one day: revision 3
  // gives 4 October. Discs added within the same millisecond thus still get different dates, in
  // the order of their revisions.
  const when = new Date(Date.UTC(2026, 9, 1) + revision * 86_400_000).toISOString();
  const record: ShieldRecord = {
    id: randomUUID(),
    ownerId,
    shieldHash: input.shieldHash ?? randomUUID().replace(/-/g, ''),
    kind: input.kind,
    playlistId: input.playlistId ?? null,
    createdAt: when,
    updatedAt: when,
    revision,
  };
  shieldsOf(state).push(record);
  return record;
}

const originOf = (url: string) => new URL(url).origin;

/**
 * The stored image is a path, so the origin is put in front of it; an empty path becomes null, as
 * the bare origin would not be an image.
 */
export function playlistJson(record: PlaylistRecord, origin: string) {
  return {
    id: record.id,
    title: record.title,
    image: record.image === '' ? null : `${origin}${record.image}`,
    description: record.description,
  };
}

/** The disc as the back end answers it, with its playlist inside. */
export function shieldJson(state: SandboxState, record: ShieldRecord, origin: string) {
  const playlist = findPlaylist(state, record.playlistId);
  return {
    id: record.id,
    shield_hash: record.shieldHash,
    type: { slug: record.kind, name: KIND_NAMES[record.kind] },
    playlist: playlist ? playlistJson(playlist, origin) : null,
    tags: [],
    created_at: record.createdAt,
    updated_at: record.updatedAt,
  };
}

/** A playlist's stories: each entry with its id and the story, in playlist order. */
export function playlistStoriesJson(state: SandboxState, record: PlaylistRecord, mediaUrl: (n: string) => string) {
  const stories = storiesOf(state);
  // Sorted on a copy, because `sort` works in place and would reorder the stored playlist.
  const entries = [...record.entries]
    .sort((a, b) => a.order - b.order)
    .flatMap((entry) => {
      const story = stories.find((s) => s.id === entry.storyId);
      // An entry whose story is not found is dropped. The count and the total duration below are
      // taken from what remains, so they agree with the list sent.
      return story ? [{ id: entry.id, order: entry.order, story: storyJson(story, mediaUrl) }] : [];
    });
  return {
    stories: entries,
    story_count: entries.length,
    total_duration: entries.reduce((n, e) => n + e.story.duration_in_seconds, 0),
  };
}

// ---- Seed ----

const COLOURS = ['#F4B860', '#8FC1E3', '#E58F8F', '#9ED29E', '#C7A4E0', '#F2D36B', '#7FD1C7', '#F29E6B'];

/**
 * The order matters: a playlist's place here, counted from 1, is the number of its artwork, and
 * the artwork route accepts numbers up to the length of this list.
 */
const READY_MADE: { title: string; kind: ShieldKind; stories: string[] }[] = [
  { title: 'Tales of the Forest', kind: 'yarnpuck', stories: ['The Owl', 'The Fox and the Moon', 'Mossy Stones'] },
  { title: 'Ocean Lullabies', kind: 'glimmerpod', stories: ['Waves', 'The Whale Song', 'Shells', 'Harbour Lights'] },
  { title: 'Fairy Tales for Little Ears', kind: 'yarnpuck', stories: ['The Frog Prince', 'Hansel and Gretel'] },
  { title: 'Dinosaur Adventures', kind: 'yarnpuck', stories: ['The Friendly T-Rex', 'Egg Hunt', 'Volcano Valley'] },
  { title: 'Starlight Glimmers', kind: 'glimmerpod', stories: ['Twinkle', 'The Comet'] },
  { title: 'Farmyard Friends', kind: 'yarnpuck', stories: ['Moo!', 'The Hen Who Counted', 'Piglet Puddles'] },
  { title: 'Around the World in Songs', kind: 'yarnpuck', stories: ['Paris', 'Tokyo', 'Nairobi', 'Lima'] },
  { title: 'Calm Breathing', kind: 'glimmerpod', stories: ['Balloon Breath', 'The Quiet Lake'] },
  { title: 'Knights and Castles', kind: 'yarnpuck', stories: ['The Smallest Knight', 'Dragon Tea'] },
  { title: 'Space Explorers', kind: 'yarnpuck', stories: ['Rocket Launch', 'Moon Base', 'Hello, Mars'] },
];

/** Ready-made discs in the demo account's library (more than a page), one without a playlist. */
export function seedDemoShields(state: SandboxState, ownerId: string): void {
  // Added first, so it has the lowest revision of the seeded discs. With the ten below that makes
  // eleven, and under the default order and limit this one falls on the second page.
  addShield(state, ownerId, { kind: 'yarnpuck', playlistId: null });
  READY_MADE.forEach((disc, i) => {
    // The stories must exist before the playlist, which stores their ids. Stories and playlist
    // belong to the catalogue, while the disc added at the end belongs to the account.
    const storyIds = disc.stories.map((title) => addSeedStory(state, { title, ownerId: CATALOGUE_OWNER }).id);
    const playlist = addPlaylist(state, {
      ownerId: CATALOGUE_OWNER,
      title: disc.title,
      image: `/media/library-art/${i + 1}.svg`,
      description: `${disc.title}: ${disc.stories.length} stories.`,
      type: disc.kind,
      storyIds,
    });
    addShield(state, ownerId, { kind: disc.kind, playlistId: playlist.id });
  });
}

/** The artwork of the ready-made playlists: a coloured disc with its number. */
function artworkSvg(n: number): string {
  // The colours repeat after the eighth: number 9 gives index 8 % 8 = 0, the first colour again.
  const colour = COLOURS[(n - 1) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="100" r="64" fill="#FFFFFF" opacity="0.55"/>
<text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#444444">${n}</text>
</svg>`;
}

// ---- Endpoints ----

const KINDS = new Set<string>(['yarnpuck', 'glimmerpod', 'dibbet']);

/**
 * `type__eq` wins when both are given, and null means no filter. "yarnpuck,dibbet" gives two
 * kinds; empty text gives one empty kind, which the route refuses as unknown.
 */
function kindsOf(typeIn: string | undefined, typeEq: string | undefined): Set<string> | null {
  if (typeEq !== undefined) return new Set([typeEq]);
  if (typeIn !== undefined) return new Set(typeIn.split(','));
  return null;
}

export const shieldsRoutes = [
  route(
    {
      method: 'GET',
      path: '/api/v1/users/me/shields-list/',
      auth: 'bearer',
      query: {
        orderBy: t.oneOf(['-updated_at', 'updated_at'], { optional: true }),
        type__in: 'string?',
        type__eq: 'string?',
        search: 'string?',
        limit: 'integer?',
        offset: 'integer?',
      },
    },
    (req, c) => {
      const { state } = req.sb;
      const kinds = kindsOf(req.query.type__in, req.query.type__eq);
      if (kinds && [...kinds].some((k) => !KINDS.has(k))) return apiError(c, 400, 'Unknown disc type.');
      // Keeps the page between 0 and 100 discs: a limit of 250 gives 100, a negative one gives an
      // empty page with the true total.
      const limit = Math.min(Math.max(req.query.limit ?? 10, 0), 100);
      const offset = Math.max(req.query.offset ?? 0, 0);
      const sign = (req.query.orderBy ?? '-updated_at') === '-updated_at' ? -1 : 1;
      const search = (req.query.search ?? '').trim().toLowerCase();
      // A disc without a playlist has no title to search, so any non-empty search leaves it out.
      // The filters return new arrays, so the sort does not touch the stored list. It compares
      // revisions rather than dates, which keeps the order exact when two dates are equal.
      const matching = shieldsOf(state)
        .filter((s) => s.ownerId === req.account.id && (kinds === null || kinds.has(s.kind)))
        .filter((s) => search === '' || (findPlaylist(state, s.playlistId)?.title.toLowerCase() ?? '').includes(search))
        .sort((a, b) => sign * (a.revision - b.revision));
      // Taken from the request, so artwork links point to the same host and port the app used to
      // reach the sandbox.
      const origin = originOf(c.req.url);
      return c.json({
        total: matching.length,
        items: matching.slice(offset, offset + limit).map((s) => shieldJson(state, s, origin)),
      });
    },
  ),

  // Without a trailing slash, as the app asks for a ready-made disc's stories.
  route({ method: 'GET', path: '/api/v1/playlists/:id/stories', auth: 'bearer' }, (req, c) => {
    const playlist = findPlaylist(req.sb.state, req.params.id);
    if (!playlist) return apiError(c, 404, 'Not found.');
    return c.json(playlistStoriesJson(req.sb.state, playlist, (name) => req.sb.mediaUrl(c.req.url, name)));
  }),

  // The app sends the path without a trailing slash and an empty JSON object as the body.
  route(
    { method: 'DELETE', path: '/api/v1/users/me/shield/:id', auth: 'bearer', headers: jsonHeaders, body: {} },
    (req, c) => {
      const list = shieldsOf(req.sb.state);
      // The owner is part of the match, so another user's disc is answered with the same 404 as an
      // unknown id.
      const at = list.findIndex((s) => s.id === req.params.id && s.ownerId === req.account.id);
      if (at < 0) return apiError(c, 404, 'Not found.');
      // Removes the disc alone; its playlist stays stored and can still be fetched by id.
      list.splice(at, 1);
      return c.body(null, 204);
    },
  ),

  route({ method: 'GET', path: '/media/library-art/:name' }, (req, c) => {
    const m = /^(\d{1,2})\.svg$/.exec(req.params.name);
    // The pattern lets through one or two digits, so 0 and numbers above the list's length are
    // turned away here: with ten playlists, "10.svg" is served and "11.svg" gives 404.
    if (!m || Number(m[1]) < 1 || Number(m[1]) > READY_MADE.length) return c.json({ detail: 'Not found.' }, 404);
    return c.body(artworkSvg(Number(m[1])), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  }),
];
