/// <reference types="node" />
// The commands run through a real FFmpeg (Debian's), on small generated files.
// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AudioExtension } from '@/core/models/audio_extension';
import { installService, uninstallAllServices } from '@/platform/registry';
import { hasNativeFfmpeg, NodeMediaProcessing } from '@/platform/media_processing/node';
import { installNodeTempFiles, type NodeTempFiles } from '@/platform/media_processing/node_temp_files';
import { AudioEditingUtils, type MediaOutcome } from './audio_editing_utils';
import { TimeSpan } from './models/time_span';

/**
 * Both are set in beforeAll and shared by the tests, so the helpers below work only once that hook
 * has run, and recorded commands pile up from test to test.
 */
let files: NodeTempFiles;
let processing: NodeMediaProcessing;

/**
 * Writes a sine tone as AAC at 128k into the temporary directory and returns its path. Two tones
 * with the default rate and channels share codec parameters, which the copying join needs.
 */
function tone(name: string, seconds: number, rate = 44100, channels = 2, frequency = 440): string {
  const path = `${files.dir}/${name}`;
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
    ...['-i', `sine=frequency=${frequency}:duration=${seconds}:sample_rate=${rate}`],
    ...['-ac', String(channels), '-c:a', 'aac', '-b:a', '128k', path],
  ]);
  return path;
}

/**
 * Lists the audio packet sizes in file order, one per ffprobe line. Blank lines are dropped
 * because Number('') is 0 and would count as an extra packet.
 */
function packetSizes(path: string): number[] {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'a:0',
    '-show_entries',
    'packet=size',
    '-of',
    'csv=p=0',
    path,
  ]);
  return out
    .toString()
    .split('\n')
    .map((line) => line.split(',')[0].trim())
    .filter((size) => size !== '')
    .map(Number);
}

/**
 * Converts microseconds to seconds; a file that can't be probed counts as 0, so the duration check
 * fails.
 */
const seconds = async (path: string) => ((await processing.probe(path))?.durationUs ?? 0) / 1e6;

function outcome(start: (cb: (o: MediaOutcome) => void) => Promise<void>): Promise<MediaOutcome> {
  return new Promise((resolve) => void start(resolve));
}

describe.skipIf(!hasNativeFfmpeg())('media commands with FFmpeg', () => {
  beforeAll(() => {
    files = installNodeTempFiles();
    processing = new NodeMediaProcessing();
    installService('mediaProcessing', processing);
  });

  afterAll(async () => {
    uninstallAllServices();
    await files.removeAll();
  });

  it('joins two recordings by copying their packets, first file first', async () => {
    const a = tone('a.m4a', 6);
    const b = tone('b.m4a', 3, 44100, 2, 880);
    const joined = await outcome((cb) => AudioEditingUtils.mergeAudio(cb, AudioExtension.m4a, a, b));
    const path = joined.value!;
    // One command means the join neither encoded a part first nor fell back to a second attempt.
    expect(processing.commands).toHaveLength(1);
    // Copied packets keep their sizes; an encoder would have made new ones.
    expect(packetSizes(path)).toEqual([...packetSizes(a), ...packetSizes(b)]);
    // With 0 digits toBeCloseTo accepts less than 0.5 s of difference, which leaves room for AAC's
    // fixed frame lengths: 6 + 3 gives about 9.
    expect(await seconds(path)).toBeCloseTo(9, 0);
  });

  it('encodes a part with other parameters once and copies the story before it', async () => {
    // Clears the join recorded by the test above; otherwise the count below would include it.
    processing.commands.length = 0;
    const a = tone('c.m4a', 5);
    const b = tone('d.m4a', 2, 48000, 1);
    const joined = await outcome((cb) => AudioEditingUtils.mergeAudio(cb, AudioExtension.m4a, a, b));
    const path = joined.value!;
    expect(processing.commands).toHaveLength(2);
    // Only the first file's packets can be compared, since the 48000 Hz mono part is encoded anew
    // to 44100 Hz stereo.
    expect(packetSizes(path).slice(0, packetSizes(a).length)).toEqual(packetSizes(a));
    expect(await processing.probe(path)).toMatchObject({ codecName: 'aac', sampleRate: 44100, channels: 2 });
    expect(await seconds(path)).toBeCloseTo(7, 0);
  });

  it('cuts whole seconds out by copying', async () => {
    const a = tone('e.m4a', 12);
    const cut = await outcome((cb) =>
      AudioEditingUtils.cutAudio(cb, TimeSpan.milliseconds(9400), AudioExtension.m4a, a, TimeSpan.seconds(2)),
    );
    // The stop of 9400 ms counts as 9 whole seconds, and 9 - 2 leaves 7.
    expect(await seconds(cut.value!)).toBeCloseTo(7, 0);
  });

  it('fails a cut whose stop is not after its start', async () => {
    const a = tone('f.m4a', 4);
    // The stop comes before the start in the argument list; here both are 4 s, so the range is
    // empty.
    const cut = await outcome((cb) =>
      AudioEditingUtils.cutAudio(cb, TimeSpan.seconds(4), AudioExtension.m4a, a, TimeSpan.seconds(4)),
    );
    expect(cut.isFailure()).toBe(true);
  });
});
