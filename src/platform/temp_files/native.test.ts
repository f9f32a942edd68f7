/*
 * Runs `WebTempFiles` on top of `FilesystemTempBackend`, with a fake plugin that keeps base64
 * texts in a Map. The fake logs writes, appends and renames in order, which lets the first test
 * check how a file reaches its final name.
 */
import { WebTempFiles } from './web';
import { CHUNK_BYTES, FilesystemTempBackend, type FilesystemPlugin } from './native';

/** The cache directory as the plugin keeps it: base64 written and appended, renamed, deleted. */
function cacheDir() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  const missing = () => Promise.reject(new Error('File does not exist'));
  const fs = {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`write ${path}`);
      files.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`append ${path}`);
      // Both texts are decoded before joining, so the result is one valid base64 text even if the
      // first ended in padding. A `writeFile` for the same path must have come first.
      files.set(path, btoa(atob(files.get(path)!) + atob(data)));
    },
    // Rejects for a missing file, which the backend's `delete` has to swallow: even a first write
    // deletes its target before renaming.
    deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : missing()),
    stat: async ({ path }: { path: string }) => (files.has(path) ? { uri: `file:///cache/${path}` } : missing()),
    rename: async ({ from, to }: { from: string; to: string }) => {
      calls.push(`rename ${from} ${to}`);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
  } as unknown as FilesystemPlugin;
  const read = async (uri: string) => {
    const data = files.get(uri.replace('file:///cache/', ''));
    return new Blob([Uint8Array.from(atob(data!), (c) => c.charCodeAt(0))]);
  };
  return { fs, files, calls, read };
}

describe('FilesystemTempBackend', () => {
  it('writes in pieces beside the file, moves it in place and reads it back', async () => {
    const dir = cacheDir();
    const temp = new WebTempFiles(new FilesystemTempBackend(dir.fs, dir.read));
    // Five bytes more than one chunk makes two pieces, one written at offset 0 and one appended at
    // CHUNK_BYTES. The values repeat every 251 bytes, which doesn't divide CHUNK_BYTES, so a
    // second piece that repeated the start of the file would show.
    const bytes = new Uint8Array(CHUNK_BYTES + 5).map((_, i) => i % 251);
    await temp.write('/tmp/story.m4a', bytes);
    // The fake doesn't log deletes, so the one between the append and the rename is absent from
    // this list.
    expect(dir.calls).toEqual([
      'write tmp/story.m4a.part',
      'append tmp/story.m4a.part',
      'rename tmp/story.m4a.part tmp/story.m4a',
    ]);
    const back = new Uint8Array(await (await temp.read('/tmp/story.m4a')).arrayBuffer());
    expect(back.length).toBe(bytes.length);
    expect(back.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('tells a missing file and deletes quietly', async () => {
    const dir = cacheDir();
    const temp = new WebTempFiles(new FilesystemTempBackend(dir.fs, dir.read));
    expect(await temp.exists('/tmp/none.wav')).toBe(false);
    await expect(temp.read('/tmp/none.wav')).rejects.toMatchObject({ name: 'NotFoundError' });
    await temp.write('/tmp/a.wav', new Uint8Array([1]));
    await temp.delete('/tmp/a.wav');
    await temp.delete('/tmp/a.wav');
    expect(await temp.exists('/tmp/a.wav')).toBe(false);
  });
});
