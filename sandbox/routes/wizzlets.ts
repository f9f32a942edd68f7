/*
 * Keeps the headphones registered to the sandbox's accounts and answers the HTTP requests that
 * list, register, rename and delete them. The records of all accounts share one array on the
 * sandbox state, so the handlers behind a bearer token compare ownerId with the signed-in account
 * before they touch an existing record. Creating or changing a record gives it a new revision,
 * which the list sorts by, and answers that carry a record go through wizzletJson. A control route
 * fills an account's registry for tests, and a media route serves the model picture that records
 * can link to.
 */
import { randomUUID } from 'node:crypto';
import { findAccountByEmail } from '../core/accounts';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import { nextId, type SandboxState } from '../core/state';

/** One pair of headphones in a user's registry. */
export interface WizzletRecord {
  id: string;
  /**
   * Account id that decides who may list, rename or delete the record. It stays on the server:
   * wizzletJson leaves it out, as it does the revision.
   */
  ownerId: string;
  name: string;
  deviceId: string;
  /** The headphones' advertised Bluetooth name, their MAC address. */
  macAddress: string;
  /**
   * Starts as a copy of deviceId when addWizzlet makes the record.
   */
  remoteId: string;
  /** Name of the model's picture under /media/models/ ('' for none). */
  modelImage: string;
  createdAt: string;
  updatedAt: string;
  /** Increases with every change; orders records by their last change. */
  revision: number;
}

/**
 * Type-only merge that gives the shared state this module's key. It is optional because a state
 * may not hold the list yet, so read it through wizzletsOf.
 */
declare module '../core/state' {
  interface SandboxState {
    wizzlets?: WizzletRecord[];
  }
}

export const MODEL_IMAGE = 'wizzlets-classic.svg';

const PAGE_LIMIT_MAX = 100;
const NAME_MAX = 100;
const DEVICE_ID_MAX = 64;
/** Six pairs of hex digits joined by colons, as the headphones advertise it. */
export const MAC_ADDRESS = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i;

/**
 * Creates the list on first use and stores it on the state, so callers get the live array: a push
 * or splice on it changes the registry itself.
 */
export function wizzletsOf(state: SandboxState): WizzletRecord[] {
  state.wizzlets ??= [];
  return state.wizzlets;
}

export interface NewWizzlet {
  name: string;
  deviceId: string;
  macAddress: string;
  modelImage?: string;
}

/**
 * Call this after changing a stored record. The timestamp is for the client, while the revision
 * does the sorting, because two changes within the same millisecond would carry equal timestamps.
 */
function touch(state: SandboxState, record: WizzletRecord): void {
  record.updatedAt = new Date().toISOString();
  record.revision = nextId(state, 'wizzletRevision');
}

/**
 * Appends without looking for duplicates; the POST handler does that before it calls this. One
 * `now` serves both timestamps, so a record that was never changed has equal created and updated
 * times.
 */
export function addWizzlet(state: SandboxState, ownerId: string, input: NewWizzlet): WizzletRecord {
  const now = new Date().toISOString();
  const record: WizzletRecord = {
    id: randomUUID(),
    ownerId,
    name: input.name,
    deviceId: input.deviceId,
    macAddress: input.macAddress,
    remoteId: input.deviceId,
    modelImage: input.modelImage ?? MODEL_IMAGE,
    createdAt: now,
    updatedAt: now,
    revision: nextId(state, 'wizzletRevision'),
  };
  wizzletsOf(state).push(record);
  return record;
}

/** The record as the back end answers it; `origin` makes the picture's URL absolute. */
export function wizzletJson(record: WizzletRecord, origin: string) {
  return {
    id: record.id,
    name: record.name,
    device_id: record.deviceId,
    mac_address: record.macAddress,
    remote_id: record.remoteId,
    details: { model_image: record.modelImage ? `${origin}/media/models/${record.modelImage}` : null },
    created_at: record.createdAt,
    updated_at: record.updatedAt,
  };
}

const originOf = (url: string) => new URL(url).origin;

// The same headphones registered again by their owner (a repeated setup) keep their record.
const sameHeadphones = (record: WizzletRecord, input: NewWizzlet) =>
  (input.macAddress !== '' && record.macAddress === input.macAddress) ||
  (input.deviceId !== '' && record.deviceId === input.deviceId);

