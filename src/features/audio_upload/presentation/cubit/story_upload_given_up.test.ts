/*
 * Covers a save whose upload ran into the app's time limit, where the cubit cannot know whether
 * the story was stored. saveGivenUp brings about that situation with a delayed answer and fake
 * timers. The tests then save again and count the requests, to see whether the cubit looked for
 * the story in the list, sent it again, or did both. The expected count of stored stories guards
 * against duplicates and losses.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import type { WebTempFiles } from '@/platform/temp_files/web';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { StoryUploadCubit } from './story_upload_cubit';
import type { StoryUploadState } from './story_upload_state';
import { wavTone } from '@/platform/file_picker/wav_tone';

// An upload the app gave up on at its time limit may still be stored by the back end; saving
// the same story again must neither store it twice nor lose it.

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

const STORY_PATH = '/api/v1/users/me/story/';
/**
 * Read by the cubit's search for a story that may already be stored; a GET here shows that the
 * search took place.
 */
const LIST_PATH = '/api/v1/users/me/stories/';
// Past the upload's time limit: the app has given up before the back end handles the request.
const PAST_TIME_LIMIT_MS = 120_000;

type StoredStory = { id: string; title: string };
let files: WebTempFiles;
let filePath: string;
let seeded = new Set<string>();
const allStories = async () => ((await sandbox().control.state()).stories ?? []) as StoredStory[];
// The stories added by the test; the seed's library is left out.
const storedStories = async () => (await allStories()).filter((s) => !seeded.has(s.id));

beforeEach(async () => {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  files = installMemoryTempFiles();
  filePath = `${files.tempDirPath()}/audio_1700000000123.wav`;
  await files.write(filePath, wavTone(1.6));
  // Taken after the sandbox is ready and before the test saves, so later stories stand out by
  // their ids.
  seeded = new Set((await allStories()).map((s) => s.id));
});

afterEach(() => {
  // Needed when a test fails between faking and restoring the timers, or the next test would start
  // with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstallAllServices();
});

