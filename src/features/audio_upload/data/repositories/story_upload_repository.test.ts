/*
 * Runs the story repository against a sandbox server, with secure storage and temp files kept in
 * memory. Before each test a demo user's tokens and a short WAV file are put in place, so uploads
 * and searches go through real requests, while faulty list answers are injected by path. The cases
 * settle which stored story counts as the result of an earlier upload, and which answers mean
 * "none found" rather than a failure.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { StoryUploadRepository } from './story_upload_repository';
import { wavTone } from '@/platform/file_picker/wav_tone';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/**
 * The path as the sandbox sees it, with the `/api/` prefix that comes from the overridden base
 * URL.
 */
const LIST_PATH = '/api/v1/users/me/stories/';

let filePath: string;

beforeEach(async () => {
  // The tokens must be in storage before a repository sends anything, as its requests carry a
  // bearer header.
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  const files = installMemoryTempFiles();
  filePath = `${files.tempDirPath()}/audio_1700000000123.wav`;
  await files.write(filePath, wavTone(1.2));
});

afterEach(() => {
  uninstallAllServices();
});

/**
 * Throws when the upload fails, so that a broken setup is not mistaken for a search that found
 * nothing.
 */
async function uploaded(repository: StoryUploadRepository, title: string) {
  const outcome = await repository.addRecordedStory(title, filePath);
  if (!outcome.isSuccess()) throw new Error(`upload failed: ${outcome.failure}`);
  return outcome.value;
}

describe('StoryUploadRepository.findStoredStory', () => {
  it('finds the story of that very title created since, and nothing else', async () => {
    const repository = new StoryUploadRepository();
    // One second of slack, so a creation time slightly behind this clock reading still passes `at
    // >= since`.
    const before = Date.now() - 1_000;
    await uploaded(repository, 'Bedtime story');
    const story = await uploaded(repository, 'Bedtime');
    await uploaded(repository, 'bedtime');

    // Title, earliest creation time, excluded ids, expected id. The second row asks from a minute
    // ahead, so the same story is too old for it.
    const cases: [string, number, ReadonlySet<string>, string | null][] = [
      ['Bedtime', before, new Set(), story.id],
      ['Bedtime', Date.now() + 60_000, new Set(), null],
      ['Bedtime', before, new Set([story.id]), null],
      // A seeded story of the demo library, created long before.
      ['Counting Stars', before, new Set(), null],
      ['Bed', before, new Set(), null],
    ];
    for (const [title, since, excluded, expected] of cases) {
      const outcome = await repository.findStoredStory(title, since, excluded);
      // A failed outcome gives false here, not null, so it cannot pass for "none found".
      expect(outcome.isSuccess() && (outcome.value?.id ?? null), `${title} since ${since}`).toBe(expected);
    }
  });

  it.each([
    ['a story without a creation time', { json: { total: 1, items: [{ id: 'a', title: 'Bedtime' }] } }],
    [
      'a creation time that is not one',
      { json: { total: 1, items: [{ id: 'a', title: 'Bedtime', created_at: 'soon' }] } },
    ],
    [
      'an item that is not a story',
      { json: { total: 1, items: [{ title: 'Bedtime', created_at: '2099-01-01T00:00:00Z' }] } },
    ],
  ])('finds nothing in %s', async (_, answer) => {
    await sandbox().control.fault({ method: 'GET', path: LIST_PATH, ...answer });
    // With `since` at 0 any valid time would match, so only the broken item can rule the story
    // out: `Date.parse('soon')` is NaN, and `NaN >= 0` is false.
    const outcome = await new StoryUploadRepository().findStoredStory('Bedtime', 0);
    expect(outcome.isSuccess() && outcome.value).toBeNull();
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an answer without items', { json: { total: 0 } }],
  ])('answers serverError for %s', async (_, answer) => {
    await sandbox().control.fault({ method: 'GET', path: LIST_PATH, ...answer });
    const outcome = await new StoryUploadRepository().findStoredStory('Bedtime', 0);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });

  it('renews expired tokens once in its refreshing form', async () => {
    const repository = new StoryUploadRepository();
    const story = await uploaded(repository, 'Bedtime');
    // Expired only after the upload, so the search is the request that meets the stale tokens.
    await sandbox().control.expireTokens();
    const outcome = await repository.findStoredStoryAndHandleRefresh('Bedtime', Date.now() - 60_000);
    expect(outcome.isSuccess() && outcome.value?.id).toBe(story.id);
  });
});
