/** A mono 16-bit PCM WAV file holding a sine tone. */
export function wavTone(seconds: number, frequency = 440, sampleRate = 8000): Uint8Array {
  const count = Math.round(seconds * sampleRate);
  // A 44-byte header, then two bytes per sample. Ten seconds at 8000 samples a second are 80000
  // samples, so 160044 bytes.
  const bytes = new Uint8Array(44 + 2 * count);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // Counts what follows this field, so the first 8 bytes are left out: 160036 in that example.
  view.setUint32(4, 36 + 2 * count, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * count, true);
  for (let i = 0; i < count; i++) {
    // The peak of 12000 stays well inside the signed 16-bit limit of 32767, so no sample wraps
    // round.
    view.setInt16(44 + 2 * i, Math.round(12000 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)), true);
  }
  return bytes;
}
