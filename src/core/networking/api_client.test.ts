// @vitest-environment node
// Node's own fetch, FormData and Blob, as a browser has them: what goes over the wire is the real form.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { installService } from '@/platform/registry';
import type { TempFiles } from '@/platform/temp_files';
import { ApiClient, REQUEST_TIME_LIMIT_MS, uploadTimeLimitMs } from './api_client';
import { BaseUrlType, HttpMethods } from './api_types';
import { NetworkExceptionError } from './network_exception_error';
import { NetworkExceptions } from './network_exceptions';

/**
 * One request as the server received it. The body stays raw bytes, so that binary parts can be
 * compared exactly and each test picks its own decoding.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// An echo server on the loopback, so the tests see what really goes over the wire.
let server: Server;
/**
 * Known once the server listens, since the system picks the port.
 */
let origin: string;
/**
 * Emptied before each test, so an empty list means that no request of the current test has arrived
 * in full.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the hang cases are looked at, so a request that gets no answer still shows
      // up and the time limit tests can wait for it.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      // A server that accepts and then never answers, or stalls after its headers.
      if (req.headers['x-hang'] === 'all') return;
      // The headers and half a JSON body go out and the response is left open: fetch resolves, but
      // reading the body keeps waiting.
      if (req.headers['x-hang'] === 'body') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"ok":');
        return;
      }
      // A test picks the answer's status by sending x-answer-status; without it the server answers
      // 200.
      const status = Number(req.headers['x-answer-status'] ?? 200);
      // The mixed-case header name and the umlaut in the body let the tests check the client's
      // lower-casing of names and its UTF-8 decoding.
      res.writeHead(status, { 'X-WP-TotalPages': '3', 'Content-Type': 'application/json' });
      res.end('{"ok":"grüß"}');
    });
  });
  // Port 0 asks the system for a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing a server waits for its open connections, and the hanging requests leave responses
  // unfinished, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen = [];
  // Set anew for each test, because some tests replace the base with a bad one. Both bases end in
  // a slash, as the client adds none, and the differing prefixes show which base was used.
  overrideBuildSettings({ apiBaseUrl: `${origin}/api/`, shopBaseUrl: `${origin}/shop/` });
});

/**
 * One instance serves all tests: it keeps no state and looks up the base address on each call.
 */
const client = new ApiClient();
const last = () => seen[seen.length - 1];

