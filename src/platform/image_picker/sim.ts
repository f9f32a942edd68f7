import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type { ImagePicker, ImageSource, PickImageOptions } from './index';
import { storePickedImage } from './picked_image_path';

export type SimPickOutcome = 'image' | 'cancel' | 'error';

// A 48 × 48 PNG: a purple disc on a pale background.
const TEST_IMAGE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAi0lEQVR42u3YsQ2AMBBDUS+KxLbsAyVNWgoSQpQ7OdKXPMCrTmfrOm+rCBAgQI/s2/GabFDNMUWmIMowS6GUAZZyNP0mpWk6TcrU9JiUrPk0rQOK07RNi4CiNQ0ToAFQjqZmAgQIECAu9Zog/iF+6jkguxrkWBQdq7Tj2OA4x5gOVqaTHissIEB/UgAPsXadvfGrSgAAAABJRU5ErkJggg==';

export function testImage(): Blob {
  const bytes = Uint8Array.from(atob(TEST_IMAGE_BASE64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

/** Answers a generated picture at once, or a cancel or failure when a journey asks for one. */
export class SimImagePicker implements ImagePicker {
  outcome: SimPickOutcome = 'image';
  readonly requests: Array<{ source: ImageSource; options: PickImageOptions }> = [];

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    this.requests.push({ source, options: { ...options } });
    if (this.outcome === 'cancel') return null;
    if (this.outcome === 'error') throw new Error('Simulated camera failure');
    return storePickedImage(testImage());
  }
}

export function installSimImagePicker(): SimImagePicker {
  const sim = new SimImagePicker();
  installService('imagePicker', sim);
  registerSimControl('imagePicker', {
    setOutcome: (outcome: SimPickOutcome) => void (sim.outcome = outcome),
    requests: () => sim.requests.map((r) => ({ source: r.source, options: { ...r.options } })),
  });
  return sim;
}
