import { route } from '../core/route';

// Small story sounds for the seeded library, built here as WAV files so the sandbox needs no
// encoder: a short tune per file, 8 kHz mono, so playing and editing them is quick.

/** Stored media names of seeded stories start with this; the files are generated, not uploaded. */
export const SEED_AUDIO_PREFIX = 'library/';

const RATE = 8000;

const TUNES: Record<string, { seconds: number; notes: number[] }> = {
  'tune-a.wav': { seconds: 6, notes: [262, 294, 330, 349, 392, 349, 330, 294] },
  'tune-b.wav': { seconds: 9, notes: [392, 330, 262, 330, 392, 523, 392, 330, 262] },
  'tune-c.wav': { seconds: 14, notes: [220, 262, 330, 262, 220, 196, 220, 262, 294, 262, 220] },
};

export const SEED_TUNES = Object.keys(TUNES);

/** Seconds of a seeded tune. */
export const tuneSeconds = (name: string): number => TUNES[name]?.seconds ?? 0;

const cache = new Map<string, Buffer>();

/** The WAV bytes of a seeded tune, or undefined for an unknown name. */
export function tuneWav(name: string): Buffer | undefined {
  const tune = TUNES[name];
  if (!tune) return undefined;
  const cached = cache.get(name);
  if (cached) return cached;
  const samples = tune.seconds * RATE;
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + samples * 2, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples * 2, 40);
  const perNote = samples / tune.notes.length;
  for (let i = 0; i < samples; i++) {
    const note = tune.notes[Math.floor(i / perNote)];
    const within = (i % perNote) / perNote;
    // A soft attack and release per note, so the tune has visible shape in the waveform.
    const envelope = Math.min(1, within * 12) * Math.min(1, (1 - within) * 6);
    const value = Math.sin((2 * Math.PI * note * i) / RATE) * envelope * 0.45;
    b.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  cache.set(name, b);
  return b;
}

export const libraryAudioRoutes = [
  route({ method: 'GET', path: '/media/library/:name' }, (req, c) => {
    const bytes = tuneWav(req.params.name);
    if (!bytes) return c.json({ detail: 'Not found.' }, 404);
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'audio/wav',
      'content-length': String(bytes.length),
      'accept-ranges': 'none',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  }),
];
