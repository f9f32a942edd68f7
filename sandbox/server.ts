import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { errorFor } from './core/responses';
import { mountRoutes, type RouteDef } from './core/route';
import { Sandbox, type SandboxEnv, type SandboxOptions } from './core/sandbox';
import { staticFiles } from './core/static_files';
import { resources } from './routes';

export type { SandboxOptions } from './core/sandbox';

export type SandboxApp = Hono<SandboxEnv> & { sandbox: Sandbox };

const BACK_END_PREFIXES = ['/api/', '/shop/', '/__control/'];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Largest JSON or form body a back end takes (Django's default upload memory limit). */
export const MAX_JSON_BODY_BYTES = 2.5 * 1024 * 1024;
/** Largest multipart upload: 90 minutes of audio with room to spare. */
export const MAX_MULTIPART_BODY_BYTES = 300 * 1024 * 1024;

/** The sandbox's own origin, or a page served from this machine (e.g. a dev server on another port). */
function isLocalOrigin(origin: string, requestUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false; // "null" and anything else that is no origin
  }
  return url.origin === new URL(requestUrl).origin || LOOPBACK_HOSTS.has(url.hostname);
}

const tooLarge = (c: Context) => c.json({ detail: 'Request body too large.' }, 413);

/**
 * The development back end: both back ends' APIs, uploaded media, test controls and the built app.
 * `extraRoutes` lets a test mount endpoints of its own beside the real ones.
 */
export function createSandboxApp(options: SandboxOptions, extraRoutes: readonly RouteDef[] = []): SandboxApp {
  const sb = new Sandbox(options);
  const app = new Hono<SandboxEnv>();

  app.use('*', async (c, next) => {
    c.set('sb', sb);
    const started = Date.now();
    await next();
    // The path only: a query string may carry credentials.
    if (options.logRequests)
      sb.log(`[sandbox] ${c.req.method} ${c.req.path} → ${c.res.status} (${Date.now() - started} ms)`);
  });

  // The control API drives this machine's tests and simulators. A page of another site (any tab
  // the developer has open) must not reset the data or mint tokens through it, not even blindly.
  app.use('/__control/*', async (c, next) => {
    // A rebinding page reaches this server under its own host name; only loopback names pass.
    if (!LOOPBACK_HOSTS.has(new URL(c.req.url).hostname))
      return c.json({ detail: 'The control API answers loopback host names only.' }, 403);
    const origin = c.req.header('origin');
    if (origin === undefined || isLocalOrigin(origin, c.req.url)) return next();
    return c.json({ detail: 'The control API answers pages of this machine only.' }, 403);
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      exposeHeaders: ['x-wp-totalpages', 'x-wp-total'],
      maxAge: 600,
    }),
  );

  // A body past the limit is refused before it is read, as a real server's front does.
  const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: (c) => tooLarge(c) });
  const multipartLimit = bodyLimit({ maxSize: MAX_MULTIPART_BODY_BYTES, onError: (c) => tooLarge(c) });
  app.use('*', async (c, next) => {
    const multipart = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/');
    return (multipart ? multipartLimit : jsonLimit)(c, next);
  });

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__control/')) return next();
    const fault = sb.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    // The request reached the back end and took effect; only its answer is late or lost.
    if (fault.afterHandling) {
      await next();
      if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop) {
        const socket = c.env?.incoming?.socket;
        if (!socket) throw new Error('a dropped connection needs a real server');
        socket.destroy();
      }
      return;
    }
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('a dropped connection needs a real server');
      socket.destroy();
      return c.body(null);
    }
    if (fault.text !== undefined || fault.json !== undefined) {
      const status = (fault.status ?? 200) as ContentfulStatusCode;
      const text = fault.text ?? JSON.stringify(fault.json);
      return c.body(text, status, { 'content-type': 'application/json' });
    }
    if (fault.status) {
      const status = fault.status as StatusCode;
      if (status === 204 || status === 205 || status === 304) return c.body(null, status);
      return errorFor(c, status as ContentfulStatusCode, 'sandbox_fault', 'Injected fault');
    }
    return next();
  });

  for (const routes of [...resources, extraRoutes]) mountRoutes(app, routes);

  // A request for an endpoint that does not exist is a fault of the app as much as a wrong body.
  for (const prefix of BACK_END_PREFIXES) {
    app.all(`${prefix}*`, (c) => {
      sb.violations.record(`${c.req.method} ${c.req.path}`, c.req.method, c.req.path, ['no such endpoint']);
      return errorFor(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    });
  }

  if (options.staticDir) app.use('*', staticFiles(options.staticDir));

  app.notFound((c) => c.json({ detail: 'Not found.' }, 404));
  app.onError((error, c) => {
    sb.log(
      `[sandbox] ${c.req.method} ${c.req.path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return errorFor(c, 500, 'internal_error', 'Internal error.');
  });

  return Object.assign(app, { sandbox: sb });
}