describe('ApiClient.sendRequest', () => {
  it.each([
    [BaseUrlType.node, 'v1/users/me/details/', '/api/v1/users/me/details/'],
    [
      BaseUrlType.node,
      'v1/users/me/wizzlets/?ordering=-id&limit=10&offset=20',
      '/api/v1/users/me/wizzlets/?ordering=-id&limit=10&offset=20',
    ],
    [BaseUrlType.wooCommerce, 'wp-json/wc/v3/customers', '/shop/wp-json/wc/v3/customers'],
  ])('joins the %s base and "%s" without a separator', async (urlType, path, expected) => {
    await client.sendRequest(HttpMethods.get, path, {}, {}, urlType);
    expect(last().url).toBe(expected);
  });

  it('goes to the content back end when no base is given', async () => {
    await client.sendRequest(HttpMethods.get, 'v1/x/', {}, {});
    expect(last().url).toBe('/api/v1/x/');
  });

  // The GET row passes a body and expects an empty one on the wire, while DELETE sends its JSON
  // even when that is just {}.
  it.each([
    [HttpMethods.get, { a: 1 }, 'GET', ''],
    [HttpMethods.post, { a: 1, b: [true, null] }, 'POST', '{"a":1,"b":[true,null]}'],
    [HttpMethods.put, { a: 'x' }, 'PUT', '{"a":"x"}'],
    [HttpMethods.patch, { a: 'x' }, 'PATCH', '{"a":"x"}'],
    [HttpMethods.delete, {}, 'DELETE', '{}'],
    [HttpMethods.delete, { force: true }, 'DELETE', '{"force":true}'],
  ])('%s sends the body %j as %s with %s', async (method, body, wireMethod, wireBody) => {
    await client.sendRequest(method, 'v1/x/', body, { 'Content-Type': 'application/json' });
    expect(last().method).toBe(wireMethod);
    expect(last().body.toString('utf8')).toBe(wireBody);
  });

  it('sends the caller headers as given and adds no authorization or accept of its own', async () => {
    await client.sendRequest(
      HttpMethods.post,
      'v1/x/',
      {},
      { accept: 'application/json', 'Content-Type': 'application/json', 'X-Custom': 'v' },
    );
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers['accept']).toBe('application/json');
    expect(last().headers['x-custom']).toBe('v');
    expect(last().headers['authorization']).toBeUndefined();
  });

  it('labels a body without caller content type as UTF-8 plain text', async () => {
    // Null headers are allowed and count as none, so the content type seen here comes from fetch
    // itself, which labels string bodies.
    await client.sendRequest(HttpMethods.post, 'v1/x/', { a: 1 }, null);
    expect(last().headers['content-type']?.toLowerCase()).toBe('text/plain;charset=utf-8');
  });

  it('answers status, lower-case headers, text and bytes for every status', async () => {
    // A 404 resolves like any other answer; judging the status is left to the caller.
    const res = await client.sendRequest(HttpMethods.get, 'v1/x/', {}, { 'x-answer-status': '404' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['x-wp-totalpages']).toBe('3');
    expect(res.body).toBe('{"ok":"grüß"}');
    expect(new TextDecoder().decode(res.bodyBytes)).toBe('{"ok":"grüß"}');
  });

  it('throws when the address cannot be parsed', async () => {
    // Joined with the path this has no scheme, so the URL constructor throws before fetch is
    // reached and the error is not turned into a network failure.
    overrideBuildSettings({ apiBaseUrl: 'not a url/' });
    await expect(client.sendRequest(HttpMethods.get, 'v1/x/', {}, {})).rejects.toThrow();
  });

  it('throws a transport failure as a network failure instead of answering', async () => {
    // This address parses, so the failure arises in fetch and comes out as networkError.
    overrideBuildSettings({ apiBaseUrl: 'http://127.0.0.1:1/api/' });
    const err = await client.sendRequest(HttpMethods.get, 'v1/x/', {}, {}).catch((e: unknown) => e);
    expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.networkError);
  });
});

/**
 * Keeps files in a map keyed by path, so that a part given by path can be uploaded without
 * touching a disk. Reading an unknown path throws.
 */
class MemoryTempFiles implements TempFiles {
  files = new Map<string, Blob>();
  tempDirPath() {
    return '/tmp';
  }
  async write(path: string, data: Blob | ArrayBuffer | Uint8Array) {
    // A Blob is stored as it is, while raw bytes are wrapped in one, since read must answer a
    // Blob.
    this.files.set(path, data instanceof Blob ? data : new Blob([data as BlobPart]));
  }
  async read(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error('no such file ' + path);
    return f;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async objectUrl(path: string) {
    return 'blob:' + path;
  }
}

/**
 * Splits a recorded multipart body into its parts, each with its header block and its content, in
 * the order sent.
 */
function multipartParts(s: Seen): Array<{ headers: string; content: string }> {
  const boundary = /boundary=(.+)$/.exec(String(s.headers['content-type']))![1];
  // Latin-1 maps each byte to one character, so binary content survives the string handling and
  // can be turned back into the same bytes.
  const text = s.body.toString('latin1');
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  // Splitting leaves an empty piece before the first boundary and the closing dashes after the
  // last one; slice(1, -1) drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => {
      // Each piece begins with the line break after its boundary and ends with the one before the
      // next, two characters each. The first blank line ends the headers; later ones belong to the
      // content and are joined back in.
      const [headers, ...rest] = p.slice(2, -2).split('\r\n\r\n');
      return { headers, content: rest.join('\r\n\r\n') };
    });
}

