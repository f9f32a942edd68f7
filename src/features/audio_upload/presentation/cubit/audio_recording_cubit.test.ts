/*
 * Drives the recording cubit with a simulated recorder, media processing and permissions, on a
 * clock the tests move by hand. A recording is made in parts: asking for a pause emits Pausing,
 * the listener answers with `pauseRecording`, and the finished part is joined to the story so far
 * before Paused is emitted. The queue cubit remembers the story's path between parts. The cases
 * cover the 90-minute limit, failed joins and captures, and closing while work is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { installSimPermissions, type SimPermissions } from '@/platform/permissions/sim';
import { installSimRecorder, type SimRecorderFactory } from '@/platform/recorder/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { AudioRecordingCubit, RECORD_CONFIG } from './audio_recording_cubit';
import { AudioRecordingQueueCubit } from './audio_recording_queue_cubit';
import type { AudioRecordingState } from './audio_recording_state';

let media: SimMediaProcessing;
let recorders: SimRecorderFactory;
let perms: SimPermissions;

/**
 * Taken when the module loads, before any fake clock is installed, so the waits below pass in real
 * time.
 */
const realTimeout = globalThis.setTimeout;
/** Lets promise chains run (the clock is fake; only the recording timer and the date are). */
async function until(done: () => boolean): Promise<void> {
  // Waits at most 200 rounds of a real millisecond, then throws, so a stuck promise chain fails
  // with its own message instead of a test timeout.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => realTimeout(r, 1));
  if (!done()) throw new Error('condition not reached');
}
/**
 * A fixed wait for cases where nothing should happen, and so no condition could be waited for.
 */
const settled = () => new Promise((r) => realTimeout(r, 5));

/** The main record screen's listener: stops on Pausing, remembers the story on Paused. */
function recordScreen() {
  // The cubit needs this listener to get from Pausing to Paused, so tests that pause go through
  // this helper rather than a bare cubit.
  const cubit = new AudioRecordingCubit();
  const queue = new AudioRecordingQueueCubit();
  const states: AudioRecordingState[] = [];
  const alerts: string[] = [];
  cubit.listen((s) => {
    // Stored before it is acted on, so the list keeps the order of emission even if the reaction
    // emits at once.
    states.push(s);
    if (s.kind === 'AudioRecordingPausing') {
      // The queue's path at this moment is the story recorded so far; on the first pause there is
      // none, so nothing is joined.
      void cubit.pauseRecording(s.filePath, s.duration, {
        pausingDueToLimit: s.dueToLimit,
        previousPath: queue.state.previousPath,
      });
    }
    if (s.kind === 'AudioRecordingPaused') {
      // Has to happen on each Paused state: the next pause joins onto this path, and a stale one
      // would lose the parts joined since.
      queue.updatePrevious(s.duration, s.filePath);
      if (s.dueToLimit) alerts.push('You have reached recording limit.');
    }
  });
  const paused = () => until(() => cubit.state.kind === 'AudioRecordingPaused');
  return { cubit, queue, states, alerts, paused };
}

/**
 * Whole seconds only, so 12.4 s counts as 12.
 */
const secondsOf = (s: AudioRecordingState) => s.duration.inSeconds;
/**
 * Keeps only the commands that carry a list of files to join.
 */
const joins = () => media.commands.filter((c) => c.concatLists?.length);

beforeEach(() => {
  // `setTimeout` stays real so that `until` can wait, while the faked interval and date make ticks
  // and recorded lengths follow `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
  installMemoryTempFiles();
  media = installSimMediaProcessing();
  recorders = installSimRecorder();
  perms = installSimPermissions();
});

afterEach(() => {
  vi.useRealTimers();
  uninstallAllServices();
});

