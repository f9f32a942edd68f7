/*
 * Checks how a recording's address is mapped to an audio kind and how the download cubit ends in
 * each outcome. The download cases fetch from a local sandbox server and write to an in-memory
 * temporary directory, so the real download path runs without touching the disk. Connectivity is
 * faked as wifi before each test, and one test switches it off.
 */
import { AudioExtension } from '@/core/models/audio_extension';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { audioKindOfUrl, DownloadRecordingCubit } from './download_recording_cubit';

const sandbox = sandboxForTests(() => undefined);

beforeEach(() => {
  installFakeConnectivity('wifi');
  // Keeps console errors from the failing cases out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('audioKindOfUrl', () => {
  // Only the text after the last dot of the last path segment counts, case included. So `a.b.mp3`
  // gives `.mp3`, while `.M4A` and `.m4a?sig=1` match no key, and in `media.m4a/a` the last
  // segment `a` has no dot at all.
  it.each([
    ['http://x.test/media/a.m4a', AudioExtension.m4a],
    ['http://x.test/media/a.b.mp3', AudioExtension.mp3],
    ['http://x.test/media/a.wav', AudioExtension.wav],
    ['http://x.test/media/a.M4A', AudioExtension.unknown],
    ['http://x.test/media/a.m4a?sig=1', AudioExtension.unknown],
    ['http://x.test/media.m4a/a', AudioExtension.unknown],
    ['', AudioExtension.unknown],
  ])('%s is %s', (url, kind) => {
    expect(audioKindOfUrl(url)).toBe(kind);
  });
});

describe('DownloadRecordingCubit', () => {
  it('stores the file as "audio" + milliseconds + its ending in the temporary directory', async () => {
    const files = installMemoryTempFiles();
    const cubit = new DownloadRecordingCubit();
    await cubit.downloadRecording(`${sandbox().url}/media/library/tune-a.wav`);
    const state = cubit.state;
    // Throwing here narrows the union for the lines below, and names the state that was reached if
    // the download failed.
    if (state.kind !== 'DownloadedRecording') throw new Error(`not downloaded: ${state.kind}`);
    expect(state.extension).toBe(AudioExtension.wav);
    expect(state.path).toMatch(new RegExp(`^${files.tempDirPath()}/audio\\d+\\.wav$`));
    const bytes = new Uint8Array(await (await files.read(state.path)).arrayBuffer());
    // A WAV file begins with the four ASCII letters RIFF, so this shows that the audio itself was
    // stored and not some other answer.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
  });

  // The rows hold paths only, because the sandbox address is read inside the running test; null
  // stands for passing an empty string.
  it.each([
    ['a 404 answer', '/media/library/missing.wav'],
    ['an empty address', null],
  ])('%s is an error and writes nothing', async (_, path) => {
    const files = installMemoryTempFiles();
    const write = vi.spyOn(files, 'write');
    const cubit = new DownloadRecordingCubit();
    await cubit.downloadRecording(path === null ? '' : `${sandbox().url}${path}`);
    expect(cubit.state).toEqual({ kind: 'DownloadRecordingError', exception: NetworkExceptions.serverError });
    // The error state alone would not rule out a file left behind, hence the separate look at
    // `write`.
    expect(write).not.toHaveBeenCalled();
  });

  it('without a connection fetches nothing', async () => {
    installMemoryTempFiles();
    installFakeConnectivity('none');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const cubit = new DownloadRecordingCubit();
    await cubit.downloadRecording(`${sandbox().url}/media/library/tune-a.wav`);
    expect(cubit.state).toEqual({ kind: 'DownloadRecordingError', exception: NetworkExceptions.networkError });
    // The connection check has to come before the request, otherwise the spy would have seen a
    // call.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
