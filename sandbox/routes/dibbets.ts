import { randomUUID } from 'node:crypto';
import { findAccountByEmail } from '../core/accounts';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import type { SandboxState } from '../core/state';
import { isSeededStory } from './library_stories';
import {
  addPlaylist,
  addShield,
  findPlaylist,
  playlistJson,
  playlistStoriesJson,
  shieldJson,
  shieldsOf,
  touchShield,
  type PlaylistRecord,
} from './shields';
import { storiesOf } from './stories';
import { wizzletsOf } from './wizzlets';

// The user's Dibbets (custom discs) beyond the shared disc list: renaming and refilling their
// playlists, linking a disc to a playlist, which headphones hold a disc, and the headphones'
// own download of a disc's content after the app told them it changed.

/** A disc found in a pair of headphones, as the headphones reported it. */
export interface ShieldHoldingRecord {
  id: string;
  shieldHash: string;
  /** The headphones' Bluetooth address, also their advertised name. */
  macAddress: string;
  name: string;
  deviceId: string;
  /** The account the headphones belong to. */
  ownerId: string;
}

/** One content download by a pair of headphones. */
export interface HeadphoneDownloadRecord {
  macAddress: string;
  shieldHash: string;
  storyIds: string[];
  at: string;
}

declare module '../core/state' {
  interface SandboxState {
    shieldHoldings?: ShieldHoldingRecord[];
    headphoneDownloads?: HeadphoneDownloadRecord[];
  }
}

export function holdingsOf(state: SandboxState): ShieldHoldingRecord[] {
  state.shieldHoldings ??= [];
  return state.shieldHoldings;
}

export function downloadsOf(state: SandboxState): HeadphoneDownloadRecord[] {
  state.headphoneDownloads ??= [];
  return state.headphoneDownloads;
}

export function addHolding(state: SandboxState, input: Omit<ShieldHoldingRecord, 'id'>): ShieldHoldingRecord {
  const record = { id: randomUUID(), ...input };
  holdingsOf(state).push(record);
  return record;
}

// ---- Seed ----

/** The simulated headphones' addresses (see the Bluetooth simulator). */
export const SIM_MACS = ['A4:C1:38:5E:01:01', 'A4:C1:38:5E:01:02'] as const;

/** Disc hashes of the seeded Dibbets, fixed so that journeys can name them. */
export const SEED_DIBBET_HASHES = {
  bedtime: 'd1bbe7000000000000000000000000b1',
  roadTrip: 'd1bbe7000000000000000000000000b2',
  empty: 'd1bbe7000000000000000000000000b3',
  unlinked: 'd1bbe7000000000000000000000000b4',
} as const;

/**
 * The demo account's Dibbets: two filled with its recordings (the first in both simulated
 * headphones, the second in the first), one whose playlist has no stories yet, one without a playlist.
 */
export function seedDemoDibbets(state: SandboxState, ownerId: string): void {
  const own = storiesOf(state).filter((s) => s.ownerId === ownerId && !s.quindleUsed && isSeededStory(s));
  const pick = (from: number, n: number) => own.slice(from, from + n).map((s) => s.id);
  const filled = (title: string, storyIds: string[]) =>
    addPlaylist(state, { ownerId, title, type: 'dibbet', storyIds }).id;

  addShield(state, ownerId, { kind: 'dibbet', playlistId: null, shieldHash: SEED_DIBBET_HASHES.unlinked });
  addShield(state, ownerId, {
    kind: 'dibbet',
    playlistId: filled('Birthday Songs', []),
    shieldHash: SEED_DIBBET_HASHES.empty,
  });
  addShield(state, ownerId, {
    kind: 'dibbet',
    playlistId: filled('Road Trip Stories', pick(3, 2)),
    shieldHash: SEED_DIBBET_HASHES.roadTrip,
  });
  addShield(state, ownerId, {
    kind: 'dibbet',
    playlistId: filled('Bedtime with Grandma', pick(0, 3)),
    shieldHash: SEED_DIBBET_HASHES.bedtime,
  });
  const pair = (i: number, shieldHash: string) =>
    addHolding(state, {
      shieldHash,
      macAddress: SIM_MACS[i],
      name: i === 0 ? "Mia's Wizzlets" : "Leo's Wizzlets",
      deviceId: `WZ-${1001 + i}`,
      ownerId,
    });
  pair(0, SEED_DIBBET_HASHES.bedtime);
  pair(1, SEED_DIBBET_HASHES.bedtime);
  pair(0, SEED_DIBBET_HASHES.roadTrip);
}