describe('AudioRecordingCubit.checkPermission', () => {
  it.each([
    ['granted and confirmed by the recorder', 'granted', true, 'AudioRecordingReady'],
    ['granted but not confirmed by the recorder', 'granted', false, 'AudioRecordingInitial'],
    ['denied', 'denied', true, 'AudioRecordingNoPermission'],
    ['permanently denied', 'permanentlyDenied', true, 'AudioRecordingNoPermission'],
  ] as const)('%s', async (_case, status, mayRecord, expected) => {
    // Two answers are combined here: the permission status and the recorder's own word. A grant
    // that the recorder does not confirm leaves the cubit in its initial state, not in the one for
    // a missing permission.
    perms.set('microphone', status);
    recorders.mayRecord = mayRecord;
    const cubit = new AudioRecordingCubit();
    await cubit.checkPermission();
    expect(perms.requested).toEqual(['microphone']);
    expect(cubit.state.kind).toBe(expected);
  });

  it('treats a failing request as no permission, and a later grant and retry as ready', async () => {
    const cubit = new AudioRecordingCubit();
    perms.request = () => Promise.reject(new Error('no permission service'));
    await cubit.checkPermission();
    expect(cubit.state.kind).toBe('AudioRecordingNoPermission');
    // The same cubit is asked again, so a failed request must not block a later grant.
    perms.request = async () => 'granted';
    await cubit.checkPermission();
    expect(cubit.state.kind).toBe('AudioRecordingReady');
  });
});

