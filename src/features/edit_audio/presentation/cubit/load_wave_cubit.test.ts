/*
 * Checks the loading of waveforms and the choice of the duration for an edited file. Simulated
 * extractor and media services are installed afresh before each test, and the tests set them up
 * through `waves` and `media`. The duration tests combine a real player cubit on a fake player
 * with a real waveform cubit, so each source can be made to know the file or not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installSimWaveform, type SimWaveformExtractor } from '@/platform/waveform/sim';
import { FakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { AudioEditorPlayerCubit } from './audio_editor_player_cubit';
import { editedStoryDuration } from './edited_story_duration';
import { LoadWaveCubit } from './load_wave_cubit';
import type { LoadWaveState } from './load_wave_state';

let waves: SimWaveformExtractor;
let media: SimMediaProcessing;

beforeEach(() => {
  // Fakes the date alone. With `setTimeout` faked too, the zero-delay wait further down would
  // never end by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A value of 13 digits, which is what the file name pattern below expects.
  vi.setSystemTime(1_700_000_000_000);
  installMemoryTempFiles();
  waves = installSimWaveform();
  media = installSimMediaProcessing();
});

afterEach(() => {
  vi.useRealTimers();
  uninstallAllServices();
});

describe('LoadWaveCubit', () => {
  it('extracts at 100 pixels per second into "sample_<ms>.wave" and emits the finished waveform', async () => {
    waves.setSeconds('/tmp/audio_1.m4a', 12.5);
    const cubit = new LoadWaveCubit();
    const kinds: string[] = [];
    cubit.listen((s) => kinds.push(s.kind));
    cubit.loadAudioWaveForm('/tmp/audio_1.m4a');
    await vi.waitFor(() => expect(cubit.state.kind).toBe('LoadedWave'));
    expect(kinds).toEqual(['LoadingWave', 'LoadedWave']);
    const [request] = waves.requests;
    expect(request).toMatchObject({ inputPath: '/tmp/audio_1.m4a', pixelsPerSecond: 100 });
    expect(request.outputPath).toMatch(/^\/tmp\/sample_\d{13}\.wave$/);
    // The compiler can't tell that `waitFor` has settled the kind, so the cast gives access to
    // `waveform`.
    const state = cubit.state as Extract<LoadWaveState, { kind: 'LoadedWave' }>;
    expect(state.waveform.durationUs).toBe(12_500_000);
  });

  // The switches are set inside functions because `waves` is not yet assigned when this table is
  // built.
  it.each([
    ['the extraction cannot start', () => (waves.failStart = true)],
    ['the extraction fails later', () => (waves.failLater = true)],
  ])('emits LoadWaveError when %s', async (_case, arrange) => {
    arrange();
    const cubit = new LoadWaveCubit();
    cubit.loadAudioWaveForm('/tmp/audio_1.m4a');
    await vi.waitFor(() => expect(cubit.state.kind).toBe('LoadWaveError'));
  });

  it('shows the waveform of the newest file even when an older extraction ends later', async () => {
    waves.setSeconds('/tmp/old.m4a', 30);
    waves.setSeconds('/tmp/new.m4a', 20);
    // Holding applies while the old file is requested and is lifted for the new one, so the older
    // extraction stays open until `release`.
    waves.holding = true;
    const cubit = new LoadWaveCubit();
    cubit.loadAudioWaveForm('/tmp/old.m4a');
    waves.holding = false;
    cubit.loadAudioWaveForm('/tmp/new.m4a');
    await vi.waitFor(() => expect(cubit.state.kind).toBe('LoadedWave'));
    waves.release();
    // Lets the callbacks of the released extraction run. Without this wait the check could pass
    // before the old result had arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ kind: 'LoadedWave', path: '/tmp/new.m4a' });
  });
});

describe('editedStoryDuration', () => {
  const path = '/tmp/audio_9.m4a';

  // The player cubit has finished its load attempt on return, while the waveform cubit is
  // untouched. A null duration leaves the player in Loading, and `playerFails` puts it in Error.
  async function holders(playerDurationMs: number | null, playerFails = false) {
    const player = new FakeAudioPlayer();
    player.nextDuration = playerDurationMs;
    if (playerFails) player.loadError = new Error('cannot play');
    const playerCubit = new AudioEditorPlayerCubit(player);
    await playerCubit.loadAudio(path);
    return { playerCubit, wave: new LoadWaveCubit() };
  }

  it("answers the player's duration once it has loaded the file", async () => {
    const { playerCubit, wave } = await holders(41_230);
    expect((await editedStoryDuration(path, playerCubit, wave)).inMilliseconds).toBe(41_230);
  });

  it.each([
    ['still loading', null, false],
    ['failed', 41_000, true],
  ])("answers the file's real duration while the player is %s", async (_case, duration, fails) => {
    // In both cases `loadedPath` is null and no waveform is loaded, so the answer comes from
    // probing the file: 41.5 s, not the 41,000 ms set on the failing player.
    const { playerCubit, wave } = await holders(duration, fails);
    media.setStream(path, {}, 41.5);
    expect((await editedStoryDuration(path, playerCubit, wave)).inMilliseconds).toBe(41_500);
  });

  it("answers the waveform's duration when only the waveform has loaded that file", async () => {
    const { playerCubit, wave } = await holders(null);
    // Just the extractor is given a length here, so the 33 seconds can come from nowhere but the
    // waveform.
    waves.setSeconds(path, 33);
    wave.loadAudioWaveForm(path);
    await vi.waitFor(() => expect(wave.state.kind).toBe('LoadedWave'));
    expect((await editedStoryDuration(path, playerCubit, wave)).inSeconds).toBe(33);
  });

  it("does not take the player's duration of an older file", async () => {
    // The player holds 90 s for `path`, but a different file is asked for. The path comparison
    // rejects that length and the probe gives 12 s.
    const { playerCubit, wave } = await holders(90_000);
    media.setStream('/tmp/audio_10.m4a', {}, 12);
    expect((await editedStoryDuration('/tmp/audio_10.m4a', playerCubit, wave)).inSeconds).toBe(12);
  });
});
