/*
 * Checks which FFmpeg commands the audio editing helpers issue and what they report, without
 * running FFmpeg. Each test gets a new simulated media service and in-memory temporary files, with
 * the clock held at a fixed time. The helpers cut and merge start an operation and collect its
 * outcomes, after which the tests read the recorded commands from the simulator. Return codes,
 * start errors and stream parameters are set on the simulator before the call, because they decide
 * which path a merge takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioExtension } from '@/core/models/audio_extension';
import { uninstallAllServices } from '@/platform/registry';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { AudioEditingUtils, type MediaOutcome } from './audio_editing_utils';
import { FfmpegCommandStatus } from './models/ffmpeg_command_status';
import { FfmpegErrors } from './models/ffmpeg_errors';
import { TimeSpan } from './models/time_span';

let sim: SimMediaProcessing;
/**
 * Has 13 digits, which is what the \d{13} in the expected output names relies on.
 */
const NOW = 1_700_000_000_000;

/**
 * Resolves with all outcomes seen by the time a zero-delay timer set at the first callback fires,
 * so a test can assert that there was exactly one. If the callback never runs, the promise stays
 * pending and the test times out.
 */
function result(start: (cb: (o: MediaOutcome) => void) => Promise<void>): Promise<MediaOutcome[]> {
  return new Promise((resolve) => {
    const seen: MediaOutcome[] = [];
    void start((o) => {
      seen.push(o);
      // let a second, faulty call show up before answering
      setTimeout(() => resolve(seen), 0);
    });
  });
}

/**
 * Takes start before end for readability, while cutAudio expects the end first and the start last.
 */
const cut = (input: string, start: number, end: number, ext = AudioExtension.m4a) =>
  result((cb) => AudioEditingUtils.cutAudio(cb, TimeSpan.seconds(end), ext, input, TimeSpan.seconds(start)));
const merge = (a: string, b: string, ext = AudioExtension.m4a) =>
  result((cb) => AudioEditingUtils.mergeAudio(cb, ext, a, b));

beforeEach(() => {
  // Only Date is faked: the setTimeout in result must stay real, or it would never fire and each
  // awaited cut or merge would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installMemoryTempFiles();
  sim = installSimMediaProcessing();
});

afterEach(() => {
  vi.useRealTimers();
  uninstallAllServices();
});

describe('cutAudio', () => {
  // Fractions are dropped, not rounded: 10.999 becomes '10' and 12.9 becomes '12'. An unknown
  // extension gives a name with no ending.
  it.each([
    // start s, end s, kind, expected start and end arguments, expected ending
    [0, 10.999, AudioExtension.m4a, '0', '10', '.m4a'],
    [12.9, 30.2, AudioExtension.m4a, '12', '30', '.m4a'],
    [0, 60, AudioExtension.mp3, '0', '60', '.mp3'],
    [3, 4, AudioExtension.wav, '3', '4', '.wav'],
    [3, 4, AudioExtension.unknown, '3', '4', ''],
  ])('from %s s to %s s as %s copies whole seconds %s..%s into "/audio_<ms>%s"', async (s, e, ext, ss, to, ending) => {
    const [outcome] = await cut('/tmp/story one.m4a', s, e, ext);
    const [command] = sim.commands;
    const output = command.output!;
    expect(output).toMatch(new RegExp(`^/tmp/audio_\\d{13}${ending.replace('.', '\\.')}$`));
    // At or after NOW, not equal to it, because a name may have to move past the clock to stay
    // unique.
    expect(Number(/audio_(\d+)/.exec(output)![1])).toBeGreaterThanOrEqual(NOW);
    expect(command.args).toEqual([
      '-y',
      '-i',
      '/tmp/story one.m4a',
      '-vn',
      '-ss',
      ss,
      '-to',
      to,
      '-ar',
      '16k',
      '-ac',
      '2',
      '-b:a',
      '96k',
      '-acodec',
      'copy',
      output,
    ]);
    expect(outcome.value).toBe(output);
  });

  it('reports a rejected command once, as cannotProcess', async () => {
    sim.returnCode = () => 1;
    // Start and end are equal, but the failure comes from the return code 1 set above for every
    // command.
    const outcomes = await cut('/tmp/a.m4a', 20, 20);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].failure).toBe(FfmpegErrors.cannotProcess);
  });

  it('reports cannotProcess when FFmpeg cannot be started', async () => {
    sim.startError = new Error('no ffmpeg');
    const outcomes = await cut('/tmp/a.m4a', 0, 5);
    expect(outcomes.map((o) => o.failure)).toEqual([FfmpegErrors.cannotProcess]);
  });

  it('gives two cuts in the same millisecond different outputs', async () => {
    // The clock stands still, so both cuts read the same millisecond and the time alone can't tell
    // their names apart.
    await cut('/tmp/a.m4a', 0, 5);
    await cut('/tmp/a.m4a', 5, 9);
    const [first, second] = sim.commands.map((c) => c.output);
    expect(first).not.toBe(second);
  });

  it('reports cannotProcess when no temporary directory can be had', async () => {
    // Removes the temporary files service along with the simulator, then puts back only a new
    // simulator. The outer sim is no longer the installed one, so this test uses its own variable.
    // Without a directory the output path starts at the root, and the return code makes such a
    // path fail.
    uninstallAllServices();
    const processing = installSimMediaProcessing();
    processing.returnCode = (c) => (c.output?.startsWith('/audio_') ? 1 : 0);
    const outcomes = await cut('/tmp/a.m4a', 0, 5);
    expect(processing.commands[0].output).toMatch(/^\/audio_\d+\.m4a$/);
    expect(outcomes[0].failure).toBe(FfmpegErrors.cannotProcess);
  });
});