// A friendly drawing of the headphones, served as the model picture.
const MODEL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">
<path d="M40 100 V80 a60 60 0 0 1 120 0 V100" fill="none" stroke="#605DC7" stroke-width="14" stroke-linecap="round"/>
<rect x="22" y="88" width="40" height="56" rx="18" fill="#EEA640"/>
<rect x="138" y="88" width="40" height="56" rx="18" fill="#EEA640"/>
<circle cx="42" cy="116" r="10" fill="#FFF8EC"/>
<circle cx="158" cy="116" r="10" fill="#FFF8EC"/>
<circle cx="100" cy="34" r="6" fill="#FFFFFF"/>
</svg>`;

const ME = '/api/v1/users/me/wizzlets';

export const wizzletsRoutes = [
  route(
    {
      method: 'GET',
      path: `${ME}/`,
      auth: 'bearer',
      headers: jsonHeaders,
      query: {
        orderBy: t.oneOf(['-updated_at', 'updated_at'], { optional: true }),
        limit: 'integer?',
        offset: 'integer?',
      },
    },
    (req, c) => {
      // Clamps instead of refusing: no limit gives 10, 500 gives 100 and -5 gives 0, which answers
      // an empty page that still carries the total.
      const limit = Math.min(Math.max(req.query.limit ?? 10, 0), PAGE_LIMIT_MAX);
      const offset = Math.max(req.query.offset ?? 0, 0);
      const newestFirst = (req.query.orderBy ?? '-updated_at') === '-updated_at';
      // filter returns a new array, so the in-place sort leaves the stored order alone.
      const own = wizzletsOf(req.sb.state)
        .filter((w) => w.ownerId === req.account.id)
        .sort((a, b) => (newestFirst ? b.revision - a.revision : a.revision - b.revision));
      const origin = originOf(c.req.url);
      // total counts the account's whole registry, not the page. An offset past the end gives an
      // empty items list, because slice does not fail there.
      return c.json({
        total: own.length,
        items: own.slice(offset, offset + limit).map((w) => wizzletJson(w, origin)),
      });
    },
  ),

  route(
    {
      method: 'POST',
      path: `${ME}/`,
      auth: 'bearer',
      headers: jsonHeaders,
      body: { name: 'string', device_id: 'string', mac_address: 'string' },
      maxLengths: { name: NAME_MAX, device_id: DEVICE_ID_MAX, mac_address: 17 },
    },
    (req, c) => {
      const { state } = req.sb;
      const input = { name: req.body.name, deviceId: req.body.device_id, macAddress: req.body.mac_address };
      // One identifier is enough, but a record with neither could never be recognised on a
      // repeated setup, since sameHeadphones ignores empty strings.
      if (input.deviceId === '' && input.macAddress === '')
        return apiError(c, 400, 'A device id or a MAC address is required.');
      if (input.macAddress !== '' && !MAC_ADDRESS.test(input.macAddress))
        return c.json({ mac_address: ['Enter a valid MAC address.'] }, 400);
      // Searches the records of all accounts, not just the caller's; otherwise the 409 below could
      // never be reached.
      const existing = wizzletsOf(state).find((w) => sameHeadphones(w, input));
      if (existing && existing.ownerId !== req.account.id)
        return apiError(c, 409, 'These headphones are registered to another account.');
      if (existing) {
        // Writes into the stored object, so id, owner, creation time and picture survive a
        // repeated setup. The 200 tells the client that nothing new was made, against 201 for a
        // new record.
        Object.assign(existing, { name: input.name, deviceId: input.deviceId, macAddress: input.macAddress });
        touch(state, existing);
        return c.json(wizzletJson(existing, originOf(c.req.url)), 200);
      }
      return c.json(wizzletJson(addWizzlet(state, req.account.id, input), originOf(c.req.url)), 201);
    },
  ),

  // The app sends the path without a trailing slash and an empty JSON object as the body.
  route({ method: 'DELETE', path: `${ME}/:id`, auth: 'bearer', headers: jsonHeaders, body: {} }, (req, c) => {
    const list = wizzletsOf(req.sb.state);
    // Matching id and owner together gives another account's record the same 404 as an unknown id.
    const at = list.findIndex((w) => w.id === req.params.id && w.ownerId === req.account.id);
    // Must come before the splice: with -1 it would remove the last record in the list, whoever
    // owns it.
    if (at < 0) return apiError(c, 404, 'Not found.');
    list.splice(at, 1);
    return c.body(null, 204);
  }),

  route(
    {
      method: 'PUT',
      path: '/api/v1/wizzlets/:id/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: { id: 'string', name: 'string' },
      maxLengths: { name: NAME_MAX },
    },
    (req, c) => {
      if (req.body.id !== req.params.id) return apiError(c, 400, 'The id in the body differs from the path.');
      const record = wizzletsOf(req.sb.state).find((w) => w.id === req.params.id);
      if (!record) return apiError(c, 404, 'Not found.');
      if (record.ownerId !== req.account.id)
        return apiError(c, 403, 'You do not have permission to perform this action.');
      record.name = req.body.name;
      // The new revision moves the renamed record to the front of the default newest-first list.
      touch(req.sb.state, record);
      return c.json(wizzletJson(record, originOf(c.req.url)));
    },
  ),

  route({ method: 'GET', path: '/media/models/:name' }, (req, c) => {
    // Only this exact name is known, and the picture comes from the constant above, so the name
    // never becomes a file path.
    if (req.params.name !== MODEL_IMAGE) return c.json({ detail: 'Not found.' }, 404);
    return c.body(MODEL_SVG, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  }),

  // Test control: puts headphones into an account's registry, the first of `items` the oldest.
  route(
    {
      method: 'POST',
      path: '/__control/wizzlets',
      body: {
        email: 'string',
        items: t.array({ name: 'string', device_id: 'string?', mac_address: 'string?', model_image: 'boolean?' }),
      },
    },
    (req, c) => {
      const account = findAccountByEmail(req.sb.state, req.body.email);
      if (!account) return c.json({ detail: 'No such account.' }, 404);
      const origin = originOf(c.req.url);
      // Items are added in array order with rising revisions, so A, B, C are listed as C, B, A by
      // default. Missing device ids are numbered from sandbox-device-1. Only an explicit false
      // drops the picture: it passes '', which the ?? in addWizzlet keeps and wizzletJson answers
      // as null.
      const made = req.body.items.map((item, i) =>
        addWizzlet(req.sb.state, account.id, {
          name: item.name,
          deviceId: item.device_id ?? `sandbox-device-${i + 1}`,
          macAddress: item.mac_address ?? '',
          modelImage: item.model_image === false ? '' : MODEL_IMAGE,
        }),
      );
      return c.json({ items: made.map((w) => wizzletJson(w, origin)) }, 201);
    },
  ),
];
