/*
 * Exercises downloads into temporary files and the opening of addresses with a fallback. `fetch`,
 * the temporary files and the launcher are replaced, so a test controls the status, the bytes and
 * their timing, then looks at what was written or opened. Failed downloads must reject and must
 * also leave no file behind, which is why `write` is watched in those tests.
 */
import { AudioExtension } from '@/core/models/audio_extension';
import { installService } from '@/platform/registry';
import type { UrlLauncher } from '@/platform/url_launcher';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { DownloadError, DownloadStalledError, Utils } from './utils';

function stubFetch(status: number, bytes: number[] = [1, 2, 3]) {
  // Builds a new `Response` for each call, since a body can be read only once and some tests
  // download several times.
  const fetchMock = vi.fn(
    async (_url: string | URL | Request, _init?: RequestInit) => new Response(new Uint8Array(bytes), { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Runs after failed tests too, so a stubbed `fetch` or a frozen clock does not leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Utils.urlToAudioFile', () => {
  it.each([
    [AudioExtension.m4a, '.m4a'],
    [AudioExtension.mp3, '.mp3'],
    [AudioExtension.wav, '.wav'],
    [AudioExtension.unknown, ''],
  ])('writes the body to /audio<ms>%s with a plain GET', async (kind, ending) => {
    // Freezes only `Date`, which fixes the number in the file name while timers keep running
    // normally.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    const files = installMemoryTempFiles();
    const fetchMock = stubFetch(200, [7, 8, 9]);

    const path = await Utils.urlToAudioFile('https://media.example/s/1', kind);

    expect(path).toBe(`${files.tempDirPath()}/audio1700000000123${ending}`);
    expect([...new Uint8Array(await (await files.read(path)).arrayBuffer())]).toEqual([7, 8, 9]);
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://media.example/s/1');
    // A missing method counts as GET, the default of `fetch`.
    expect(init?.method ?? 'GET').toBe('GET');
  });

  it('never overwrites a file downloaded in the same millisecond', async () => {
    // With the clock standing still, a name made from the time alone would be the same for all
    // three downloads.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    installMemoryTempFiles();
    stubFetch(200);
    // Starts all three before any has finished, so a name must already be distinct while the other
    // files may not yet exist.
    const paths = await Promise.all([
      Utils.urlToAudioFile('https://m/a', AudioExtension.mp3),
      Utils.urlToAudioFile('https://m/b', AudioExtension.mp3),
      Utils.urlToAudioFile('https://m/c', AudioExtension.mp3),
    ]);
    expect(new Set(paths).size).toBe(3);
    for (const p of paths) expect(p).toMatch(/^\/tmp\/audio\d+\.mp3$/);
  });

  it.each([404, 500])('throws on status %i and writes nothing', async (status) => {
    const files = installMemoryTempFiles();
    const write = vi.spyOn(files, 'write');
    stubFetch(status);
    await expect(Utils.urlToAudioFile('https://m/x', AudioExtension.m4a)).rejects.toBeInstanceOf(DownloadError);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the time limit of a download', () => {
  /** A body that sends `chunks` one every `everyMs`, then ends; `null` chunks: it stalls there. */
  function stubSlowBody(chunks: (number[] | null)[], everyMs: number) {
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this again only after the previous promise settles, so chunks come one
      // after another with a wait before each.
      async pull(controller) {
        const next = chunks.shift();
        if (next === undefined) return controller.close();
        await new Promise((r) => setTimeout(r, everyMs));
        // A promise that never settles keeps the stream open without data, so the reader sees
        // neither a chunk nor an end.
        if (next === null) return new Promise<void>(() => undefined);
        controller.enqueue(new Uint8Array(next));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200 })),
    );
  }

  it('keeps a slow download going as long as bytes keep coming, however long it takes in all', async () => {
    // Must come before the body is made: the stream starts pulling by itself, and its waits have
    // to run on the fake clock.
    vi.useFakeTimers();
    const files = installMemoryTempFiles();
    // Each gap is one second under the limit, while the four together come to four limits less
    // four seconds. The download survives only if the limit starts anew with each chunk.
    stubSlowBody([[1], [2], [3], [4]], REQUEST_TIME_LIMIT_MS - 1000);
    const path = Utils.urlToAudioFile('https://m/slow.m4a', AudioExtension.m4a);
    await vi.advanceTimersByTimeAsync(4 * REQUEST_TIME_LIMIT_MS);
    expect([...new Uint8Array(await (await files.read(await path)).arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['before the answer comes', 'answer'],
    ['once the body stops arriving', 'body'],
  ])('gives up %s and writes nothing', async (_, where) => {
    vi.useFakeTimers();
    const files = installMemoryTempFiles();
    const write = vi.spyOn(files, 'write');
    if (where === 'answer')
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => undefined)),
      );
    else stubSlowBody([[1], null], 1000);
    const download = Utils.urlToAudioFile('https://m/stalled.m4a', AudioExtension.m4a);
    // Attached before the clock moves, because the download rejects during the advance and would
    // otherwise count as an unhandled rejection.
    const failed = expect(download).rejects.toBeInstanceOf(DownloadStalledError);
    // The extra two seconds cover the body case: its only byte comes after one second, so the
    // limit counted from there ends at the limit plus one second.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 2000);
    await failed;
    expect(write).not.toHaveBeenCalled();
  });
});

describe('Utils.urlToImageFile', () => {
  it('writes distinct png files inside the temporary directory', async () => {
    const files = installMemoryTempFiles();
    stubFetch(200, [137, 80, 78, 71]);
    // The same address twice must still give two files, so the name cannot depend on the address
    // alone.
    const a = await Utils.urlToImageFile('https://m/a.png');
    const b = await Utils.urlToImageFile('https://m/a.png');
    expect(a).not.toBe(b);
    for (const p of [a, b]) {
      expect(p.startsWith(files.tempDirPath() + '/')).toBe(true);
      expect(p.endsWith('.png')).toBe(true);
      expect(await files.exists(p)).toBe(true);
    }
  });

  it('throws on a failed answer and writes nothing', async () => {
    const files = installMemoryTempFiles();
    const write = vi.spyOn(files, 'write');
    stubFetch(403);
    await expect(Utils.urlToImageFile('https://m/a.png')).rejects.toThrow(DownloadError);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('Utils.launchUrl', () => {
  // Turns each answer into one outcome of launching: true for opened, false for not opened, and an
  // `Error` for a rejected promise. The returned mock keeps the addresses in the order they were
  // tried.
  function installLauncher(answer: (url: string) => boolean | Error) {
    const launch = vi.fn(async (url: string) => {
      const a = answer(url);
      if (a instanceof Error) throw a;
      return a;
    });
    const launcher: UrlLauncher = { canLaunch: vi.fn(async () => true), launch };
    installService('urlLauncher', launcher);
    return launch;
  }

  // The last column lists the addresses tried, in order. The fallback is tried both when the first
  // launch answers false and when it throws, but not after a success.
  it.each<[string, (url: string) => boolean | Error, string[]]>([
    ['opens the address', () => true, ['https://a']],
    ['falls back when it cannot be opened', (u) => u === 'https://b', ['https://a', 'https://b']],
    ['falls back when opening fails', (u) => (u === 'https://a' ? new Error('x') : true), ['https://a', 'https://b']],
  ])('%s', async (_case, answer, opened) => {
    const launch = installLauncher(answer);
    await Utils.launchUrl('https://a', 'https://b');
    expect(launch.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('lets an error of the fallback reach the caller', async () => {
    // Both launches fail here: the first failure only leads to the fallback, whose own error then
    // rejects the call.
    installLauncher(() => new Error('no browser'));
    await expect(Utils.launchUrl('https://a', 'https://b')).rejects.toThrow('no browser');
  });
});
