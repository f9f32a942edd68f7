import { vi } from 'vitest';
import type { NewFault, RunningSandbox } from '../../sandbox/testing';

// Scripted answers served by the sandbox in process: each answer becomes one of its faults, so a
// test can give an endpoint a status, a malformed body or a lost connection, while every other
// endpoint answers as the sandbox does. Every request the app sends is recorded.

export type BackEnd = 'content' | 'shop';

/** One answer: a status with a JSON or text body, or a transport failure. */
export type ScriptedAnswer = { status?: number; json?: unknown; text?: string } | { fail: Error };

export interface RecordedRequest {
  backEnd: BackEnd | 'other';
  method: string;
  /** The path after the back end's base, with its query, e.g. "v1/auth/login". */
  path: string;
  headers: Record<string, string>;
  /** The JSON body, or for a multipart body its text fields. */
  body: unknown;
  multipart?: { fields: Record<string, string>; files: { field: string; fileName: string; size: number }[] };
}

function faultFor(answer: ScriptedAnswer): Omit<NewFault, 'path' | 'method'> {
  if ('fail' in answer) return { drop: true };
  if (answer.json !== undefined) return { status: answer.status, json: answer.json };
  const status = answer.status ?? 200;
  if (status === 204 || status === 205 || status === 304) return { status };
  return { status, text: answer.text ?? '' };
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const h = init?.headers;
  if (!h) return {};
  if (h instanceof Headers) return Object.fromEntries(h.entries());
  if (Array.isArray(h)) return Object.fromEntries(h);
  return { ...h };
}

const isForm = (body: unknown): body is FormData =>
  typeof body === 'object' && body !== null && Object.prototype.toString.call(body) === '[object FormData]';

export class SandboxScript {
  readonly requests: RecordedRequest[] = [];
  private pending: Promise<unknown>[] = [];

  constructor(private readonly sandbox: () => RunningSandbox) {}

  /** Answers for `METHOD path` of a back end, used in turn; the last one repeats. */
  on(backEnd: BackEnd, method: string, path: string, ...answers: ScriptedAnswer[]): this {
    const full = `/${backEnd === 'content' ? 'api' : 'shop'}/${path.split('?')[0]}`;
    answers.forEach((answer, i) => {
      const times = i === answers.length - 1 ? 1000 : 1;
      this.pending.push(
        this.sandbox().control.fault({ method: method.toUpperCase(), path: full, times, ...faultFor(answer) }),
      );
    });
    return this;
  }

  /** The recorded requests as "content POST v1/auth/login" lines. */
  get calls(): string[] {
    return this.requests.map((r) => `${r.backEnd} ${r.method} ${r.path}`);
  }

  /** Waits until every scripted answer is in place. */
  async ready(): Promise<void> {
    await Promise.all(this.pending);
  }

  record(input: RequestInfo | URL, init: RequestInit | undefined): void {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.startsWith('/__control/')) return;
    const [, base, ...rest] = url.pathname.split('/');
    const request: RecordedRequest = {
      backEnd: base === 'api' ? 'content' : base === 'shop' ? 'shop' : 'other',
      method: (init?.method ?? 'GET').toUpperCase(),
      path: rest.join('/') + url.search,
      headers: headersOf(init),
      body: undefined,
    };
    const body = init?.body;
    if (typeof body === 'string') request.body = JSON.parse(body);
    else if (isForm(body)) {
      const fields: Record<string, string> = {};
      const files: { field: string; fileName: string; size: number }[] = [];
      for (const [name, value] of body.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else files.push({ field: name, fileName: value.name, size: value.size });
      }
      request.multipart = { fields, files };
      request.body = fields;
    }
    this.requests.push(request);
  }
}

/**
 * Records what the app sends and serves scripted answers through the sandbox (started by
 * `appSandbox()`); undone by `vi.restoreAllMocks()`.
 */
export function installSandboxScript(sandbox: () => RunningSandbox): SandboxScript {
  const script = new SandboxScript(sandbox);
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/__control/')) return real(input, init);
    await script.ready();
    script.record(input, init);
    return real(input, init);
  });
  return script;
}
