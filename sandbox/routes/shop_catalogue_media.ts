/*
 * Answers GET requests under /media/catalogue/ by matching the requested name against a few fixed
 * patterns and building the picture or sound on the spot. Headphone and disc names lead to
 * functions that return SVG text, and sample names lead to one that writes a WAV file byte by
 * byte. The number or colour in the name decides the result, so the same name gives the same bytes
 * and nothing is stored between requests. A name that fits no pattern gets a 404.
 */
import { route } from '../core/route';
import { HEADPHONE_COLOURS } from './shop_catalogue_store';

// The catalogue's pictures and samples are drawn and synthesised here, so a fresh sandbox has
// something to show and play without any downloaded media.

const DISC_COLOURS = ['#605DC7', '#6FBCEC', '#F59AB5', '#FFC94D', '#5CC15A', '#EEA640', '#3F3C9E', '#7FD8C3'];

function headphonesSvg(colour: string, view: string): string {
  // `x` is the cup's left edge, so its middle is `x + 28`. In the front view 28 and 156 give
  // middles 56 and 184, just where the band's path ends.
  const cup = (x: number) => `<rect x="${x}" y="120" width="56" height="78" rx="24" fill="${colour}"/>
<circle cx="${x + 28}" cy="159" r="13" fill="#FFF8EC"/>`;
  const band =
    view === 'folded'
      ? `<path d="M70 150 V120 a50 50 0 0 1 100 0 V150" fill="none" stroke="#3C3C3C" stroke-width="16" stroke-linecap="round"/>`
      : `<path d="M56 140 V110 a64 64 0 0 1 128 0 V140" fill="none" stroke="#3C3C3C" stroke-width="16" stroke-linecap="round"/>`;
  const cups = view === 'side' ? cup(92) : view === 'folded' ? cup(62) + cup(122) : cup(28) + cup(156);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect width="240" height="240" fill="#F1F0FC"/>${band}${cups}
<circle cx="120" cy="52" r="7" fill="#FFFFFF"/></svg>`;
}

function discSvg(index: number, kind: string): string {
  // The modulo lets any whole index pick a colour: 1 gives the second, 8 starts again at the
  // first.
  const colour = DISC_COLOURS[index % DISC_COLOURS.length];
  const motif =
    kind === 'hushdisc'
      ? `<path d="M70 120 q12 -16 25 0 t25 0 t25 0 t25 0" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
<path d="M70 145 q12 -16 25 0 t25 0 t25 0 t25 0" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`
      : kind === 'dibbet'
        ? `<path d="M120 80 l12 26 28 4 -20 20 5 28 -25 -13 -25 13 5 -28 -20 -20 28 -4z" fill="#FFFFFF"/>`
        : index % 3 === 0
          ? `<path d="M140 78 a44 44 0 1 0 22 70 a36 36 0 1 1 -22 -70z" fill="#FFC94D"/>`
          : index % 3 === 1
            ? `<circle cx="120" cy="120" r="34" fill="#FFFFFF"/><circle cx="108" cy="112" r="5" fill="#3C3C3C"/><circle cx="132" cy="112" r="5" fill="#3C3C3C"/><path d="M106 132 q14 12 28 0" fill="none" stroke="#3C3C3C" stroke-width="5" stroke-linecap="round"/>`
            : `<path d="M84 150 l36 -66 36 66z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect width="240" height="240" fill="#F1F0FC"/>
<circle cx="120" cy="120" r="96" fill="${colour}"/><circle cx="120" cy="120" r="84" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.5"/>
${motif}</svg>`;
}

/** A few seconds of a simple tune as 16-bit mono WAV; `seed` picks the tune. */
export function sampleWav(seed: number, seconds = 4): Uint8Array {
  // The default four seconds make 64000 frames, so 128000 bytes of sound after a 44-byte header.
  const rate = 16000;
  const frames = rate * seconds;
  const out = new Uint8Array(44 + frames * 2);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  // This size leaves out the first eight bytes of the file, hence 36 rather than 44. The `true`
  // writes little-endian, which RIFF requires.
  view.setUint32(4, 36 + frames * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, frames * 2, true);
  const scale = [0, 2, 4, 5, 7, 9, 11, 12];
  const noteFrames = rate / 4;
  for (let f = 0; f < frames; f++) {
    const note = Math.floor(f / noteFrames);
    // The seed sets both the first note and the stride through the scale: seed 1 visits positions
    // 1, 4, 7, 2 and so on.
    const step = scale[(note * (seed + 2) + seed) % scale.length];
    const freq = 261.63 * 2 ** (step / 12);
    const within = (f % noteFrames) / noteFrames;
    // Rises over the first twentieth of a note and falls to nearly zero by its end, so the change
    // of frequency between notes makes no click.
    const envelope = Math.min(1, within * 20) * (1 - within) ** 2;
    const sample = Math.sin((2 * Math.PI * freq * f) / rate) * envelope * 0.4;
    // The factor 0.4 keeps the peak near 13107, well inside the signed 16-bit range.
    view.setInt16(44 + f * 2, Math.round(sample * 32767), true);
  }
  return out;
}

const headers = (type: string) => ({
  'content-type': type,
  'cache-control': 'public, max-age=3600',
  'x-content-type-options': 'nosniff',
});

/**
 * The casts widen the literal types so that a plain string cut from a URL can be looked up.
 */
const colourKeys = new Map(HEADPHONE_COLOURS.map((c) => [c.key as string, c.value as string]));

export const shopCatalogueMediaRoutes = [
  route({ method: 'GET', path: '/media/catalogue/:name' }, (req, c) => {
    const name = req.params.name;
    const headphones = /^headphones-([a-z]+)-(front|side|folded)\.svg$/.exec(name);
    // The pattern takes any lowercase word, so the map decides which colours exist; others fall
    // through to the 404.
    if (headphones && colourKeys.has(headphones[1])) {
      return c.body(headphonesSvg(colourKeys.get(headphones[1]) ?? '#605DC7', headphones[2]), 200, headers('image/svg+xml'));
    }
    const disc = /^(yarnpuck|hushdisc)-(\d+)\.svg$/.exec(name);
    if (disc) return c.body(discSvg(Number(disc[2]), disc[1]), 200, headers('image/svg+xml'));
    if (name === 'dibbet.svg' || name === 'dibbet-plus.svg') {
      return c.body(discSvg(name === 'dibbet.svg' ? 6 : 5, 'dibbet'), 200, headers('image/svg+xml'));
    }
    const sample = /^sample-(yarnpuck|hushdisc)-(\d+)\.wav$/.exec(name);
    if (sample) {
      // The offset gives a hushdisc another tune than the yarnpuck of the same number: 1 becomes
      // seed 4.
      const wav = sampleWav(Number(sample[2]) + (sample[1] === 'hushdisc' ? 3 : 0));
      return c.body(wav.buffer as ArrayBuffer, 200, headers('audio/wav'));
    }
    return c.json({ detail: 'Not found.' }, 404);
  }),
];
