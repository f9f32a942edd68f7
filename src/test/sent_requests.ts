import { vi } from 'vitest';

export interface SentRequest {
  /** 'content' or 'shop', by the back end's base path. */
  backEnd: 'content' | 'shop' | 'other';
  method: string;
  /** The path after the back end's base, with its query, e.g. "v1/auth/login". */
  path: string;
  headers: Record<string, string>;
  /** A JSON body parsed; a form's fields as an object; else undefined. */
  body: unknown;
}

export interface RequestRecording {
  readonly requests: SentRequest[];
  /** The requests as "content POST v1/auth/login" lines. */
  calls(): string[];
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const h = init?.headers;
  if (!h) return {};
  if (h instanceof Headers) return Object.fromEntries(h.entries());
  if (Array.isArray(h)) return Object.fromEntries(h);
  return { ...h };
}

function bodyOf(init: RequestInit | undefined): unknown {
  const body = init?.body;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (body && typeof body === 'object' && Object.prototype.toString.call(body) === '[object FormData]') {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of (body as FormData).entries()) fields[k] = typeof v === 'string' ? v : { file: v.name };
    return fields;
  }
  return undefined;
}

/** Records what the app sends through `fetch` from now on (the calls still reach the sandbox). */
export function recordRequests(): RequestRecording {
  const requests: SentRequest[] = [];
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!url.pathname.startsWith('/__control/')) {
      const [, base, ...rest] = url.pathname.split('/');
      const backEnd = base === 'api' ? 'content' : base === 'shop' ? 'shop' : 'other';
      requests.push({
        backEnd,
        method: (init?.method ?? 'GET').toUpperCase(),
        path: rest.join('/') + url.search,
        headers: headersOf(init),
        body: bodyOf(init),
      });
    }
    return real(input, init);
  });
  return { requests, calls: () => requests.map((r) => `${r.backEnd} ${r.method} ${r.path}`) };
}
