/*
 * Runs StoryUploadCubit with its real repository and data source against a sandbox back end, and
 * compares the emitted states with what the sandbox has stored. One sandbox serves the whole file
 * and is reset before each test, which then gets new tokens, an in-memory file store and a short
 * recording. Faults queued on the sandbox produce delays, error statuses and dropped connections.
 * Only the malformed answers at the end are stubbed at the client.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ApiClient } from '@/core/networking/api_client';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { uninstallAllServices } from '@/platform/registry';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import type { WebTempFiles } from '@/platform/temp_files/web';
// The test drives the development back end in process, over HTTP only.
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/testing';
import { StoryUploadDatasource } from '../../data/datasources/story_upload_datasource';
import { StoryUploadRepository } from '../../data/repositories/story_upload_repository';
import { StoryUploadCubit } from './story_upload_cubit';
import { StoryUploading, type StoryUploadState } from './story_upload_state';
import { wavTone } from '@/platform/file_picker/wav_tone';

const STORY_PATH = '/api/v1/users/me/story/';

let sandbox: RunningSandbox;
let store: MemorySecureStorage;
let files: WebTempFiles;
let filePath: string;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  // The sandbox's address is known only once it has started, so the base address is set here and
  // not at module level.
  overrideBuildSettings({ apiBaseUrl: `${sandbox.url}/api/` });
});

afterAll(async () => {
  await sandbox.stop();
});

beforeEach(async () => {
  // Comes first, so that the tokens and the lists of seeded stories and media are read from the
  // fresh state.
  await sandbox.control.reset();
  const tokens = await sandbox.control.tokensFor('demo@wizzlets.test');
  store = installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  files = installMemoryTempFiles();
  filePath = `${files.tempDirPath()}/audio_1700000000123.wav`;
  await files.write(filePath, wavTone(1.6));
  // The variable is declared further down, which works because this hook runs after the whole
  // module has been evaluated.
  seeded = new Set((await allStories()).map((s) => s.id));
  seededMedia = new Set(((await sandbox.control.state()).media as { name: string }[]).map((m) => m.name));
});

afterEach(async () => {
  // A test whose own checks pass still fails here if the sandbox has recorded a violation.
  expect(await sandbox.control.violations()).toEqual([]);
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Returns the live array: states emitted after this call keep being added to it.
 */
