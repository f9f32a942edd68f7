import type { AudioStreamInfo } from './index';

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Reads FFprobe's JSON report (`-show_entries stream=…:format=… -of json`); null without an audio stream. */
export function parseProbeJson(text: string): AudioStreamInfo | null {
  let report: { streams?: Array<Record<string, unknown>>; format?: Record<string, unknown> };
  try {
    report = JSON.parse(text);
  } catch {
    return null;
  }
  const stream = report.streams?.[0];
  if (!stream || typeof stream.codec_name !== 'string') return null;
  const sampleRate = num(stream.sample_rate);
  const channels = num(stream.channels);
  if (!sampleRate || !channels) return null;
  const seconds = num(report.format?.duration);
  const profile = typeof stream.profile === 'string' && stream.profile !== 'unknown' ? stream.profile : null;
  return {
    codecName: stream.codec_name,
    profile,
    sampleRate,
    channels,
    bitRate: num(stream.bit_rate) ?? num(report.format?.bit_rate),
    durationUs: seconds === null ? null : Math.round(seconds * 1_000_000),
  };
}
