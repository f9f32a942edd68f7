// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir, testApp } from '../test_helpers';
import { audioDurationSeconds } from './story_audio_duration';
import { isSeededStory } from './library_stories';
import { storiesOf } from './stories';
import type { SandboxState } from '../core/state';

// The seed's own library stories aside.
const uploadedStories = (state: SandboxState) => storiesOf(state).filter((s) => !isSeededStory(s));

// ---- Small audio files built byte by byte ----

function wav(seconds: number, { rate = 8000, channels = 1, openSize = false } = {}): Uint8Array {
  // Two bytes per 16-bit sample: 2.5 s at 8000 Hz mono is 20000 samples, or 40000 bytes.
  const dataBytes = Math.round(seconds * rate) * 2 * channels;
  // The 44 bytes are 12 for RIFF and WAVE, 24 for the fmt chunk and 8 for the header of the data
  // chunk.
  const b = new Uint8Array(44 + dataBytes);
  const v = new DataView(b.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => (b[at + i] = ch.charCodeAt(0)));
  text(0, 'RIFF');
  // Counts what follows this field, so the first 8 of the 44 bytes are left out. The true argument
  // asks for little-endian, as WAV needs.
  v.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, rate, true);
  // Bytes per second, 16000 for the default mono file.
  v.setUint32(28, rate * 2 * channels, true);
  v.setUint16(32, 2 * channels, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  // The largest value stands for an unknown size, so the length has to come from the bytes
  // present: 48000 at 16000 a second is 3 s.
  v.setUint32(40, openSize ? 0xffffffff : dataBytes, true);
  return b;
}

/**
 * Builds one MP4 box: a size that includes the 8-byte header, the four-letter type, then the
 * contents. Boxes nest by passing the result of one call to another.
 */
function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const size = 8 + content.reduce((n, c) => n + c.length, 0);
  const b = new Uint8Array(size);
  // Big-endian by default, unlike the WAV fields.
  new DataView(b.buffer).setUint32(0, size);
  [...type].forEach((ch, i) => (b[4 + i] = ch.charCodeAt(0)));
  let at = 8;
  for (const c of content) {
    b.set(c, at);
    at += c.length;
  }
  return b;
}

// mvhd and mdhd share the layout of their first fields.
function timedHeader(type: string, timescale: number, duration: number, version = 0): Uint8Array {
  // The version, timescale and duration are filled in and the rest stays zero. Version 1 stores
  // its two leading dates in 64 bits, which moves the timescale from byte 12 to byte 20.
  const b = new Uint8Array(version === 1 ? 100 : 88);
  const v = new DataView(b.buffer);
  b[0] = version;
  if (version === 1) {
    v.setUint32(20, timescale);
    v.setBigUint64(24, BigInt(duration));
  } else {
    v.setUint32(12, timescale);
    v.setUint32(16, duration);
  }
  return box(type, b);
}

const ftyp = () => box('ftyp', new TextEncoder().encode('M4A \0\0\0\0M4A mp42isom'));
/**
 * Holds zeros instead of sound, as the length is to be read from the headers.
 */
const mdat = () => box('mdat', new Uint8Array(64));

function mp3(frames: number, { xingFrames }: { xingFrames?: number } = {}): Uint8Array {
  // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, stereo: 417-byte frames of 1152 samples.
  const frame = 417;
  // A ten-byte ID3v2 header whose last byte gives a body of 10, so the first audio frame starts at
  // byte 20.
  const id3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 10, ...new Array(10).fill(0)]);
  const b = new Uint8Array(id3.length + frames * frame + 128);
  b.set(id3);
  // Writes just the four header bytes of a frame; a reader finds the next header 417 bytes further
  // on.
  for (let i = 0; i < frames; i++) b.set([0xff, 0xfb, 0x90, 0x00], id3.length + i * frame);
  if (xingFrames !== undefined) {
    // The Xing tag follows the frame header and the 32 bytes of side information of a stereo
    // frame, here at byte 56.
    const at = id3.length + 4 + 32;
    b.set(new TextEncoder().encode('Xing'), at);
    // Flag 1 says that a frame count follows.
    new DataView(b.buffer).setUint32(at + 4, 1);
    new DataView(b.buffer).setUint32(at + 8, xingFrames);
  }
  b.set(new TextEncoder().encode('TAG'), id3.length + frames * frame); // ID3v1 at the end
  return b;
}