function recorded(cubit: StoryUploadCubit): StoryUploadState[] {
  const states: StoryUploadState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/**
 * Counts by path alone, so the token refresh and the sandbox's control calls are left out.
 */
const storyRequests = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter(([url]) => new URL(String(url)).pathname === STORY_PATH).length;

type StoredStory = { id: string; title: string; durationInSeconds: number; mediaName: string };
const allStories = async () => ((await sandbox.control.state()).stories ?? []) as StoredStory[];
// The stories added by the test; the seed's library is left out.
let seeded = new Set<string>();
const storedStories = async () => (await allStories()).filter((s) => !seeded.has(s.id));
let seededMedia = new Set<string>();
/**
 * Subtracts the seeded media by name, as storedStories does with ids.
 */
const storedMedia = async () =>
  ((await sandbox.control.state()).media as { name: string; originalName: string }[]).filter(
    (m) => !seededMedia.has(m.name),
  );

describe('StoryUploadCubit.uploadStory', () => {
  it('sends the name, the fixed fields and the file, and emits the created story', async () => {
    const cubit = new StoryUploadCubit();
    const states = recorded(cubit);

    // A name of one space must arrive unchanged, neither trimmed nor refused.
    await cubit.uploadStory(' ', filePath);

    const [stored] = await storedStories();
    // The recording lasts 1.6 seconds and is sent as 2 whole seconds.
    expect(stored).toMatchObject({ title: ' ', durationInSeconds: 2 });
    const [media] = await storedMedia();
    expect(media.originalName).toBe('audio_1700000000123.wav');
    // Compares identity: StoryUploading is a shared constant, not an object built per upload.
    expect(states[0]).toBe(StoryUploading);
    expect(states).toHaveLength(2);
    const uploaded = states[1];
    // Narrows the type for the lines below and names the actual state when the upload failed.
    if (uploaded.kind !== 'StoryUploaded') throw new Error(`expected StoryUploaded, got ${uploaded.kind}`);
    expect(uploaded.story).toMatchObject({ id: stored.id, title: ' ', durationInSeconds: 2 });
    expect(uploaded.story.originalFile).toBe(`${sandbox.url}/media/${media.name}`);
    // The stored audio is the very file that was picked or recorded.
    const served = new Uint8Array(await (await fetch(uploaded.story.originalFile)).arrayBuffer());
    expect(served).toEqual(wavTone(1.6));
  });

  it('stores one story when the same one is saved again while on its way and after it arrived', async () => {
    // The delay keeps the first upload running while the second call is made.
    await sandbox.control.fault({ method: 'POST', path: STORY_PATH, delayMs: 300 });
    const cubit = new StoryUploadCubit();
    const states = recorded(cubit);
    const first = cubit.uploadStory('Bedtime', filePath);
    // Back to naming and forward again while the first upload runs.
    await cubit.uploadStory('Bedtime', filePath);
    // The second call returned at once without a state; only now is the first answer in.
    await first;
    await cubit.uploadStory('Bedtime', filePath);
    expect(await storedStories()).toHaveLength(1);
    // The last StoryUploaded comes from the third call, which emits the story already held without
    // sending anything.
    expect(states.map((s) => s.kind)).toEqual(['StoryUploading', 'StoryUploaded', 'StoryUploaded']);

    // Another name is another story.
    await cubit.uploadStory('Morning', filePath);
    expect(await storedStories()).toHaveLength(2);
  });

  it('renews expired tokens once and sends the upload again', async () => {
    await sandbox.control.expireTokens();
    const spy = vi.spyOn(globalThis, 'fetch');
    const cubit = new StoryUploadCubit();

    await cubit.uploadStory('Bedtime', filePath);

    expect(cubit.state.kind).toBe('StoryUploaded');
    // The first request is refused for its expired token, the second goes out with the renewed
    // one.
    expect(storyRequests(spy)).toBe(2);
    expect(await storedStories()).toHaveLength(1);
  });

  it('answers the retry as it comes when the renewed upload fails', async () => {
    // Each fault serves one request, in the order queued: the first upload gets 401 and triggers
    // the refresh, the repeated one gets 500.
    await sandbox.control.fault({ method: 'POST', path: STORY_PATH, status: 401 });
    await sandbox.control.fault({ method: 'POST', path: STORY_PATH, status: 500 });
    const cubit = new StoryUploadCubit();
    await cubit.uploadStory('Bedtime', filePath);
    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
  });

  it('ends in authenticationError when the refresh is refused, and keeps the session', async () => {
    await sandbox.control.expireTokens();
    // The access token has expired and this refresh token is not one the sandbox issued, so the
    // renewal is refused.
    store.write('refreshToken', 'revoked');
    const spy = vi.spyOn(globalThis, 'fetch');
    const cubit = new StoryUploadCubit();

    await cubit.uploadStory('Bedtime', filePath);

    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.authenticationError });
    // Without new tokens the upload is not repeated.
    expect(storyRequests(spy)).toBe(1);
    // A refused refresh must leave both tokens in the store.
    expect(store.read('refreshToken')).toBe('revoked');
    expect(store.read('accessToken')).not.toBeNull();
  });

  it('lets a failed upload be tried again with the same file', async () => {
    // Used up by the first upload, so the second one gets a normal answer.
    await sandbox.control.fault({ method: 'POST', path: STORY_PATH, status: 500 });
    const cubit = new StoryUploadCubit();
    const states = recorded(cubit);

    await cubit.uploadStory('Bedtime', filePath);
    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
    // The recording must outlive the failure, or there would be nothing left to send again.
    expect(await files.exists(filePath)).toBe(true);

    await cubit.uploadStory('Bedtime', filePath);
    expect(states.map((s) => s.kind)).toEqual([
      'StoryUploading',
      'StoryUploadingError',
      'StoryUploading',
      'StoryUploaded',
    ]);
    expect(await storedStories()).toHaveLength(1);
  });

  // Each row prepares its failure and may name another path; an empty result keeps the default
  // file.
  it.each<[string, () => Promise<{ path?: string }>]>([
    ['the file is missing', async () => ({ path: `${files.tempDirPath()}/audio_404.m4a` })],
    [
      'the connection drops',
      async () => {
        await sandbox.control.fault({ method: 'POST', path: STORY_PATH, drop: true });
        return {};
      },
    ],
  ])('emits serverError when %s', async (_, arrange) => {
    const { path = filePath } = await arrange();
    const cubit = new StoryUploadCubit();
    await cubit.uploadStory('Bedtime', path);
    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
  });

  // A 201 status is not enough: the body must be a JSON object that reads as a story, with a text
  // id.
  it.each([
    ['an answer that is not JSON', 'created'],
    ['a JSON list', '[{"id":"a"}]'],
    ['a story whose id is a number', '{"id":5,"title":"x"}'],
    ['null', 'null'],
    ['an empty answer', ''],
  ])('emits serverError for %s', async (_, body) => {
    const client = new ApiClient();
    // Replaces only the sending, so the real data source and repository still have to read the
    // body.
    vi.spyOn(client, 'sendMultipartRequest').mockResolvedValue({
      statusCode: 201,
      headers: {},
      body,
      bodyBytes: new TextEncoder().encode(body),
    });
    // Built by hand because the cubit's default repository would not use the stubbed client.
    const repository = new StoryUploadRepository(new StoryUploadDatasource(new SecureLocalStorage(), client));
    const cubit = new StoryUploadCubit(repository);
    await cubit.uploadStory('Bedtime', filePath);
    expect(cubit.state).toEqual({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
  });
});
