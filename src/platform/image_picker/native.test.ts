/*
 * Checks NativeImagePicker with a recording camera, a replaceable file reader and temporary files
 * kept in memory. A picture travels from the camera's webPath through the reader into
 * storePickedImage, so the first test reads the stored bytes back. The others end before anything
 * is stored: a cancel, an answer without a picture, and a failure that must reach the caller.
 */
import { CameraDirection, CameraSource, type ImageOptions } from '@capacitor/camera';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { NativeImagePicker, type CameraPlugin } from './native';

function camera(answer: () => Promise<{ webPath?: string; format: string }>) {
  const asked: ImageOptions[] = [];
  const plugin = {
    getPhoto: async (o: ImageOptions) => {
      asked.push(o);
      return answer();
    },
  } as unknown as CameraPlugin;
  return { plugin, asked };
}

describe('NativeImagePicker', () => {
  it('takes a picture with the front camera and copies it into the temporary directory', async () => {
    // Installed before picking, because storePickedImage looks the service up when it runs.
    const files = installMemoryTempFiles();
    const { plugin, asked } = camera(async () => ({ webPath: 'https://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' }));
    // The web view answers some files without a type: the plugin's format names it.
    const picker = new NativeImagePicker(plugin, async () => new Blob([Uint8Array.from([1, 2])]));
    const path = await picker.pickImage('camera', { preferredCamera: 'front', imageQuality: 80 });
    // The untyped blob becomes image/jpeg from the format, which maps to "jpg"; the digits are the
    // time in milliseconds.
    expect(path).toMatch(/^\/tmp\/image_\d+\.jpg$/);
    expect([...new Uint8Array(await (await files.read(path!)).arrayBuffer())]).toEqual([1, 2]);
    expect(asked[0]).toMatchObject({ source: CameraSource.Camera, direction: CameraDirection.Front, quality: 80 });
  });

  // The first case rejects and is recognised by "cancel" in its message; the second resolves but
  // has no webPath.
  it.each([
    ['the user cancels', async () => Promise.reject(new Error('User cancelled photos app')), null],
    ['no picture comes back', async () => ({ format: 'jpeg' }), null],
  ])('answers null when %s', async (_n, answer, expected) => {
    installMemoryTempFiles();
    const picker = new NativeImagePicker(camera(answer).plugin, async () => new Blob());
    expect(await picker.pickImage('gallery')).toBe(expected);
  });

  it('passes other camera failures on', async () => {
    installMemoryTempFiles();
    // No reader is needed, since getPhoto rejects before a file would be read.
    const picker = new NativeImagePicker(camera(async () => Promise.reject(new Error('No camera'))).plugin);
    await expect(picker.pickImage('camera')).rejects.toThrow('No camera');
  });
});