describe('ApiClient.sendMultipartRequest', () => {
  it('sends fields then files, with the multipart type replacing a caller JSON type', async () => {
    const temp = new MemoryTempFiles();
    // One part comes from a path and the other from a blob, which covers both sources. The byte
    // 255 is not valid UTF-8, so any detour through text would show.
    await temp.write('/tmp/audio_1.m4a', new Uint8Array([0, 1, 2, 255]));
    // Must be in place before the request, because the client reads the part's path through this
    // service.
    installService('tempFiles', temp);

    await client.sendMultipartRequest(
      HttpMethods.post,
      'v1/stories/',
      { title: 'Der Bär', language: 'de' },
      { 'content-type': 'application/json', Authorization: 'Bearer t' },
      [
        { field: 'audio', path: '/tmp/audio_1.m4a', fileName: 'audio_1.m4a', contentType: 'audio/mp4' },
        { field: 'image', blob: new Blob(['PNG']), fileName: 'a.png', contentType: 'image/png' },
      ],
    );

    const s = last();
    expect(s.method).toBe('POST');
    expect(s.url).toBe('/api/v1/stories/');
    // The caller's JSON type is dropped although its name is in lower case; fetch then supplies
    // the type with the boundary it generated.
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(s.headers['accept']).toBe('application/json');
    expect(s.headers['authorization']).toBe('Bearer t');
    const parts = multipartParts(s);
    expect(parts.map((p) => p.headers.split('\r\n')[0])).toEqual([
      'Content-Disposition: form-data; name="title"',
      'Content-Disposition: form-data; name="language"',
      'Content-Disposition: form-data; name="audio"; filename="audio_1.m4a"',
      'Content-Disposition: form-data; name="image"; filename="a.png"',
    ]);
    // The Latin-1 characters are turned back into bytes first, and only then read as UTF-8, as the
    // ä takes two bytes.
    expect(Buffer.from(parts[0].content, 'latin1').toString('utf8')).toBe('Der Bär');
    expect(parts[2].headers).toContain('Content-Type: audio/mp4');
    expect([...Buffer.from(parts[2].content, 'latin1')]).toEqual([0, 1, 2, 255]);
    expect(parts[3].content).toBe('PNG');
  });

  it('hands the file to the transport as it is: the client reads none of its bytes', async () => {
    const file = new Blob([new Uint8Array(1024)]);
    // Not every runtime's Blob has all three methods, and spying on an absent one would throw, so
    // only those present are watched.
    const reads = (['arrayBuffer', 'text', 'bytes'] as const)
      .filter((m) => m in file)
      .map((m) => vi.spyOn(file, m as 'arrayBuffer'));
    // Quotes and line breaks in the file name would break the part's header line; the expected
    // result has them percent-encoded.
    await client.sendMultipartRequest(HttpMethods.post, 'v1/x/', { title: 'a' }, {}, [
      { field: 'file', blob: file, fileName: 'a "b"\r\n.m4a', contentType: 'application/octet-stream' },
    ]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // The title field comes first, so the file is the second part.
    const [, part] = multipartParts(last());
    expect(part.headers.split('\r\n')).toEqual([
      'Content-Disposition: form-data; name="file"; filename="a %22b%22%0D%0A.m4a"',
      'Content-Type: application/octet-stream',
    ]);
    expect(part.content).toHaveLength(1024);
  });

  it('lets a caller header replace a default one whatever its case', async () => {
    // Headers are merged under lower-cased names, so accept takes the place of the default Accept
    // instead of going out beside it.
    await client.sendMultipartRequest(HttpMethods.patch, 'v1/x/', {}, { accept: 'text/html' }, []);
    expect(last().headers['accept']).toBe('text/html');
    expect(last().method).toBe('PATCH');
  });

  it('always goes to the content back end', async () => {
    // The path looks like one of the shop, yet the result starts with /api/, as this method takes
    // no base argument.
    await client.sendMultipartRequest(HttpMethods.put, 'wp-json/wc/v3/customers', {}, {}, []);
    expect(last().url).toBe('/api/wp-json/wc/v3/customers');
  });

  it.each([HttpMethods.get, HttpMethods.delete])('refuses %s with serverError before sending', async (method) => {
    // The spy shows that fetch was not even called. It is restored in the finally block, so a
    // failed check cannot leave it in place for later tests.
    const spy = vi.spyOn(globalThis, 'fetch');
    try {
      const err = await client.sendMultipartRequest(method, 'v1/x/', {}, {}, []).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(NetworkExceptionError);
      expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.serverError);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
    expect(seen).toHaveLength(0);
  });
});

describe('ApiClient.sendEncodedRequest', () => {
  it('sends the caller body and headers unchanged and answers the response', async () => {
    // The body is already encoded with boundary b, so the header must keep that same boundary for
    // the parts to be found.
    const body = new Blob(['--b\r\nContent-Type: text/plain; charset=utf-8\r\n\r\nx\r\n--b--\r\n']);
    const res = await client.sendEncodedRequest(HttpMethods.post, 'v1/users/me/playlist/', body, {
      Authorization: 'Bearer t',
      'Content-Type': 'multipart/form-data; boundary=b',
      'x-answer-status': '201',
    });
    expect(res.statusCode).toBe(201);
    expect(last().url).toBe('/api/v1/users/me/playlist/');
    expect(last().headers['content-type']).toBe('multipart/form-data; boundary=b');
    expect(last().body.toString()).toBe(await body.text());
  });

  it('refuses GET with serverError before sending', async () => {
    const err = await client.sendEncodedRequest(HttpMethods.get, 'v1/x/', new Blob([]), {}).catch((e: unknown) => e);
    expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.serverError);
    expect(seen).toHaveLength(0);
  });
});

