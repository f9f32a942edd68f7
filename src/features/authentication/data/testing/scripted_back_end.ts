import { overrideBuildSettings } from '@/core/config/build_settings';

// A scripted pair of back ends for data-layer tests: every request is recorded, answered from
// the script of its endpoint, and a request without a script fails the test.

export const CONTENT_BASE = 'https://content.test/api/';
export const SHOP_BASE = 'https://shop.test/';

export type BackEnd = 'content' | 'shop';

/** One answer: a status with a JSON or text body, or a transport failure. */
export type ScriptedAnswer = { status?: number; json?: unknown; text?: string } | { fail: Error };

export interface RecordedRequest {
  backEnd: BackEnd;
  method: string;
  /** The path after the back end's base, e.g. "v1/auth/login". */
  path: string;
  headers: Record<string, string>;
  /** The JSON body, or for a multipart body its text fields and file parts. */
  body: unknown;
  multipart?: { fields: Record<string, string>; files: { field: string; fileName: string; size: number }[] };
}

/** A multipart body's text fields (in order) and file parts. */
function formParts(form: FormData) {
  const fields: Record<string, string> = {};
  const files: { field: string; fileName: string; size: number }[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else files.push({ field: name, fileName: value.name, size: value.size });
  }
  return { fields, files };
}

export class ScriptedBackEnd {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();

  /** Answers for `METHOD path` of a back end, used in turn; the last one repeats. */
  on(backEnd: BackEnd, method: string, path: string, ...answers: ScriptedAnswer[]): this {
    this.scripts.set(`${backEnd} ${method.toUpperCase()} ${path}`, answers);
    return this;
  }

  /** The recorded requests as "content POST v1/auth/login" lines. */
  get calls(): string[] {
    return this.requests.map((r) => `${r.backEnd} ${r.method} ${r.path}`);
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    const backEnd: BackEnd | undefined = url.startsWith(CONTENT_BASE)
      ? 'content'
      : url.startsWith(SHOP_BASE)
        ? 'shop'
        : undefined;
    if (!backEnd) throw new Error(`request to an unknown address: ${url}`);
    const path = url.slice(backEnd === 'content' ? CONTENT_BASE.length : SHOP_BASE.length);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...(init.headers as Record<string, string>) };
    const request: RecordedRequest = { backEnd, method, path, headers, body: undefined };
    if (init.body instanceof FormData) {
      request.multipart = formParts(init.body);
      request.body = request.multipart.fields;
    } else if (typeof init.body === 'string') {
      request.body = JSON.parse(init.body);
    }
    this.requests.push(request);

    const key = `${backEnd} ${method} ${path}`;
    const script = this.scripts.get(key);
    if (!script || script.length === 0) throw new Error(`no scripted answer for ${key}`);
    const answer = script.length > 1 ? script.shift()! : script[0];
    if ('fail' in answer) throw answer.fail;
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(body === '' ? null : body, { status: answer.status ?? 200 });
  };
}

/** Points the app at the scripted back ends; undo with `vi.unstubAllGlobals()`. */
export function installScriptedBackEnd(): ScriptedBackEnd {
  const backEnd = new ScriptedBackEnd();
  overrideBuildSettings({
    apiBaseUrl: CONTENT_BASE,
    shopBaseUrl: SHOP_BASE,
    shopConsumerKey: 'ck_test',
    shopConsumerSecret: 'cs_test',
  });
  vi.stubGlobal('fetch', backEnd.fetch);
  return backEnd;
}
