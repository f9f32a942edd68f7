/*
 * Walks the picker through a successful copy, the two ways of choosing nothing, and a file that
 * can no longer be read. The system chooser and the file reader are both replaced by fakes, and an
 * in-memory temporary directory takes the copies.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { NativeFilePicker, type FilePickerPluginApi } from './native';

/**
 * Takes a function and not a ready promise, so a rejecting answer is only created once the picker
 * asks and is there to catch it.
 */
function chooser(answer: () => Promise<PickFilesResult>) {
  const asked: PickFilesOptions[] = [];
  const plugin: FilePickerPluginApi = {
    pickFiles: async (o) => {
      asked.push(o ?? {});
      return answer();
    },
  };
  return { plugin, asked };
}

const picked = (path?: string) => async (): Promise<PickFilesResult> => ({
  files: [{ name: 'Bedtime Story.MP3', path, mimeType: 'audio/mpeg', size: 3 }],
});

describe('NativeFilePicker', () => {
  it('copies the chosen audio file under a generated name that keeps its ending', async () => {
    const files = installMemoryTempFiles();
    const { plugin, asked } = chooser(picked('content://media/audio/12'));
    const read = vi.fn(async () => new Blob([Uint8Array.from([5, 6, 7])]));
    const result = await new NativeFilePicker(plugin, read).pickAudioFile();
    // readData is false, so the plugin answers an address and no contents; the picker fetches the
    // bytes itself.
    expect(asked).toEqual([{ types: ['audio/*'], limit: 1, readData: false }]);
    expect(read).toHaveBeenCalledWith('content://media/audio/12');
    expect(result?.name).toBe('Bedtime Story.MP3');
    // The ending keeps its capitals, while the rest of the original name, with its space, is left
    // out of the path.
    expect(result?.path).toMatch(/^\/tmp\/picked_\d+\.MP3$/);
    expect((await files.read(result!.path!)).size).toBe(3);
  });

  // Two different routes lead to null: a rejection recognised by "cancel" in its message, and a
  // normal answer with an empty file list.
  it.each([
    ['cancelled', chooser(async () => Promise.reject(new Error('pickFiles canceled.'))), null],
    ['nothing picked', chooser(async () => ({ files: [] })), null],
  ])('answers null when %s', async (_n, { plugin }, expected) => {
    installMemoryTempFiles();
    expect(await new NativeFilePicker(plugin).pickAudioFile()).toBe(expected);
  });

  // A failed read is no cancel: the name must survive with a null path, so the caller can tell the
  // two apart.
  it('answers the name without a path when the file cannot be read', async () => {
    installMemoryTempFiles();
    const picker = new NativeFilePicker(chooser(picked('content://gone')).plugin, async () => {
      throw new Error('Permission revoked');
    });
    expect(await picker.pickAudioFile()).toEqual({ path: null, name: 'Bedtime Story.MP3' });
  });
});
