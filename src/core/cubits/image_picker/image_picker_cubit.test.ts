/*
 * Runs ImagePickerCubit against a fake picker and a fake cropper, and checks the state it ends in.
 * Each test chooses through setup what the two fakes answer: a path for success, null for a
 * cancel, or an Error to be thrown. Every outcome but a cropped file must give the same error
 * state.
 */
import type { ImageCropper } from '@/platform/image_cropper';
import type { ImagePicker } from '@/platform/image_picker';
import { installService } from '@/platform/registry';
import { ImagePickerCubit } from './image_picker_cubit';

function setup(picked: string | null | Error, cropped: string | null | Error = '/tmp/cropped.png') {
  // Being async, it turns a thrown Error into a rejected promise, as a failing platform call
  // would.
  const answer = async <T>(a: T | Error): Promise<T> => {
    if (a instanceof Error) throw a;
    return a;
  };
  const pickImage = vi.fn((_source, _options) => answer(picked));
  const cropImage = vi.fn((_path: string) => answer(cropped));
  // The cubit takes its picker as an argument but reaches the cropper through UIUtils, so this
  // fake goes into the registry; each setup replaces the one before.
  installService('imageCropper', { cropImage } satisfies ImageCropper);
  const cubit = new ImagePickerCubit({ pickImage } satisfies ImagePicker);
  return { cubit, pickImage, cropImage };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ImagePickerCubit', () => {
  it('picks with the rear camera at quality 50, crops and answers the cropped file', async () => {
    const { cubit, pickImage, cropImage } = setup('/tmp/image_1.jpg');
    await cubit.pickImage('camera');
    expect(pickImage).toHaveBeenCalledWith('camera', {
      preferredCamera: 'rear',
      imageQuality: 50,
      requestFullMetadata: true,
    });
    expect(cropImage).toHaveBeenCalledWith('/tmp/image_1.jpg', expect.anything());
    expect(cubit.state).toEqual({ kind: 'ImagePicked', file: '/tmp/cropped.png' });
  });

  // Columns are the case name, the picker's answer and the cropper's answer. A cropped path beside
  // a failed pick shows that the cropper's answer plays no part there.
  it.each<[string, string | null | Error, string | null | Error]>([
    ['a cancelled pick', null, '/tmp/cropped.png'],
    ['a cancelled crop', '/tmp/image_1.jpg', null],
    ['a refused permission', new Error('permission denied'), '/tmp/cropped.png'],
    ['a failing cropper', '/tmp/image_1.jpg', new Error('decode failed')],
  ])('%s gives ImagePickingError', async (_case, picked, cropped) => {
    const { cubit } = setup(picked, cropped);
    await cubit.pickImage('gallery');
    expect(cubit.state).toEqual({ kind: 'ImagePickingError', message: 'Unable to pick image' });
  });

  it('does not open the cropper when nothing was picked', async () => {
    const { cubit, cropImage } = setup(null);
    await cubit.pickImage('gallery');
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('clearImage returns to the initial state', async () => {
    const { cubit } = setup('/tmp/image_1.jpg');
    await cubit.pickImage('gallery');
    cubit.clearImage();
    expect(cubit.state.kind).toBe('ImagePickerInitial');
  });
});