describe('mergeAudio', () => {
  const A = '/tmp/audio_1.m4a';
  const B = '/tmp/audio_2.m4a';

  beforeEach(() => {
    // Registers the input with the default stream parameters and a length in seconds; the join
    // test below expects 30 + 12 = 42 s, or 42,000,000 microseconds.
    sim.setStream(A, {}, 30);
    sim.setStream(B, {}, 12);
  });

  it('joins matching files by copying, first file first, without encoding anything', async () => {
    const [outcome] = await merge(A, B);
    expect(sim.commands).toHaveLength(1);
    const [join] = sim.commands;
    expect(join.concatLists?.[0].files).toEqual([A, B]);
    expect(join.args).toEqual([
      '-y',
      '-f',
      'concat',
      '-safe',
      '0',
      '-i',
      join.concatLists![0].path,
      '-map',
      '0:a',
      '-c',
      'copy',
      join.output,
    ]);
    expect(join.output).toMatch(/^\/tmp\/audio_\d{13}\.m4a$/);
    expect(outcome.value).toBe(join.output);
    expect(await sim.probe(join.output!)).toMatchObject({ durationUs: 42_000_000 });
  });

  // Each row changes one aspect of the second file. The expected encoder arguments stay the same
  // because they come from the first file's stream, which is the one left untouched.
  it.each([
    ['sample rate', { sampleRate: 48000 }],
    ['channels', { channels: 1 }],
    ['codec', { codecName: 'opus', profile: null }],
  ])('encodes only the second file when its %s differs, then copies both', async (_what, differs) => {
    sim.setStream(B, differs, 12);
    const [outcome] = await merge(A, B);
    const [transcode, join] = sim.commands;
    expect(sim.commands).toHaveLength(2);
    expect(transcode.inputs).toEqual([B]);
    expect(transcode.args).toEqual(expect.arrayContaining(['-c:a', 'aac', '-ar', '44100', '-ac', '2']));
    // The encoded copy takes the second file's place in the list, so the join sees matching
    // streams.
    expect(join.concatLists?.[0].files).toEqual([A, transcode.output]);
    expect(join.args).toContain('copy');
    expect(outcome.value).toBe(join.output);
  });

  it('falls back to one decode-and-encode join when the first file cannot be copied into the output', async () => {
    // An mp3 stream is to go into an .m4a output here. The single recorded command shows that
    // neither a copy nor a separate encoding is tried first.
    sim.setStream(A, { codecName: 'mp3', profile: null }, 30);
    const [outcome] = await merge(A, B);
    const [join] = sim.commands;
    expect(sim.commands).toHaveLength(1);
    expect(join.args).toEqual([
      '-y',
      '-i',
      A,
      '-i',
      B,
      '-filter_complex',
      '[0:a:0][1:a:0]concat=n=2:v=0:a=1[out]',
      '-map',
      '[out]',
      join.output,
    ]);
    expect(outcome.value).toBe(join.output);
  });

  it('tries the decode-and-encode join when the copy fails, into the same output', async () => {
    // Matches the copying join alone: there 'concat' is an argument by itself, whereas in the
    // decode-and-encode join it is part of the longer filter string, which an array's includes
    // doesn't match.
    sim.failWhen((c) => c.args.includes('concat'));
    const [outcome] = await merge(A, B);
    const [copy, reencode] = sim.commands;
    expect(reencode.args).toContain('-filter_complex');
    // Reusing the path works because the commands pass -y, which lets FFmpeg overwrite what a
    // failed copy left behind.
    expect(reencode.output).toBe(copy.output);
    expect(outcome.value).toBe(copy.output);
  });

  it('reports cannotProcess once when every way fails', async () => {
    // Fails the copy and the fallback alike; the first failure must not reach the callback by
    // itself.
    sim.returnCode = () => 1;
    const outcomes = await merge(A, B);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].failure).toBe(FfmpegErrors.cannotProcess);
  });

  it('names mp3 joins ".mp3" and copies mp3 parts', async () => {
    const [x, y] = ['/tmp/audio_3.mp3', '/tmp/audio_4.mp3'];
    sim.setStream(x, {}, 5);
    sim.setStream(y, {}, 5);
    const [outcome] = await merge(x, y, AudioExtension.mp3);
    expect(outcome.value).toMatch(/^\/tmp\/audio_\d{13}\.mp3$/);
    expect(sim.commands[0].args).toContain('copy');
  });
});

describe('executeCommand', () => {
  it('maps the return code and calls back exactly once', async () => {
    sim.returnCode = (c) => (c.args.includes('bad') ? 1 : 0);
    const statuses: FfmpegCommandStatus[] = [];
    const done = (s: FfmpegCommandStatus) => statuses.push(s);
    await AudioEditingUtils.executeCommand({ args: ['ok'], inputs: [], output: null }, done);
    await AudioEditingUtils.executeCommand({ args: ['bad'], inputs: [], output: null }, done);
    // Polls until both statuses have arrived, so the test doesn't depend on the callback having
    // run when executeCommand resolves. A repeated callback seen by then would make the list too
    // long to match.
    await vi.waitFor(() => expect(statuses).toEqual([FfmpegCommandStatus.success, FfmpegCommandStatus.failure]));
  });

  it('answers failure when the service is missing', async () => {
    // Leaves temporary files available but no media service. The answer must come through the
    // callback, with the awaited promise still resolving.
    uninstallAllServices();
    installMemoryTempFiles();
    const statuses: FfmpegCommandStatus[] = [];
    await AudioEditingUtils.executeCommand({ args: [], inputs: [], output: null }, (s) => statuses.push(s));
    expect(statuses).toEqual([FfmpegCommandStatus.failure]);
  });
});
