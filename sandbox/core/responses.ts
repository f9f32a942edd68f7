import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error of the content back end: `{ detail }`. */
export const apiError = (c: Context, status: ContentfulStatusCode, detail: string) => c.json({ detail }, status);

/** An error of the shop, in WordPress's REST shape. */
export const shopError = (c: Context, status: ContentfulStatusCode, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status);

/** The error shape of whichever back end a path belongs to. */
export const errorFor = (c: Context, status: ContentfulStatusCode, code: string, message: string) =>
  c.req.path.startsWith('/shop/') ? shopError(c, status, code, message) : apiError(c, status, message);
