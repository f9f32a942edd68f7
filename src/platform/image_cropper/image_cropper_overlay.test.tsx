/*
 * Drives openImageCropperOverlay through the page and checks argbToCss on its own. Each dialog
 * test opens the cropper, looks at what is drawn, then leaves by the Cancel button, Escape or the
 * phone's back and expects null. As all of them cancel, the crop function handed over in open is
 * never called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation/back_button';
import { profileImageCropSettings, type CropSettings } from './index';
import { argbToCss, openImageCropperOverlay } from './image_cropper_overlay';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Being async, this adopts the cropper's own promise: awaiting open() waits until the dialog has
 * closed. Tests therefore keep the promise, act on the dialog and await it last.
 */
async function open(settings: CropSettings = profileImageCropSettings) {
  let result!: Promise<Blob | null>;
  // Lets React finish the first render and its effects, among them the Escape listener, before a
  // test goes on.
  await act(async () => {
    result = openImageCropperOverlay(IMAGE, settings, async () => new Blob());
  });
  return result;
}

describe('image cropper overlay', () => {
  it('shows the profile settings: title on the purple toolbar with white controls, no preset bar', async () => {
    const result = open();
    const dialog = await screen.findByRole('dialog', { name: 'Crop your profile image' });
    const toolbar = dialog.querySelector('header')!;
    // 0xff605dc7 splits into alpha ff = 1, then 60, 5d and c7 = 96, 93 and 199.
    expect(toolbar).toHaveStyle({ background: 'rgba(96, 93, 199, 1)', color: 'rgba(255, 255, 255, 1)' });
    expect(screen.queryByRole('navigation', { name: 'Aspect ratio' })).toBeNull();

    // The overlay unmounts in a microtask after the click; the async act lets that run before the
    // dialog is looked for again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the presets in their order, the first one chosen, when the bottom bar is shown', async () => {
    // Only this setting keeps the bar away in the profile settings, which already have five
    // presets and an unlocked ratio.
    const result = open({ ...profileImageCropSettings, hideBottomControls: false });
    const bar = await screen.findByRole('navigation', { name: 'Aspect ratio' });
    const labels = Array.from(bar.querySelectorAll('button')).map((b) => [
      b.textContent,
      b.getAttribute('aria-pressed'),
    ]);
    expect(labels).toEqual([
      ['Original', 'true'],
      ['Square', 'false'],
      ['3:2', 'false'],
      ['4:3', 'false'],
      ['16:9', 'false'],
    ]);

    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(await result).toBeNull();
  });

  it("takes the phone's back as Cancel, so the page under it stays as it was", async () => {
    const page = document.body.appendChild(document.createElement('main'));
    const result = open();
    await screen.findByRole('dialog');
    // Meanwhile the page beneath is out of reach of the focus and of a screen reader.
    expect(page).toHaveAttribute('inert');
    // True means that the cropper took the back press, so it did not reach the app.
    await act(async () => void expect(handleBackButton()).toBe(true));
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closed, it takes back no more: the next back is the app's again, and the page is reachable.
    expect(handleBackButton()).toBe(false);
    expect(page).not.toHaveAttribute('inert');
    page.remove();
  });

  // In the second case alpha 0x80 is 128 / 255 = 0.50196, rounded to 0.502. The third has alpha 0
  // and keeps its colour parts: 0x0f = 15 and 0xff = 255.
  it.each([
    [0xff605dc7, 'rgba(96, 93, 199, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('writes ARGB %s as %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
