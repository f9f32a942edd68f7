import type { Context, MiddlewareHandler } from 'hono';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { mimeType } from './mime';

const statOf = (file: string): Stats | undefined => {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
};

/** Streams one file; HEAD gets the headers only. */
export function sendFile(c: Context, file: string, stats: Stats, headers: Record<string, string> = {}): Response {
  const all = { 'content-type': mimeType(file), 'content-length': String(stats.size), ...headers };
  if (c.req.method === 'HEAD') return c.body(null, 200, all);
  const stream = Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  return c.body(stream, 200, all);
}

// Vite's output names carry a hash of their content, so they can be kept for good; the page
// that names them must be asked for again each time.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The cache header of a built file: long-lived for hashed assets, revalidated for pages. */
export function cacheControlFor(path: string): string | undefined {
  if (path.endsWith('.html') || !path.includes('.')) return 'no-cache';
  if (HASHED_ASSET.test(path)) return IMMUTABLE;
  return undefined;
}

/**
 * The built app: files under `root`, and index.html for any path without an extension,
 * so the app's own routes load the app.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const base = resolve(root);
  const index = join(base, 'index.html');
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.json({ detail: 'Bad path' }, 400);
    }
    const file = resolve(base, '.' + path);
    if (path.includes('\0') || (file !== base && !file.startsWith(base + sep))) return next();
    let stats = statOf(file);
    let target = file;
    if (stats?.isDirectory()) {
      target = join(file, 'index.html');
      stats = statOf(target);
    }
    if (stats?.isFile()) {
      const cache = target.endsWith('.html') ? 'no-cache' : cacheControlFor(path);
      return sendFile(c, target, stats, cache ? { 'cache-control': cache } : {});
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const indexStats = statOf(index);
    if (!lastSegment.includes('.') && indexStats?.isFile()) {
      return sendFile(c, index, indexStats, { 'cache-control': 'no-cache' });
    }
    return next();
  };
}
