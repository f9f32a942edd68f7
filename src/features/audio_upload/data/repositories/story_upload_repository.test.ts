import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { StoryUploadRepository } from './story_upload_repository';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

const LIST_PATH = '/api/v1/users/me/stories/';

// A short silent WAV: the sandbox reads its length from the header.
function wav(seconds: number, rate = 8000): Uint8Array {
  const data = Math.round(seconds * rate) * 2;
  const b = new Uint8Array(44 + data);
  const view = new DataView(b.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => (b[at + i] = ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, data, true);
  return b;
}

let filePath: string;

beforeEach(async () => {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  const files = installMemoryTempFiles();
  filePath = `${files.tempDirPath()}/audio_1700000000123.wav`;
  await files.write(filePath, wav(1.2));
});

afterEach(() => {
  uninstallAllServices();
});

async function uploaded(repository: StoryUploadRepository, title: string) {
  const outcome = await repository.addRecordedStory(title, filePath);
  if (!outcome.isSuccess()) throw new Error(`upload failed: ${outcome.failure}`);
  return outcome.value;
}

describe('StoryUploadRepository.findStoredStory', () => {
  it('finds the story of that very title created since, and nothing else', async () => {
    const repository = new StoryUploadRepository();
    const before = Date.now() - 1_000;
    await uploaded(repository, 'Bedtime story');
    const story = await uploaded(repository, 'Bedtime');
    await uploaded(repository, 'bedtime');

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
    await sandbox().control.expireTokens();
    const outcome = await repository.findStoredStoryAndHandleRefresh('Bedtime', Date.now() - 60_000);
    expect(outcome.isSuccess() && outcome.value?.id).toBe(story.id);
  });
});
