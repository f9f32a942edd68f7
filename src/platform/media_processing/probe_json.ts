/*
 * Turns the text of an FFprobe report into stream information, or null when it cannot be used. The
 * report's outer shape is decoded first, then its first stream alone, and the format's values fill
 * in what belongs to the whole file.
 */
import {
  decodeJson,
  listOf,
  objectOrEmpty,
  optionalNum,
  optionalText,
  record,
  requiredString,
  v,
} from '@/core/networking/json_schema';
import type { AudioStreamInfo } from './index';

const streamSchema = record({
  codec_name: requiredString(),
  profile: optionalText(),
  sample_rate: optionalNum(),
  channels: optionalNum(),
  bit_rate: optionalNum(),
});

/**
 * The streams stay undecoded here, so a malformed later one cannot fail the report.
 */
const reportSchema = record({
  streams: listOf(v.unknown()),
  format: objectOrEmpty(record({ duration: optionalNum(), bit_rate: optionalNum() })),
});

/** Reads FFprobe's JSON report (`-show_entries stream=…:format=… -of json`); null without an audio stream. */
export function parseProbeJson(text: string): AudioStreamInfo | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const report = decodeJson(reportSchema, json);
  if (report.isFailure()) return null;
  const stream = decodeJson(streamSchema, report.value.streams[0]);
  if (stream.isFailure()) return null;
  const { codec_name, profile, sample_rate, channels, bit_rate } = stream.value;
  // A rate or channel count of 0 is refused like a missing one.
  if (!sample_rate || !channels) return null;
  const seconds = report.value.format.duration;
  return {
    codecName: codec_name,
    profile: profile === 'unknown' ? null : profile,
    sampleRate: sample_rate,
    channels,
    bitRate: bit_rate ?? report.value.format.bit_rate,
    durationUs: seconds === null ? null : Math.round(seconds * 1_000_000),
  };
}
