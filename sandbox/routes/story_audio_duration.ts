// The length of an uploaded story, read from the file itself: the movie header of an
// MP4/M4A, the data chunk of a WAV, the frames (or the Xing/VBRI count) of an MP3.
// Anything else answers null.

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

/** Seconds of audio in the file, or null when it is none of the kinds above or is damaged. */
export function audioDurationSeconds(bytes: Uint8Array): number | null {
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp') return mp4Duration(bytes);
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WAVE') return wavDuration(bytes);
  return mp3Duration(bytes);
}

// ---- MP4 ----

interface Box {
  type: string;
  /** Start and end of the box's content. */
  start: number;
  end: number;
}

function* boxes(b: Uint8Array, from: number, to: number): Generator<Box> {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    const type = ascii(b, at + 4, 4);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) return;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) return;
    yield { type, start: at + header, end: at + size };
    at += size;
  }
}

const child = (b: Uint8Array, parent: Box | null, type: string): Box | undefined => {
  for (const box of boxes(b, parent?.start ?? 0, parent?.end ?? b.length)) if (box.type === type) return box;
  return undefined;
};

/** Timescale and duration of a full box laid out like mvhd/mdhd (version 0 or 1). */
function timedHeader(b: Uint8Array, box: Box): { timescale: number; duration: number } | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const version = b[box.start];
  const need = version === 1 ? 32 : 20;
  if (box.start + need > box.end) return null;
  if (version === 1) {
    return { timescale: view.getUint32(box.start + 20), duration: Number(view.getBigUint64(box.start + 24)) };
  }
  return { timescale: view.getUint32(box.start + 12), duration: view.getUint32(box.start + 16) };
}

const known = (h: { timescale: number; duration: number } | null) =>
  h !== null && h.timescale > 0 && h.duration > 0 && h.duration !== 0xffffffff;

function mp4Duration(b: Uint8Array): number | null {
  const moov = child(b, null, 'moov');
  if (!moov) return null;
  const mvhdBox = child(b, moov, 'mvhd');
  const mvhd = mvhdBox ? timedHeader(b, mvhdBox) : null;
  if (mvhd && known(mvhd)) return mvhd.duration / mvhd.timescale;
  // Fragmented files carry the length in mehd; otherwise the audio track's own header.
  const mehd = child(b, child(b, moov, 'mvex') ?? null, 'mehd');
  if (mehd && mvhd && mvhd.timescale > 0) {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    const v1 = b[mehd.start] === 1;
    if (mehd.start + (v1 ? 12 : 8) <= mehd.end) {
      const d = v1 ? Number(view.getBigUint64(mehd.start + 4)) : view.getUint32(mehd.start + 4);
      if (d > 0) return d / mvhd.timescale;
    }
  }
  for (const trak of boxes(b, moov.start, moov.end)) {
    if (trak.type !== 'trak') continue;
    const mdia = child(b, trak, 'mdia');
    const mdhdBox = mdia && child(b, mdia, 'mdhd');
    const mdhd = mdhdBox ? timedHeader(b, mdhdBox) : null;
    if (mdhd && known(mdhd)) return mdhd.duration / mdhd.timescale;
  }
  return null;
}

// ---- WAV ----

function wavDuration(b: Uint8Array): number | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= b.length) {
    const id = ascii(b, at, 4);
    const size = view.getUint32(at + 4, true);
    const data = at + 8;
    if (id === 'fmt ' && data + 12 <= b.length) byteRate = view.getUint32(data + 8, true);
    if (id === 'data') {
      if (byteRate <= 0) return null;
      // A streamed file may leave the size open; then the data runs to the end.
      const length = size === 0xffffffff || data + size > b.length ? b.length - data : size;
      return length / byteRate;
    }
    at = data + size + (size % 2);
  }
  return null;
}

// ---- MP3 ----

const BITRATES: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
  mpeg1: boolean;
  mono: boolean;
}

function frameAt(b: Uint8Array, at: number): Frame | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = 4 - ((b[at + 1] >> 1) & 3); // 1, 2 or 3; 4 is reserved
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrate = BITRATES[`${mpeg1 ? 1 : 2}-${layer}`][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b[at + 2] >> 1) & 1;
  let length: number;
  let samples: number;
  if (layer === 1) {
    length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
    samples = 384;
  } else if (layer === 2 || mpeg1) {
    length = Math.floor((144 * bitrate) / sampleRate) + padding;
    samples = 1152;
  } else {
    length = Math.floor((72 * bitrate) / sampleRate) + padding;
    samples = 576;
  }
  return { length, samples, sampleRate, mpeg1, mono: b[at + 3] >> 6 === 3 };
}

function id3v2Length(b: Uint8Array): number {
  if (b.length < 10 || ascii(b, 0, 3) !== 'ID3') return 0;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/** The frame count of a Xing/Info or VBRI header in the first frame, if it has one. */
function vbrFrameCount(b: Uint8Array, at: number, frame: Frame): number | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const sideInfo = frame.mpeg1 ? (frame.mono ? 17 : 32) : frame.mono ? 9 : 17;
  const xing = at + 4 + sideInfo;
  if (xing + 12 <= b.length && ['Xing', 'Info'].includes(ascii(b, xing, 4)) && view.getUint32(xing + 4) & 1) {
    return view.getUint32(xing + 8);
  }
  const vbri = at + 36;
  if (vbri + 18 <= b.length && ascii(b, vbri, 4) === 'VBRI') return view.getUint32(vbri + 14);
  return null;
}

function mp3Duration(b: Uint8Array): number | null {
  let at = id3v2Length(b);
  // Find the first frame that another frame (or the end) follows, skipping junk before it.
  const limit = Math.min(b.length, at + 64 * 1024);
  let first: Frame | null = null;
  for (; at < limit; at++) {
    const f = frameAt(b, at);
    if (!f) continue;
    const next = at + f.length;
    if (next === b.length || frameAt(b, next)) {
      first = f;
      break;
    }
  }
  if (!first) return null;
  const frames = vbrFrameCount(b, at, first);
  if (frames !== null && frames > 0) return (frames * first.samples) / first.sampleRate;

  let seconds = 0;
  let count = 0;
  while (at < b.length) {
    const f = frameAt(b, at);
    if (!f) break; // an ID3v1 tag or trailing junk
    seconds += f.samples / f.sampleRate;
    count++;
    at += f.length;
  }
  return count > 0 ? seconds : null;
}