function recorded(cubit: StoryUploadCubit): StoryUploadState[] {
  const states: StoryUploadState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/** Counts the requests sent per method and path from now on. */
function sentRequests() {
  // The spy sees calls from its creation on, so it is set up after saveGivenUp to leave out the
  // first upload.
  const spy = vi.spyOn(globalThis, 'fetch');
  return (method: string, path: string) =>
    spy.mock.calls.filter(([input, init]) => {
      // fetch takes either a Request or an address with options, and both forms are counted;
      // without a stated method it is a GET.
      const url = input instanceof Request ? input.url : String(input);
      const sentMethod = input instanceof Request ? input.method : (init?.method ?? 'GET');
      return sentMethod === method && new URL(url).pathname === path;
    }).length;
}

/** Saves the story with the back end answering only after the app's time limit, then lets that answer come. */
async function saveGivenUp(cubit: StoryUploadCubit, name: string, lateAnswer: { status?: number } = {}) {
  // Without a status the late request is carried out and the story stored; with status 500 it is
  // refused.
  await sandbox().control.fault({ method: 'POST', path: STORY_PATH, delayMs: PAST_TIME_LIMIT_MS, ...lateAnswer });
  // Set before the upload so that its time limit runs on the fake clock. Date stays real, which
  // keeps the start time noted by the cubit comparable with the creation times of stories.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const saving = cubit.uploadStory(name, filePath);
  // 121 seconds pass at once, enough for both the app's time limit and the 120-second delay of the
  // answer.
  await vi.advanceTimersByTimeAsync(PAST_TIME_LIMIT_MS + 1_000);
  await saving;
  vi.useRealTimers();
  expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
}

describe('StoryUploadCubit.uploadStory after an upload given up on', () => {
  it('takes the story the back end stored after all as saved, without sending it again', async () => {
    const cubit = new StoryUploadCubit();
    await saveGivenUp(cubit, 'Bedtime');
    // The app reported a failure, yet the story is there: this is the case the second save has to
    // recognise.
    const [stored] = await storedStories();
    expect(stored).toMatchObject({ title: 'Bedtime' });

    const sent = sentRequests();
    const states = recorded(cubit);
    await cubit.uploadStory('Bedtime', filePath);

    expect(sent('POST', STORY_PATH)).toBe(0);
    expect(states.map((s) => s.kind)).toEqual(['StoryUploading', 'StoryUploaded']);
    // In another state the expression is false and the match fails.
    expect(cubit.state.kind === 'StoryUploaded' && cubit.state.story).toMatchObject({
      id: stored.id,
      title: 'Bedtime',
    });
    expect(await storedStories()).toHaveLength(1);
  });

  it('sends the story again when the back end did not store it, whatever older story has its name', async () => {
    const cubit = new StoryUploadCubit();
    // A title the demo library already holds, from before the save.
    await saveGivenUp(cubit, 'Counting Stars', { status: 500 });
    // Confirms that the late 500 stored nothing, so sending again is right here.
    expect(await storedStories()).toEqual([]);

    const sent = sentRequests();
    await cubit.uploadStory('Counting Stars', filePath);

    // One look at the list comes before the upload. The seeded story of the same name is older
    // than the start of the save minus the 60 seconds of allowed clock difference, so it is not
    // taken for this one.
    expect(sent('GET', LIST_PATH)).toBe(1);
    expect(sent('POST', STORY_PATH)).toBe(1);
    const [stored] = await storedStories();
    expect(cubit.state.kind === 'StoryUploaded' && cubit.state.story.id).toBe(stored.id);
    expect(await storedStories()).toHaveLength(1);
  });

  it('shows the failure and keeps the story when the check fails, and finds it on the next save', async () => {
    const cubit = new StoryUploadCubit();
    await saveGivenUp(cubit, 'Bedtime');
    // Fails one list request only, so the search in the next save goes through.
    await sandbox().control.fault({ method: 'GET', path: LIST_PATH, status: 500 });

    const sent = sentRequests();
    await cubit.uploadStory('Bedtime', filePath);
    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
    // While the search has failed it is unknown whether the story exists, and sending could store
    // it twice.
    expect(sent('POST', STORY_PATH)).toBe(0);
    expect(await files.exists(filePath)).toBe(true);

    // The cubit still remembers the upload given up on, so this save searches again and finds the
    // story.
    await cubit.uploadStory('Bedtime', filePath);
    expect(cubit.state.kind).toBe('StoryUploaded');
    expect(sent('POST', STORY_PATH)).toBe(0);
    expect(await storedStories()).toHaveLength(1);
  });

  // An answered 500 comes back as a failure outcome and is not thrown, so the cubit does not note
  // the upload as given up on and sends directly.
  it('checks nothing after a failure that was answered', async () => {
    await sandbox().control.fault({ method: 'POST', path: STORY_PATH, status: 500 });
    const cubit = new StoryUploadCubit();
    await cubit.uploadStory('Bedtime', filePath);

    const sent = sentRequests();
    await cubit.uploadStory('Bedtime', filePath);
    expect(sent('GET', LIST_PATH)).toBe(0);
    expect(cubit.state.kind).toBe('StoryUploaded');
    expect(await storedStories()).toHaveLength(1);
  });

  // Both saves share a name and happen moments apart, so neither title nor time tells the stories
  // apart. The first one is ruled out by its id, which the cubit kept when it was created.
  it('does not take a story it created itself for the one given up on', async () => {
    const cubit = new StoryUploadCubit();
    await cubit.uploadStory('Bedtime', filePath);
    // Another file makes this a new story for the cubit; with the same path it would just repeat
    // the earlier result.
    const second = `${files.tempDirPath()}/audio_1700000000456.wav`;
    await files.write(second, wavTone(1.6));
    // The 500 keeps the second story from being stored, so the first is the only one the search
    // could mistake for it.
    await sandbox().control.fault({ method: 'POST', path: STORY_PATH, status: 500, delayMs: PAST_TIME_LIMIT_MS });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const saving = cubit.uploadStory('Bedtime', second);
    await vi.advanceTimersByTimeAsync(PAST_TIME_LIMIT_MS + 1_000);
    await saving;
    vi.useRealTimers();

    await cubit.uploadStory('Bedtime', second);
    expect(cubit.state.kind).toBe('StoryUploaded');
    // Two stories prove that the second was sent again; taking the first for it would leave one.
    expect(await storedStories()).toHaveLength(2);
  });
});
