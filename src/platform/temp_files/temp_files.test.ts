/*
 * Checks the rules for temporary paths, then the operations of `WebTempFiles`, and last the life
 * of the addresses it hands out. Bytes stay in memory, while spies on the URL functions record
 * which addresses are made and released. A backend with held reads lets a write or a second caller
 * arrive while an address is still being made.
 */
import { InvalidTempPathError, tempFileName } from './file_name';
import { MemoryTempBackend, WebTempFiles } from './web';

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

describe('temporary file paths', () => {
  it.each(['/tmp/audio_1718000000000.m4a', '/tmp/sample_1.wave', '/tmp/audio17', '/tmp/cropped image.png'])(
    'accepts %s',
    (path) => expect(tempFileName(path)).toBe(path.slice('/tmp/'.length)),
  );

  // The required prefix includes the slash, so `/tmp42.png` doesn't match. What follows may hold
  // no slash, which stops a traversal without resolving the path. The over-long name has 256
  // characters, one above the limit.
  it.each([
    ['outside the directory', '/etc/passwd'],
    ['beside the directory', '/tmp42.png'],
    ['the directory itself', '/tmp/'],
    ['a parent step', '/tmp/..'],
    ['a current-directory step', '/tmp/.'],
    ['a traversal', '/tmp/../secure/key'],
    ['a sub-directory', '/tmp/a/b.m4a'],
    ['a backslash', '/tmp/..\\x'],
    ['a NUL byte', '/tmp/a\u0000.m4a'],
    ['a bare name', 'audio.m4a'],
    ['an over-long name', '/tmp/' + 'a'.repeat(256)],
  ])('rejects %s', (_why, path) => {
    expect(() => tempFileName(path)).toThrow(InvalidTempPathError);
  });
});