// ---- Endpoints ----

const originOf = (url: string) => new URL(url).origin;

/** A playlist the account may change: its own, not the catalogue's. */
function ownPlaylist(state: SandboxState, id: string, accountId: string): PlaylistRecord | undefined {
  const playlist = findPlaylist(state, id);
  return playlist && playlist.ownerId === accountId ? playlist : undefined;
}

function touchShieldsOf(state: SandboxState, playlist: PlaylistRecord): void {
  playlist.updatedAt = new Date().toISOString();
  for (const s of shieldsOf(state)) if (s.playlistId === playlist.id) touchShield(state, s);
}

const entrySpec = { id: 'string?', order: 'integer', story: 'string' } as const;

export const dibbetsRoutes = [
  // With a trailing slash, as the app asks for a Dibbet's stories.
  route({ method: 'GET', path: '/api/v1/playlists/:id/stories/', auth: 'bearer', headers: jsonHeaders }, (req, c) => {
    const playlist = findPlaylist(req.sb.state, req.params.id);
    if (!playlist || (playlist.ownerId !== req.account.id && playlist.type === 'dibbet'))
      return apiError(c, 404, 'Not found.');
    return c.json(playlistStoriesJson(req.sb.state, playlist, (name) => req.sb.mediaUrl(c.req.url, name)));
  }),

  // A rename ({ title, gtin }) or a new tracklist ({ stories, gtin }).
  route(
    {
      method: 'PUT',
      path: '/api/v1/playlists/:id/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: { title: 'string?', stories: t.array(entrySpec, { optional: true }), gtin: 'string' },
    },
    (req, c) => {
      const { state } = req.sb;
      const playlist = ownPlaylist(state, req.params.id, req.account.id);
      if (!playlist) return apiError(c, 404, 'Not found.');
      const { title, stories } = req.body;
      if (title === undefined && stories === undefined) return apiError(c, 400, 'Nothing to change.');
      if (title !== undefined) playlist.title = title;
      if (stories !== undefined) {
        const own = new Set(
          storiesOf(state)
            .filter((s) => s.ownerId === req.account.id)
            .map((s) => s.id),
        );
        const unknown = stories.find((e) => !own.has(e.story));
        if (unknown) return apiError(c, 400, `Unknown story ${unknown.story}.`);
        const kept = new Map(playlist.entries.map((e) => [e.id, e]));
        playlist.entries = stories.map((e) => {
          const entry = e.id !== undefined ? kept.get(e.id) : undefined;
          return { id: entry?.id ?? randomUUID(), storyId: e.story, order: e.order };
        });
      }
      playlist.gtin = req.body.gtin;
      touchShieldsOf(state, playlist);
      return c.json(playlistJson(playlist, originOf(c.req.url)));
    },
  ),

  // Removes one story (by the story's own id) from a playlist; no trailing slash.
  route(
    {
      method: 'DELETE',
      path: '/api/v1/playlists/:id/stories',
      auth: 'bearer',
      headers: jsonHeaders,
      body: { story: 'string' },
    },
    (req, c) => {
      const { state } = req.sb;
      const playlist = ownPlaylist(state, req.params.id, req.account.id);
      if (!playlist) return apiError(c, 404, 'Not found.');
      const before = playlist.entries.length;
      playlist.entries = playlist.entries.filter((e) => e.storyId !== req.body.story);
      if (playlist.entries.length === before) return apiError(c, 404, 'The story is not in this playlist.');
      playlist.entries.forEach((e, i) => (e.order = i + 1));
      touchShieldsOf(state, playlist);
      return c.json(playlistStoriesJson(state, playlist, (name) => req.sb.mediaUrl(c.req.url, name)));
    },
  ),

  // Links a disc of the account to one of its playlists.
  route(
    {
      method: 'PUT',
      path: '/api/v1/shields/:id/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: { playlist: 'string' },
    },
    (req, c) => {
      const { state } = req.sb;
      const shield = shieldsOf(state).find((s) => s.id === req.params.id && s.ownerId === req.account.id);
      if (!shield) return apiError(c, 404, 'Not found.');
      if (!ownPlaylist(state, req.body.playlist, req.account.id)) return apiError(c, 400, 'Unknown playlist.');
      shield.playlistId = req.body.playlist;
      touchShield(state, shield);
      return c.json(shieldJson(state, shield, originOf(c.req.url)));
    },
  ),

  // The headphones that hold one of the account's discs, each with its owner; no trailing slash.
  route(
    { method: 'GET', path: '/api/v1/users/me/wizzlets-by-shield/:hash', auth: 'bearer', headers: jsonHeaders },
    (req, c) => {
      const { state } = req.sb;
      const owns = shieldsOf(state).some((s) => s.shieldHash === req.params.hash && s.ownerId === req.account.id);
      if (!owns) return c.json({ items: [] });
      const registry = wizzletsOf(state);
      const items = holdingsOf(state)
        .filter((h) => h.shieldHash === req.params.hash)
        .map((h) => {
          const registered = registry.find((w) => w.macAddress === h.macAddress && w.ownerId === h.ownerId);
          const owner = state.accounts.find((a) => a.id === h.ownerId);
          return {
            id: h.id,
            wizzlet: {
              id: registered?.id ?? h.id,
              name: registered?.name ?? h.name,
              device_id: registered?.deviceId ?? h.deviceId,
              mac_address: h.macAddress,
              remote_id: registered?.remoteId ?? h.deviceId,
              owner: { id: h.ownerId, first_name: owner?.firstName ?? '', last_name: owner?.lastName ?? '' },
            },
          };
        });
      return c.json({ items });
    },
  ),

  // What headphones ask for once told that a disc changed: its stories, to download over Wi-Fi.
  route({ method: 'GET', path: '/v1/shields/:hash/content/', query: { mac_address: 'string' } }, (req, c) => {
    const { state } = req.sb;
    const held = holdingsOf(state).some(
      (h) => h.shieldHash === req.params.hash && h.macAddress === req.query.mac_address,
    );
    const shield = shieldsOf(state).find((s) => s.shieldHash === req.params.hash);
    if (!held || !shield) return apiError(c, 404, 'Not found.');
    const playlist = findPlaylist(state, shield.playlistId);
    const content = playlist
      ? playlistStoriesJson(state, playlist, (name) => req.sb.mediaUrl(c.req.url, name))
      : { stories: [], story_count: 0, total_duration: 0 };
    downloadsOf(state).push({
      macAddress: req.query.mac_address,
      shieldHash: req.params.hash,
      storyIds: content.stories.map((e) => e.story.id),
      at: new Date().toISOString(),
    });
    req.sb.db.changed();
    return c.json({ shield_hash: shield.shieldHash, ...content });
  }),

  // Test control: headphones report that they hold a disc.
  route(
    {
      method: 'POST',
      path: '/__control/shield-holdings',
      body: {
        email: 'string',
        shield_hash: 'string',
        items: t.array({ mac_address: 'string', name: 'string?', device_id: 'string?' }),
      },
    },
    (req, c) => {
      const account = findAccountByEmail(req.sb.state, req.body.email);
      if (!account) return c.json({ detail: 'No such account.' }, 404);
      const made = req.body.items.map((item, i) =>
        addHolding(req.sb.state, {
          shieldHash: req.body.shield_hash,
          macAddress: item.mac_address,
          name: item.name ?? `Wizzlets ${i + 1}`,
          deviceId: item.device_id ?? `sandbox-device-${i + 1}`,
          ownerId: account.id,
        }),
      );
      return c.json({ items: made }, 201);
    },
  ),
];