describe('audioDurationSeconds', () => {
  // The Xing case has 3 frames but declares 1000, so 26.122 s shows that the tag is used; counting
  // would give 0.078 s. In the open-length M4A the movie header says 0, and the track's 176400
  // units at 44100 a second give 4 s.
  it.each([
    ['a WAV file', wav(2.5), 2.5],
    ['a stereo WAV at 44.1 kHz', wav(1.25, { rate: 44100, channels: 2 }), 1.25],
    ['a streamed WAV without a data size', wav(3, { openSize: true }), 3],
    [
      'an M4A with its movie header',
      Uint8Array.from([...ftyp(), ...box('moov', timedHeader('mvhd', 1000, 7400)), ...mdat()]),
      7.4,
    ],
    [
      'an M4A with a 64-bit movie header',
      Uint8Array.from([...ftyp(), ...box('moov', timedHeader('mvhd', 44100, 44100 * 90 * 60, 1))]),
      5400,
    ],
    [
      'an M4A whose movie header leaves the length open',
      Uint8Array.from([
        ...ftyp(),
        ...mdat(),
        ...box('moov', timedHeader('mvhd', 1000, 0), box('trak', box('mdia', timedHeader('mdhd', 44100, 44100 * 4)))),
      ]),
      4,
    ],
    ['a constant-rate MP3 (frames counted)', mp3(383), (383 * 1152) / 44100],
    ['an MP3 with a Xing frame count', mp3(3, { xingFrames: 1000 }), (1000 * 1152) / 44100],
  ])('measures %s', (_, bytes, seconds) => {
    expect(audioDurationSeconds(bytes)).toBeCloseTo(seconds, 3);
  });

  // The last case is cut at byte 36, just before the data chunk, so its format is readable but
  // there is nothing to measure.
  it.each([
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['text', new TextEncoder().encode('hello, this is not audio at all')],
    ['an empty file', new Uint8Array()],
    ['an MP4 without a movie box', Uint8Array.from([...ftyp(), ...mdat()])],
    ['a WAV without data', wav(1).subarray(0, 36)],
  ])('answers null for %s', (_, bytes) => {
    expect(audioDurationSeconds(bytes)).toBeNull();
  });

  // Runs while the tests are being defined, because skipIf needs the answer then. A missing
  // program makes execFileSync throw, which counts as false.
  const ffmpeg = (() => {
    try {
      execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  it.skipIf(!ffmpeg).each([
    ['m4a', ['-c:a', 'aac', '-b:a', '128k']],
    ['mp3', ['-c:a', 'libmp3lame', '-b:a', '128k']],
    ['wav', []],
  ])('agrees with a real %s encoder within a frame', (ext, codec) => {
    const out = join(tempDir(), `tone.${ext}`);
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=f=440:d=3.2', '-ac', '2', ...codec, out]);
    // One decimal allows a difference below 0.05 s, room for a frame of about 0.026 s at 44.1 kHz.
    expect(audioDurationSeconds(new Uint8Array(readFileSync(out)))).toBeCloseTo(3.2, 1);
  });
});

// ---- The endpoint ----

const STORY = '/api/v1/users/me/story/';

async function signedIn() {
  const h = testApp();
  const { accessToken } = await h.tokensFor();
  // Sends a valid upload unless parts says otherwise. Headers passed in replace the defaults
  // entirely, so the authorization must be given again.
  const upload = (
    parts: { title?: string; type?: string; quindle_used?: string; file?: Blob | null; fileName?: string },
    headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${accessToken}` },
  ) => {
    const form = new FormData();
    for (const key of ['title', 'type', 'quindle_used'] as const) {
      // Testing for the key tells an omitted field from one set to undefined: {} sends the title
      // 'Bedtime', while { title: undefined } leaves the title out of the form.
      const value = key in parts ? parts[key] : { title: 'Bedtime', type: 'dibbet-story', quindle_used: 'false' }[key];
      if (value !== undefined) form.append(key, value);
    }
    // Likewise, file: null sends no file, and leaving the key out sends a 2.4 s WAV.
    const file = 'file' in parts ? parts.file : new Blob([wav(2.4)], { type: 'application/octet-stream' });
    if (file) form.append('file', file, parts.fileName ?? 'audio_1700000000000.wav');
    return h.app.request(STORY, { method: 'POST', headers, body: form });
  };
  return { ...h, accessToken, upload };
}

describe('POST v1/users/me/story/', () => {
  it('stores the file and answers the story with its audio address and measured length', async () => {
    const { upload, send, sb } = await signedIn();
    // A title of one space must come back and be stored untrimmed, and the 2.4 s of audio are
    // answered as 2.
    const res = await upload({ title: ' ' });
    expect(res.status).toBe(201);
    const story = (await res.json()) as Record<string, unknown>;
    expect(story).toMatchObject({
      id: expect.any(String),
      title: ' ',
      type: 'dibbet-story',
      quindle_used: false,
      duration_in_seconds: 2,
      original_file: expect.stringMatching(/^http:\/\/localhost\/media\/[0-9a-f-]{36}\.wav$/),
    });

    // The answer holds a full address, while send takes a path.
    const audio = await send('GET', new URL(story.original_file as string).pathname);
    expect(audio.status).toBe(200);
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(wav(2.4));
    expect(uploadedStories(sb.state)).toEqual([
      expect.objectContaining({ id: story.id, ownerId: '00000000-0000-4000-8000-000000000001', title: ' ' }),
    ]);
    expect(sb.violations.all()).toEqual([]);
  });

  // The last case is a real WAV refused for the content type of its part; the accepted upload uses
  // application/octet-stream.
  it.each([
    ['a missing title', { title: undefined }],
    ['another type', { type: 'quindle-story' }],
    ['a missing flag', { quindle_used: undefined }],
    ['a missing file', { file: null }],
    ['a file part of another content type', { file: new Blob([wav(1)], { type: 'audio/wav' }) }],
  ])('refuses %s as a malformed request', async (_, parts) => {
    const { upload, sb } = await signedIn();
    const res = await upload(parts);
    expect(res.status).toBe(400);
    expect(sb.violations.all()).toHaveLength(1);
    expect(uploadedStories(sb.state)).toEqual([]);
  });

  it('refuses a file that is not audio, without storing it', async () => {
    const { upload, sb } = await signedIn();
    const res = await upload({
      file: new Blob(['not audio'], { type: 'application/octet-stream' }),
      fileName: 'x.mp3',
    });
    // Also a 400, but the form itself is well made, so no violation is recorded, unlike in the
    // cases above.
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail: expect.any(String) });
    // Nothing of the refused file may remain in the media list.
    expect(sb.state.media).toEqual([]);
    expect(sb.violations.all()).toEqual([]);
  });

  it('answers 401 to an expired token', async () => {
    const { upload, send, accessToken } = await signedIn();
    // Expires the token obtained at sign-in; the form sent next is valid, so the 401 comes from
    // the token.
    await send('POST', '/__control/expire-tokens');
    const res = await upload({}, { accept: 'application/json', authorization: `Bearer ${accessToken}` });
    expect(res.status).toBe(401);
  });
});