describe('WebTempFiles', () => {
  const files = () => new WebTempFiles(new MemoryTempBackend());

  it('writes, reads, tells existence and deletes, keeping a copy of the bytes', async () => {
    const tmp = files();
    const path = `${tmp.tempDirPath()}/audio_1.m4a`;
    const bytes = new TextEncoder().encode('first');
    await tmp.write(path, bytes);
    // The write wrapped the array in a Blob, which copied its bytes, so this change must not reach
    // the stored file.
    bytes[0] = 0;

    expect(await tmp.exists(path)).toBe(true);
    expect(await text(await tmp.read(path))).toBe('first');
    await tmp.delete(path);
    expect(await tmp.exists(path)).toBe(false);
    await expect(tmp.read(path)).rejects.toThrow(/No temporary file/);
    await expect(tmp.delete(path)).resolves.toBeUndefined();
  });

  // Without a backend argument the store is chosen on first use: when `openOpfsBackend` answers
  // null, a `MemoryTempBackend` is created and kept for later calls.
  it('falls back to memory where the browser has no origin-private file system', async () => {
    const tmp = new WebTempFiles();
    await tmp.write('/tmp/fallback.wav', new Blob(['RIFF']));
    expect(await text(await tmp.read('/tmp/fallback.wav'))).toBe('RIFF');
  });

  // The methods are async, so the throw from `tempFileName` arrives as a rejection, before the
  // backend is used.
  it('refuses unsafe paths in every operation', async () => {
    const tmp = files();
    await expect(tmp.write('/tmp/../x', new Uint8Array(1))).rejects.toThrow(InvalidTempPathError);
    await expect(tmp.read('/tmp/a/b')).rejects.toThrow(InvalidTempPathError);
    await expect(tmp.exists('..')).rejects.toThrow(InvalidTempPathError);
    await expect(tmp.delete('/tmp/..')).rejects.toThrow(InvalidTempPathError);
    await expect(tmp.objectUrl('/home/user/a.png')).rejects.toThrow(InvalidTempPathError);
  });

  it('gives one address per content and a new one after the file changes', async () => {
    const created: Blob[] = [];
    const revoked: string[] = [];
    // Numbered addresses tell one creation from the next, and the recorded blobs show which
    // content each was made from.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return `blob:test/${created.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const tmp = files();
    await tmp.write('/tmp/a.mp3', new Blob(['one']));

    const first = await tmp.objectUrl('/tmp/a.mp3');
    expect(await tmp.objectUrl('/tmp/a.mp3')).toBe(first);
    await tmp.write('/tmp/a.mp3', new Blob(['two']));
    const second = await tmp.objectUrl('/tmp/a.mp3');

    expect(second).not.toBe(first);
    // Released once although `write` calls `forgetUrl` twice: the first call removes the entry and
    // the second finds none.
    expect(revoked).toEqual([first]);
    expect(await text(created[1])).toBe('two');
    vi.restoreAllMocks();
  });

  describe('addresses asked for while the file is read', () => {
    function blobUrls() {
      const created = new Map<string, Blob>();
      const revoked: string[] = [];
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        const url = `blob:test/${created.size + 1}`;
        created.set(url, blob as Blob);
        return url;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
      // Addresses made but not yet revoked. One that no caller received would stay in this list,
      // so comparing it with the returned address exposes a leak.
      return { created, revoked, live: () => [...created.keys()].filter((u) => !revoked.includes(u)) };
    }

    // Reads wait until the test lets them through.
    class SlowBackend extends MemoryTempBackend {
      /**
       * One resolver for each read that is waiting.
       */
      private gates: Array<() => void> = [];
      override async read(name: string) {
        await new Promise<void>((go) => this.gates.push(go));
        return super.read(name);
      }
      get waiting() {
        return this.gates.length;
      }
      release() {
        // `splice` empties the list before any read resumes, so a read started afterwards waits at
        // a new gate and `waiting` counts it alone.
        for (const go of this.gates.splice(0)) go();
      }
    }

    afterEach(() => vi.restoreAllMocks());

    it('share one address, so no address is made that nobody releases', async () => {
      const urls = blobUrls();
      const backend = new SlowBackend();
      const tmp = new WebTempFiles(backend);
      await tmp.write('/tmp/a.mp3', new Blob(['one']));

      const both = Promise.all([tmp.objectUrl('/tmp/a.mp3'), tmp.objectUrl('/tmp/a.mp3')]);
      // The read starts only after the store promise has been awaited, so the gate isn't there yet
      // when `objectUrl` returns.
      await vi.waitFor(() => expect(backend.waiting).toBeGreaterThan(0));
      backend.release();
      const [a, b] = await both;

      expect(a).toBe(b);
      // A separate `makeUrl` for each caller would create two addresses, while `urls` can keep
      // just one per name; the other would remain live here.
      expect(urls.live()).toEqual([a]);
    });

    it('answer the new content when the file is replaced during the read, releasing the old address', async () => {
      const urls = blobUrls();
      const backend = new SlowBackend();
      const tmp = new WebTempFiles(backend);
      await tmp.write('/tmp/a.mp3', new Blob(['one']));

      const asked = tmp.objectUrl('/tmp/a.mp3');
      await vi.waitFor(() => expect(backend.waiting).toBe(1));
      // The first write left the generation at 2 and this one raises it to 4. `makeUrl` noted 2
      // before reading, so it revokes the address made from the old bytes and goes round again.
      await tmp.write('/tmp/a.mp3', new Blob(['two']));
      backend.release();
      // The first read answered old bytes; the address is made again from a second read.
      await vi.waitFor(() => expect(backend.waiting).toBe(1));
      backend.release();
      const url = await asked;

      expect(await text(urls.created.get(url)!)).toBe('two');
      expect(urls.live()).toEqual([url]);
      // Answered from the stored address. Another read would hang, because nothing opens its gate.
      expect(await tmp.objectUrl('/tmp/a.mp3')).toBe(url);
    });
  });
});