describe('recording in parts', () => {
  it('writes each part as "/audio_<ms>.m4a" with the AAC settings, ticks whole seconds and pauses at the real length', async () => {
    const { cubit, states } = recordScreen();
    await cubit.startRecording();
    const [part] = recorders.started;
    expect(part.path).toMatch(/^\/tmp\/audio_\d{13}\.m4a$/);
    expect(part.config).toEqual(RECORD_CONFIG);
    expect(part.config).toMatchObject({ bitRate: 128000, sampleRate: 44100, numChannels: 2, autoGain: false });
    vi.advanceTimersByTime(12_400);
    // The start emits 0 and each full second one more; the remaining 400 ms give no tick.
    expect(states.map(secondsOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    cubit.tryPauseRecording();
    await until(() => cubit.state.kind === 'AudioRecordingPaused');
    // The paused duration is the real 12.4 s, though the last tick said 12.
    expect(cubit.state).toMatchObject({
      duration: TimeSpan.milliseconds(12_400),
      filePath: part.path,
      dueToLimit: false,
    });
    // the timer is gone once paused
    vi.advanceTimersByTime(5000);
    expect(secondsOf(cubit.state)).toBe(12);
  });

  it('joins nothing at the first pause and joins earlier-first at the second', async () => {
    const { cubit, queue, paused } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(3000);
    cubit.tryPauseRecording();
    await paused();
    const first = recorders.started[0].path;
    // With no earlier part, the first capture itself becomes the story file.
    expect(joins()).toHaveLength(0);
    expect(queue.state).toMatchObject({ previousPath: first, duration: TimeSpan.seconds(3) });

    await cubit.resumeRecording(cubit.state.duration);
    // Counting goes on from the duration handed to `resumeRecording`, not from zero.
    expect(secondsOf(cubit.state)).toBe(3);
    vi.advanceTimersByTime(2000);
    cubit.tryPauseRecording();
    await paused();
    const second = recorders.started[1].path;
    const [join] = joins();
    // The order of the list is the order of playback, so the earlier part must come first.
    expect(join.concatLists![0].files).toEqual([first, second]);
    expect(cubit.state).toMatchObject({ filePath: join.output, duration: TimeSpan.seconds(5) });
    // The joined file replaces the first part, so a third part would be added to both.
    expect(queue.state.previousPath).toBe(join.output);
  });

  it('pauses with the limit flag on the tick that would reach 90 minutes, and refuses to resume', async () => {
    const { cubit, states, alerts, paused } = recordScreen();
    await cubit.startRecording();
    // 90 minutes are 5400 seconds. The tick that would show 5400 emits Pausing instead, so the
    // last duration counted is 5399.
    vi.advanceTimersByTime(5400_000);
    await paused();
    const pausing = states.find((s) => s.kind === 'AudioRecordingPausing');
    expect(pausing).toMatchObject({ dueToLimit: true, duration: TimeSpan.seconds(5399) });
    expect(states.some((s) => s.kind === 'AudioRecordingStarted' && secondsOf(s) >= 5400)).toBe(false);
    // The pause tells the file's real length: the whole 90 minutes.
    expect(cubit.state).toMatchObject({ dueToLimit: true, duration: TimeSpan.seconds(5400) });
    expect(alerts).toEqual(['You have reached recording limit.']);
    await cubit.resumeRecording(cubit.state.duration);
    // Still the one recorder start from before: the resume was refused.
    expect(recorders.started).toHaveLength(1);
  });

  it.each([
    // length the editor hands back, the limit flag after saving
    ['trimmed well below the limit', 3000, false],
    ['saved untrimmed at the limit', 5399.6, true],
  ])('after an edit %s (%s s) the limit flag is %s', async (_case, seconds, limited) => {
    const { cubit, states, queue, paused } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(5400_000);
    await paused();
    await cubit.stopRecording();
    expect(states.at(-1)).toMatchObject({ kind: 'AudioRecordingStopped', duration: TimeSpan.seconds(5400) });
    // Called directly, without a previous path, as for a file that comes back from the editor: it
    // replaces the story instead of being joined to it. At 5399.6 s less than a second is left,
    // which already counts as the limit.
    await cubit.pauseRecording('/tmp/audio_edited.m4a', TimeSpan.seconds(seconds));
    expect(cubit.state).toMatchObject({
      kind: 'AudioRecordingPaused',
      filePath: '/tmp/audio_edited.m4a',
      dueToLimit: limited,
    });
    expect(queue.state.previousPath).toBe('/tmp/audio_edited.m4a');
    await cubit.resumeRecording(cubit.state.duration);
    // At the limit no second part starts; below it one does, and its first tick shows 3000 + 1
    // seconds.
    expect(recorders.started).toHaveLength(limited ? 1 : 2);
    if (!limited) {
      vi.advanceTimersByTime(1000);
      expect(secondsOf(cubit.state)).toBe(3001);
    }
  });

  it('keeps the story so far when a join fails, and joins the part at the next pause', async () => {
    const { cubit, states, paused } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(4000);
    cubit.tryPauseRecording();
    await paused();
    const first = cubit.state.filePath;

    // Matches both forms of join command, the concat input and the filter graph, so that no other
    // way of joining can succeed.
    const isJoin = (c: { args: readonly string[] }) => c.args.includes('concat') || c.args.includes('-filter_complex');
    media.failWhen(isJoin);
    await cubit.resumeRecording(cubit.state.duration);
    vi.advanceTimersByTime(3000);
    cubit.tryPauseRecording();
    // Counts the paused states, since the first pause has already put one in the list.
    await until(() => states.filter((s) => s.kind === 'AudioRecordingPaused').length === 2);
    const second = recorders.started[1].path;
    // The story file is the first part; the time counts the part waiting to be joined.
    expect(cubit.state).toMatchObject({
      kind: 'AudioRecordingPaused',
      filePath: first,
      duration: TimeSpan.seconds(7),
      dueToLimit: false,
      partsNotJoined: [second],
    });

    // From here on each command succeeds again.
    media.returnCode = () => 0;
    // Cleared so that `joins()` below sees only the commands of the next pause.
    media.commands.length = 0;
    await cubit.resumeRecording(cubit.state.duration);
    vi.advanceTimersByTime(2000);
    cubit.tryPauseRecording();
    await until(() => states.filter((s) => s.kind === 'AudioRecordingPaused').length === 3);
    const third = recorders.started[2].path;
    // The waiting part is joined first and the new one after it, which keeps the recorded order; 4
    // + 3 + 2 seconds make 9.
    const [j1, j2] = joins();
    expect(j1.concatLists![0].files).toEqual([first, second]);
    expect(j2.concatLists![0].files).toEqual([j1.output, third]);
    expect(cubit.state).toMatchObject({ filePath: j2.output, duration: TimeSpan.seconds(9), partsNotJoined: [] });
  });

  const isJoin = (c: { args: readonly string[] }) => c.args.includes('concat') || c.args.includes('-filter_complex');
  const pauses = (states: AudioRecordingState[]) => states.filter((s) => s.kind === 'AudioRecordingPaused').length;

  /** Records `ms`, pauses and waits for the paused state. */
  async function recordPart(r: ReturnType<typeof recordScreen>, ms: number, first = false) {
    // Counted beforehand, so a paused state from an earlier part cannot end the wait too soon.
    const before = pauses(r.states);
    if (first) await r.cubit.startRecording();
    else await r.cubit.resumeRecording(r.cubit.state.duration);
    vi.advanceTimersByTime(ms);
    r.cubit.tryPauseRecording();
    await until(() => pauses(r.states) === before + 1);
  }

  it('joins a part whose join failed before the paused view is left, or goes on without it when asked', async () => {
    const r = recordScreen();
    await recordPart(r, 3000, true);
    const first = r.cubit.state.filePath;
    media.failWhen(isJoin);
    await recordPart(r, 3000);
    // The duration covers the 3 s in the story file and the 3 s of the part set aside.
    expect(r.cubit.state).toMatchObject({ duration: TimeSpan.seconds(6), partsNotJoined: [recorders.started[1].path] });

    // Still failing: the part stays aside and the caller is told.
    expect(await r.cubit.joinPendingParts()).toBe(false);
    // A failed retry loses nothing: the story file stays as it was and the part remains listed for
    // another attempt.
    expect(r.cubit.state).toMatchObject({ filePath: first, partsNotJoined: [recorders.started[1].path] });

    media.returnCode = () => 0;
    expect(await r.cubit.joinPendingParts()).toBe(true);
    // Earlier attempts may be in the list too, so only the last join is looked at.
    const [join] = joins().slice(-1);
    expect(r.cubit.state).toMatchObject({ filePath: join.output, duration: TimeSpan.seconds(6), partsNotJoined: [] });
    // The queue is written only by the listener on Paused, so a successful late join has to emit
    // that state again; otherwise the next part would be added to the old file.
    expect(r.queue.state).toMatchObject({ previousPath: join.output, duration: TimeSpan.seconds(6) });
  });

  it('goes on without the parts that could not be joined when the user says so', async () => {
    const r = recordScreen();
    await recordPart(r, 3000, true);
    const first = r.cubit.state.filePath;
    media.failWhen(isJoin);
    await recordPart(r, 2000);
    r.cubit.dropPendingParts();
    // Dropping the part takes its 2 s off as well, so the duration matches the story file again.
    expect(r.cubit.state).toMatchObject({ filePath: first, duration: TimeSpan.seconds(3), partsNotJoined: [] });
  });

  it('counts the parts not joined toward the 90 minutes', async () => {
    const r = recordScreen();
    await recordPart(r, 4000_000, true);
    media.failWhen(isJoin);
    await recordPart(r, 1000_000);
    // 4000 s in the file and 1000 s waiting make 5000, still below 5400.
    expect(r.cubit.state).toMatchObject({ duration: TimeSpan.seconds(5000), dueToLimit: false });
    // Asks for 2000 s although only 400 are left, so the limit ends this part before the helper's
    // own pause request.
    await recordPart(r, 2000_000);
    const recorded = r.states.filter((s) => s.kind === 'AudioRecordingStarted').map(secondsOf);
    expect(Math.max(...recorded)).toBe(5399);
    expect(r.cubit.state).toMatchObject({ kind: 'AudioRecordingPaused', dueToLimit: true });
    expect(r.cubit.state.duration.inSeconds).toBeLessThanOrEqual(5400);
  });

  it("takes the joined file's real length after every pause, not the whole ticks", async () => {
    const r = recordScreen();
    // Five parts of 1.9 s make 9.5 s, whereas each part has only one whole tick; adding up ticks
    // would drift further with each pause.
    await recordPart(r, 1900, true);
    for (let i = 0; i < 4; i++) await recordPart(r, 1900);
    expect(r.cubit.state).toMatchObject({ duration: TimeSpan.milliseconds(9500), partsNotJoined: [] });
  });

  it.each([
    ['the recorder cannot finish it', () => void (recorders.failNextStop = true), 1000],
    ['it is too short to hold anything', () => {}, 100],
  ])('drops a first capture when %s and is ready to record again', async (_why, fault, ms) => {
    const { cubit, states } = recordScreen();
    await cubit.startRecording();
    // Set after the start, so the capture begins normally and only finishing it fails.
    fault();
    vi.advanceTimersByTime(ms);
    cubit.tryPauseRecording();
    // There is no earlier story to fall back on, so the cubit returns to Ready instead of Paused,
    // and the loss is not reported as an error.
    await until(() => cubit.state.kind === 'AudioRecordingReady');
    expect(states.some((s) => s.kind === 'AudioRecordingError')).toBe(false);
    await cubit.startRecording();
    expect(cubit.state.kind).toBe('AudioRecordingStarted');
  });

  it('keeps the story so far when the recorder fails to finish a later part', async () => {
    const { cubit, paused, states } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(2000);
    cubit.tryPauseRecording();
    await paused();
    const first = cubit.state.filePath;
    await cubit.resumeRecording(cubit.state.duration);
    recorders.failNextStop = true;
    vi.advanceTimersByTime(2000);
    cubit.tryPauseRecording();
    await until(() => states.filter((s) => s.kind === 'AudioRecordingPaused').length === 2);
    // The lost part's 2 s are not counted, unlike those of a part that was captured but could not
    // be joined.
    expect(cubit.state).toMatchObject({ filePath: first, duration: TimeSpan.seconds(2) });
  });

  it('reports a part that cannot start with the start duration and an empty path, without ticking', async () => {
    const { cubit, states } = recordScreen();
    recorders.failNextStart = true;
    await cubit.startRecording({ currentDuration: TimeSpan.seconds(7) });
    // The duration passed in is kept, so the time already recorded is not shown as zero after the
    // failure.
    expect(cubit.state).toMatchObject({ kind: 'AudioRecordingError', duration: TimeSpan.seconds(7), filePath: '' });
    vi.advanceTimersByTime(3000);
    // The error is the only state: no Started came before it, and no timer runs on after it.
    expect(states).toHaveLength(1);
  });

  it('asks for a pause only while recording', async () => {
    const { cubit, states } = recordScreen();
    // Neither call has a recording to act on, so both must leave the state untouched.
    cubit.tryPauseRecording();
    await cubit.resumeRecording(TimeSpan.seconds(3));
    expect(states).toEqual([]);
  });

  it('stops ticking and releases the recorder on close, and a late join changes nothing', async () => {
    const { cubit, states, paused } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(2000);
    cubit.tryPauseRecording();
    await paused();
    await cubit.resumeRecording(cubit.state.duration);
    vi.advanceTimersByTime(2000);
    // Holds the join command open, so the cubit can be closed while the join is still running.
    media.holding = true;
    cubit.tryPauseRecording();
    await until(() => media.heldCount > 0);
    const before = states.length;
    await cubit.close();
    expect(recorders.last.disposed).toBe(true);
    media.release();
    // The released join gets real time to finish, as its late result would otherwise not have
    // arrived before the check.
    await settled();
    vi.advanceTimersByTime(3000);
    expect(states).toHaveLength(before);
    // Pausing was the last state before the close, and the join's result no longer replaces it.
    expect(cubit.state.kind).toBe('AudioRecordingPausing');
  });

  it('releases the recorder when closed in the middle of a part', async () => {
    const { cubit, states } = recordScreen();
    await cubit.startRecording();
    vi.advanceTimersByTime(1500);
    await cubit.close();
    vi.advanceTimersByTime(5000);
    // 1.5 s give one tick after the start; the 5 s that pass after the close add none.
    expect(states.map(secondsOf)).toEqual([0, 1]);
    expect(recorders.last.disposed).toBe(true);
    expect(await recorders.last.isRecording()).toBe(false);
  });
});
