/*
 * Drives the browser picker through the hidden file input it appends to the page. The input's
 * `click` is replaced by a no-op, and the tests send the `change` and `cancel` events a browser
 * would send. Temporary files live in memory, so a stored picture can be read back by its path.
 */
import { installService, uninstallAllServices } from '@/platform/registry';
import { MemoryTempBackend, WebTempFiles } from '@/platform/temp_files/web';
import { WebImagePicker } from './web';

let files: WebTempFiles;

beforeEach(() => {
  files = new WebTempFiles(new MemoryTempBackend());
  installService('tempFiles', files);
});
afterEach(() => uninstallAllServices());

function chooserInput(): HTMLInputElement {
  return document.querySelector('input[type=file]') as HTMLInputElement;
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the input's built-in `files`. The picker reads only the first entry, so
  // a plain array will do.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it('asks for the rear camera and keeps the picture under a generated name', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = new WebImagePicker().pickImage('camera', { imageQuality: 50 });
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, new File(['jpeg bytes'], '../../evil name.jpg', { type: 'image/jpeg' }));

    const path = await pick;
    expect(path).toMatch(/^\/tmp\/image_\d+\.jpg$/);
    expect(await (await files.read(path!)).text()).toBe('jpeg bytes');
    expect(chooserInput()).toBeNull();
  });

  it('answers null on cancel, ends an unanswered pick when a new one starts, and refuses non-images', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = new WebImagePicker();

    const cancelled = picker.pickImage('gallery');
    expect(chooserInput().hasAttribute('capture')).toBe(false);
    chooserInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const forgotten = picker.pickImage('gallery');
    const current = picker.pickImage('gallery');
    // Starting the second pick ends the first with null and removes its input, so `chooserInput`
    // below finds the second one.
    expect(await forgotten).toBeNull();
    choose(chooserInput(), new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }));
    await expect(current).rejects.toThrow(/not an image/);
  });
});
