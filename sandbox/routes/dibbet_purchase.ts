/*
 * Takes in the playlist of a custom disc and serves the artworks and colours to choose from. A
 * posted form passes the route's open schema first, then the stricter checks on its story parts,
 * picture type and gtin. Shape problems are recorded as a violation, while a story of another
 * account only gets a plain 400. The picture and the playlist are stored only after every check
 * has passed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiError } from '../core/responses';
import { route } from '../core/route';
import { isFile, t } from '../core/schema';
import { addPlaylist } from './shields';
import { storiesOf } from './stories';

// What the custom-disc purchase reads and writes on the content back end besides the order data
// (order_line_items.ts): the disc's playlist, the default artworks and the background colours.

const A = '/api/v1';
/**
 * Equals method plus request path, so the violation log names the endpoint once instead of
 * repeating the request in brackets.
 */
const PLAYLIST_ENDPOINT = `POST ${A}/users/me/playlist/`;

/** The default artworks: drawings of assets-src/sandbox_artworks, rendered by the asset script. */
export const SEED_ARTWORKS = ['1', '2', '3', '4', '5', '6'].map((n) => ({
  id: `artwork-${n}`,
  file: `artwork_${n}.png`,
}));

/** The colours offered for a Plus disc, as the back end writes them. */
export const SEED_BACKGROUND_COLORS = ['#F59AB5', '#FFC94D', '#6FBCEC', '#5CC15A', '#605DC7', 'F1F0FC', '#3C3C3C'];

// Joined as a path: under the jsdom test environment a URL relative to import.meta.url is not a file URL.
const artworkDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/sandbox_artworks/');

const STORY_PART = /^stories\[(\d+)\]$/;

/** The story parts in index order, or the problems that make them unusable. */
function storyParts(body: Record<string, unknown>, ownIds: Set<string>): { ids: string[]; problems: string[] } {
  const problems: string[] = [];
  // Keyed by the number in the part name, so the parts may arrive in any order.
  const byIndex = new Map<number, string>();
  for (const [key, value] of Object.entries(body)) {
    // The schema is open and lets extra parts through, so whatever is not one of these fields must
    // be a story part.
    if (['title', 'gtin', 'type', 'image'].includes(key)) continue;
    const m = STORY_PART.exec(key);
    if (!m) {
      problems.push(`body.${key}: unexpected part`);
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`body.${key}: expected a text part without a file name`);
      continue;
    }
    const index = Number(m[1]);
    // Matched as text and not parsed, so key order and spacing count: {"story":"a","order":1} is
    // refused although it is valid JSON.
    const expected = /^\{"order":(\d+),"story":"([^"]*)"\}$/.exec(value);
    if (!expected) {
      problems.push(`body.${key}: expected {"order":<number>,"story":"<id>"}, got ${value}`);
      continue;
    }
    // The index is stored even when the order is wrong, so stories[0] with order 2 is reported as
    // "order 2, expected 1" and not also as missing.
    if (Number(expected[1]) !== index + 1) problems.push(`body.${key}: order ${expected[1]}, expected ${index + 1}`);
    byIndex.set(index, expected[2]);
  }
  const ids: string[] = [];
  // Without a gap, n parts fill the indexes 0 to n-1. With stories[0] and stories[2] the size is
  // 2, so index 1 is looked up and reported missing.
  for (let i = 0; i < byIndex.size; i++) {
    const id = byIndex.get(i);
    if (id === undefined) problems.push(`body.stories[${i}]: missing`);
    else ids.push(id);
  }
  // Ownership is reported only when the shape is sound. The "foreign:" prefix lets the handler
  // tell the two kinds apart.
  const foreign = ids.filter((id) => !ownIds.has(id));
  return { ids, problems: problems.length > 0 ? problems : foreign.map((id) => `foreign:${id}`) };
}

export const dibbetPurchaseRoutes = [
  // Multipart: title, gtin and type, the picture of a Plus disc ("image"), then stories[0], stories[1], ...
  route(
    {
      method: 'POST',
      path: `${A}/users/me/playlist/`,
      auth: 'bearer',
      headers: { accept: 'application/json', 'content-type': 'multipart/form-data' },
      body: t.object(
        { title: 'string', gtin: 'string', type: t.oneOf(['dibbet-playlist']), image: 'file?' },
        { open: true },
      ),
    },
    async (req, c) => {
      const body = req.body as Record<string, unknown>;
      const own = new Set(
        storiesOf(req.sb.state)
          .filter((s) => s.ownerId === req.account.id)
          .map((s) => s.id),
      );
      const { ids, problems } = storyParts(body, own);
      const image = body.image;
      if (isFile(image) && image.type !== 'application/octet-stream') {
        problems.push(`body.image: expected content type application/octet-stream, got ${image.type || 'none'}`);
      }
      // Three or six fraction digits pass, as in 14:07:09.123 and 14:07:09.123456; none or four do
      // not.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(req.body.gtin)) {
        problems.push(`body.gtin: expected YYYY-MM-DD HH:MM:SS.mmm[uuu], got ${req.body.gtin}`);
      }
      // The image and gtin checks add to the same list, so it can hold both kinds. Shape problems
      // win, and foreign stories are then left out of the answer.
      const shapeProblems = problems.filter((p) => !p.startsWith('foreign:'));
      if (shapeProblems.length > 0) {
        req.sb.violations.record(PLAYLIST_ENDPOINT, 'POST', c.req.path, shapeProblems);
        return c.json({ error: 'schema', detail: shapeProblems }, 400);
      }
      if (problems.length > 0) return apiError(c, 400, 'A story of the playlist was not found.');
      // Saved after the last check, so a refused form leaves no file in the media store.
      const picture = isFile(image) ? await req.sb.media.save(req.sb.state, image, req.account.id) : null;
      const playlist = addPlaylist(req.sb.state, {
        ownerId: req.account.id,
        title: req.body.title,
        image: picture ? `/media/${picture.name}` : '',
        type: 'dibbet-playlist',
        storyIds: ids,
      });
      playlist.gtin = req.body.gtin;
      return c.json({ id: playlist.id, title: playlist.title }, 201);
    },
  ),

  route({ method: 'GET', path: `${A}/artworks/`, auth: 'bearer', query: { limit: 'integer' } }, (req, c) => {
    // The request's own origin makes the image links work on whatever host and port the sandbox
    // runs.
    const origin = new URL(c.req.url).origin;
    // A negative limit would make slice count from the end, so -1 would give five artworks; the
    // clamp gives none. The total stays six for any limit.
    const items = SEED_ARTWORKS.slice(0, Math.max(0, req.query.limit)).map((a) => ({
      id: a.id,
      image: `${origin}/media/artworks/${a.file}`,
    }));
    return c.json({ items, total: SEED_ARTWORKS.length });
  }),

  route({ method: 'GET', path: `${A}/background-colors/`, auth: 'bearer' }, (_req, c) =>
    c.json({ items: SEED_BACKGROUND_COLORS.map((color_code) => ({ color_code })) }),
  ),

  route({ method: 'GET', path: '/media/artworks/:name' }, (req, c) => {
    // The requested name is only compared with the list and the path is built from the matching
    // entry, so no other file can be read. A listed picture that is not on disk answers 404
    // instead of throwing.
    const known = SEED_ARTWORKS.find((a) => a.file === req.params.name);
    const path = known ? join(artworkDir, known.file) : '';
    if (!known || !existsSync(path)) return c.json({ detail: 'Not found.' }, 404);
    return c.body(readFileSync(path), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  }),
];
