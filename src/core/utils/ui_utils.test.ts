/*
 * Covers the screen helpers that reach outside their own code: the image cropper service, the
 * document's focus and the sign-out holder. The first and last are replaced by mocks that record
 * their calls, while the focus test uses real elements of the test document.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { CropSettings, ImageCropper } from '@/platform/image_cropper';
import { installService } from '@/platform/registry';
import { UIUtils } from './ui_utils';

describe('UIUtils.cropImage', () => {
  // Installs a cropper that gives a fixed answer, null standing for a cancelled crop, and returns
  // the mock so that its arguments can be checked.
  function installCropper(answer: string | null) {
    const cropImage = vi.fn(async (_path: string, _settings: CropSettings) => answer);
    installService('imageCropper', { cropImage } satisfies ImageCropper);
    return cropImage;
  }

  it('opens the cropper with the profile settings and answers the cropped path', async () => {
    const crop = installCropper('/tmp/cropped.png');
    expect(await UIUtils.cropImage('/tmp/image_1.jpg')).toBe('/tmp/cropped.png');
    // The settings are spelled out rather than imported, so a change to the shared profile
    // settings fails here. Colours are ARGB numbers with the alpha in the top byte.
    expect(crop).toHaveBeenCalledWith('/tmp/image_1.jpg', {
      title: 'Crop your profile image',
      toolbarColor: 0xff605dc7,
      toolbarWidgetColor: 0xffffffff,
      activeControlsWidgetColor: 0xff605dc7,
      cropStyle: 'circle',
      lockAspectRatio: false,
      aspectRatioPresets: ['original', 'square', '3x2', '4x3', '16x9'],
      hideBottomControls: true,
    });
  });

  it('answers null when the user cancels', async () => {
    installCropper(null);
    expect(await UIUtils.cropImage('/tmp/image_1.jpg')).toBeNull();
  });
});

describe('UIUtils.removeKeyboard', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.append(input);
    input.focus();
    // Makes sure the field had the focus, since the last check would otherwise pass without
    // `removeKeyboard` doing anything.
    expect(document.activeElement).toBe(input);
    UIUtils.removeKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('UIUtils.logoutWhenTokenRefreshError', () => {
  // Only a failed authentication ends the session; a server or network failure must leave the user
  // signed in.
  it.each([
    [NetworkExceptions.authenticationError, 1],
    [NetworkExceptions.serverError, 0],
    [NetworkExceptions.networkError, 0],
    [NetworkExceptions.notFound, 0],
    [NetworkExceptions.duplicateError, 0],
  ])('failure %s signs out %i times', async (failure, times) => {
    const holder = { logout: vi.fn(async () => undefined) };
    await UIUtils.logoutWhenTokenRefreshError(holder, failure);
    expect(holder.logout).toHaveBeenCalledTimes(times);
  });
});
