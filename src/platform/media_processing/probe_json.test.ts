/*
 * Checks which report texts give stream information and which give null. The cases start from one
 * valid stream, `aac`, and vary a field of it or the shape of the report around it. Each report is
 * passed as text, so JSON parsing is tested along with the schemas.
 */
import { parseProbeJson } from './probe_json';

const aac = { codec_name: 'aac', profile: 'LC', sample_rate: '44100', channels: 2, bit_rate: '128000' };

describe('the FFprobe report', () => {
  it('reads the first audio stream and the duration', () => {
    // The numbers arrive as texts and must come out as numbers; the stream's own bit rate wins
    // over the format's 99.
    expect(parseProbeJson(JSON.stringify({ streams: [aac], format: { duration: '1.5', bit_rate: '99' } }))).toEqual({
      codecName: 'aac',
      profile: 'LC',
      sampleRate: 44100,
      channels: 2,
      bitRate: 128000,
      durationUs: 1_500_000,
    });
  });

  it.each([
    [
      'a stream without a bit rate takes the format’s',
      { streams: [{ ...aac, bit_rate: 'N/A' }], format: { bit_rate: '99' } },
      { bitRate: 99, durationUs: null },
    ],
    ['the profile "unknown" is none', { streams: [{ ...aac, profile: 'unknown' }] }, { profile: null }],
    ['a format that is a list is read as empty', { streams: [aac], format: [] }, { durationUs: null }],
  ])('%s', (_name, report, expected) => {
    expect(parseProbeJson(JSON.stringify(report))).toMatchObject(expected);
  });

  // The first stream decides alone: a valid `aac` behind one without a codec is not tried.
  it.each([
    ['text that is not JSON', 'Invalid data found'],
    ['null', 'null'],
    ['a list', '[]'],
    ['no streams', '{"streams":[]}'],
    ['streams that are no list', '{"streams":{"0":{}}}'],
    ['a first stream without a codec', JSON.stringify({ streams: [{ sample_rate: 8000, channels: 1 }, aac] })],
    ['a stream without a sample rate', JSON.stringify({ streams: [{ ...aac, sample_rate: null }] })],
    ['a stream that is a text', '{"streams":["aac"]}'],
  ])('is null for %s', (_name, text) => {
    expect(parseProbeJson(text)).toBeNull();
  });
});
