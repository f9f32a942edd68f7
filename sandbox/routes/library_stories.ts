/*
 * Seeds the sandbox's story library and serves it over HTTP, with one shared list in the state
 * behind both. Seeding appends records whose audio is a generated tune; the routes then page
 * through that list, remove a record or rewrite one in place. Each seeding or replacement stamps
 * its record from one revision counter, and the listing sorts by that number, not by the date
 * strings. Deleting and replacing look the record up first, so an unknown id gives 404 and another
 * owner's story 403.
 */
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import { nextId, type SandboxState } from '../core/state';
import { SEED_AUDIO_PREFIX, SEED_TUNES, tuneSeconds } from './library_audio';
import { storiesOf, storyJson, type StoryRecord } from './stories';
import { audioDurationSeconds } from './story_audio_duration';

// The user's stories as the library sees them: listed a page at a time, deleted, and replaced
// with a new title and audio file. New stories come from the upload in stories.ts.

const PAGE_LIMIT_MAX = 100;
const TITLE_MAX = 255;

/** Owner of the ready-made stories on Yarnpucks: no account, so no user may change them. */
export const CATALOGUE_OWNER = 'catalogue';

/**
 * Decided by the media name alone, not by owner or id, so storing another media name can change
 * the answer.
 */
export const isSeededStory = (record: StoryRecord) => record.mediaName.startsWith(SEED_AUDIO_PREFIX);

export interface SeedStory {
  title: string;
  ownerId: string;
  /**
   * Left out, it is stored as false, and the story is listed under quindle_used__eq=false.
   */
  quindleUsed?: boolean;
}

/** Adds a story whose audio is one of the generated tunes; later calls count as changed later. */
export function addSeedStory(state: SandboxState, input: SeedStory): StoryRecord {
  const n = nextId(state, 'seedStory');
  // The tunes rotate: with three of them, n = 1 and n = 4 both take index 0, tune-a.wav.
  const tune = SEED_TUNES[(n - 1) % SEED_TUNES.length];
  // The same counter touch() draws from, so seeded and replaced stories share one order. Each step
  // also moves the date below by one hour.
  const revision = nextId(state, 'storyRevision');
  // Spread over the past weeks, older first, so the dates look like a real library.
  const when = new Date(Date.UTC(2026, 10, 1) + revision * 3_600_000).toISOString();
  const record: StoryRecord = {
    id: `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`,
    ownerId: input.ownerId,
    title: input.title,
    type: 'dibbet-story',
    quindleUsed: input.quindleUsed ?? false,
    mediaName: `${SEED_AUDIO_PREFIX}${tune}`,
    durationInSeconds: tuneSeconds(tune),
    image: '',
    createdAt: when,
    updatedAt: when,
    revision,
  };
  storiesOf(state).push(record);
  return record;
}

/**
 * Order matters: seedDemoRecordings picks its sing-along titles by index.
 */
const DEMO_TITLES = [
  'The Sleepy Moon',
  'Grandma Tells of the Sea',
  'A Walk in the Woods',
  'The Little Red Boat',
  'Counting Stars',
  'The Brave Hedgehog',
  'Rainy Day Song',
  'Under the Sea',
  'The Lost Mitten',
  'Ferdinand the Snail',
  'Seaside Holiday',
  'Bedtime for Bears',
  'The Tallest Tower',
  'Puddle Jumping',
  'Our Trip to the Mountains',
  'The Dragon Who Sneezed',
  'Lullaby for Lina',
  'The Garden Gnome',
  'Five Little Ducks',
  'A Story About Snow',
  'The Kite That Flew Away',
  'Picnic with Papa',
  'The Whispering Tree',
  'Goodnight, Little Fox',
  'The Moon and the Owl',
];

/** The demo account's recordings: more than two pages, and two sing-along ones the library leaves out. */
export function seedDemoRecordings(state: SandboxState, ownerId: string): void {
  DEMO_TITLES.forEach((title, i) => {
    addSeedStory(state, { title, ownerId });
    // Index 5 adds "Sing along: The Brave Hedgehog" and index 17 "Sing along: The Garden Gnome",
    // which makes 27 stories from 25 titles.
    if (i === 5 || i === 17) addSeedStory(state, { title: `Sing along: ${title}`, ownerId, quindleUsed: true });
  });
}