describe('time limit', () => {
  // Runs even when a check fails, so the fake clock does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  /** Settles `p` while fake time runs; answers what it settled with, or 'pending'. */
  async function after(p: Promise<unknown>, ms: number): Promise<unknown> {
    let outcome: unknown = 'pending';
    // Handling both outcomes here also keeps an early rejection from counting as unhandled before
    // the test itself awaits the promise.
    p.then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // Real I/O first (the request reaches the server), then the fake clock.
    while (seen.length === 0) await new Promise((done) => setImmediate(done));
    // The async variant lets promise callbacks run between timers, so a rejection caused by the
    // limit has reached the outcome by the return.
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it.each([
    ['never answers', 'all'],
    ['stalls after its headers', 'body'],
  ])('ends a request to a server that %s after 30 s as a network failure', async (_what, hang) => {
    // Only the timeout functions are faked: setImmediate must stay real, as the helper above uses
    // it to wait for the request to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = client.sendRequest(HttpMethods.get, 'v1/x/', {}, { 'x-hang': hang });
    // One millisecond short of the 30,000 limit; the single step that follows reaches it exactly.
    expect(await after(p, 29_999)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const err = await p.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkExceptionError);
    expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.networkError);
  });

  it('gives an upload time in proportion to its size', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 640 KiB are ten units of 64 KiB, so the limit is 30,000 + 10 × 1000 = 40,000 ms. With no
    // text fields, nothing else adds to the size.
    const blob = new Blob([new Uint8Array(640 * 1024)]);
    const files = [{ field: 'file', blob, fileName: 'a.m4a', contentType: 'application/octet-stream' }];
    const p = client.sendMultipartRequest(HttpMethods.post, 'v1/x/', {}, { 'x-hang': 'all' }, files);
    // 30 s and a second per 64 KiB: past 30 s it still runs, it ends by 41 s.
    expect(await after(p, 31_000)).toBe('pending');
    await vi.advanceTimersByTimeAsync(10_000);
    const err = await p.catch((e: unknown) => e);
    expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.networkError);
    // No bytes add no seconds, so an empty upload gets the plain request limit.
    expect(uploadTimeLimitMs(0)).toBe(REQUEST_TIME_LIMIT_MS);
  });

  it('ends an encoded upload that gets no answer as a network failure, in time for its size', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 128 KiB add two seconds, for a limit of 32,000 ms: still pending at 31,000, and ended by the
    // next 1,000.
    const body = new Blob([new Uint8Array(128 * 1024)]);
    const p = client.sendEncodedRequest(HttpMethods.post, 'v1/x/', body, { 'x-hang': 'all' });
    expect(await after(p, 31_000)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    const err = await p.catch((e: unknown) => e);
    expect((err as NetworkExceptionError).exception).toBe(NetworkExceptions.networkError);
  });
});