const mediaUrlFor = (req: { sb: { mediaUrl(u: string, n: string): string } }, url: string) => (name: string) =>
  req.sb.mediaUrl(url, name);

/**
 * Both fields move together: the listing sorts by revision, so a new updatedAt alone would leave
 * the story at its old place.
 */
function touch(state: SandboxState, record: StoryRecord): void {
  record.updatedAt = new Date().toISOString();
  record.revision = nextId(state, 'storyRevision');
}

export const libraryStoriesRoutes = [
  route(
    {
      method: 'GET',
      path: '/api/v1/users/me/stories/',
      auth: 'bearer',
      query: {
        orderBy: t.oneOf(['-updated_at', 'updated_at']),
        search: 'string?',
        limit: 'integer',
        offset: 'integer',
        quindle_used__eq: t.oneOf(['true', 'false']),
      },
    },
    (req, c) => {
      // Clamped rather than refused: 500 becomes 100, and -5 becomes 0, which gives an empty page
      // with the full total.
      const limit = Math.min(Math.max(req.query.limit, 0), PAGE_LIMIT_MAX);
      // A negative offset would make slice count from the end of the list.
      const offset = Math.max(req.query.offset, 0);
      const sign = req.query.orderBy === '-updated_at' ? -1 : 1;
      const singAlong = req.query.quindle_used__eq === 'true';
      const search = (req.query.search ?? '').toLowerCase();
      // filter makes a new array, so sorting it leaves the shared list in its own order.
      const matching = storiesOf(req.sb.state)
        .filter((s) => s.ownerId === req.account.id && s.quindleUsed === singAlong)
        .filter((s) => search === '' || s.title.toLowerCase().includes(search))
        .sort((a, b) => sign * (a.revision - b.revision));
      // The total is taken before paging, so an offset past the end still reports how many stories
      // match.
      return c.json({
        total: matching.length,
        items: matching.slice(offset, offset + limit).map((s) => storyJson(s, mediaUrlFor(req, c.req.url))),
      });
    },
  ),

  route(
    { method: 'DELETE', path: '/api/v1/stories/:id/', auth: 'bearer', headers: jsonHeaders, body: {} },
    (req, c) => {
      const list = storiesOf(req.sb.state);
      const at = list.findIndex((s) => s.id === req.params.id);
      if (at < 0) return apiError(c, 404, 'Not found.');
      if (list[at].ownerId !== req.account.id)
        return apiError(c, 403, 'You do not have permission to perform this action.');
      // Edits the shared array itself; splicing a filtered copy would delete nothing.
      list.splice(at, 1);
      return c.body(null, 204);
    },
  ),

  route(
    {
      method: 'PUT',
      path: '/api/v1/stories/:id/',
      auth: 'bearer',
      headers: { accept: 'application/json', 'content-type': 'multipart/form-data' },
      body: { title: 'string', type: t.oneOf(['dibbet-story']), file: 'file' },
      maxLengths: { title: TITLE_MAX },
    },
    async (req, c) => {
      const { state } = req.sb;
      const record = storiesOf(state).find((s) => s.id === req.params.id);
      if (!record) return apiError(c, 404, 'Not found.');
      if (record.ownerId !== req.account.id)
        return apiError(c, 403, 'You do not have permission to perform this action.');
      if (req.body.title.trim() === '') return apiError(c, 400, 'A story needs a title.');
      const seconds = audioDurationSeconds(new Uint8Array(await req.body.file.arrayBuffer()));
      if (seconds === null) return apiError(c, 400, 'The file is not an audio file the library can play.');
      // Saved only after every check has passed, and before the record changes, so a refused or
      // failed upload leaves the old title and audio in place.
      const media = await req.sb.media.save(state, req.body.file, req.account.id);
      record.title = req.body.title;
      record.type = req.body.type;
      record.mediaName = media.name;
      record.durationInSeconds = Math.round(seconds);
      touch(state, record);
      return c.json(storyJson(record, mediaUrlFor(req, c.req.url)));
    },
  ),
];
