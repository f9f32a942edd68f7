/*
 * Runs the profile cubits through the real repository against a scripted back end, with secure
 * storage and temporary files held in memory. Each test that sends requests calls setUp, queues
 * answers per host, method and path, drives one cubit, then checks its state and often the exact
 * list of calls. Call order matters in these checks, because the update flow mixes content
 * requests, shop requests and token refreshes.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { appSandbox } from '@/test/app_sandbox';
import { installSandboxScript } from '@/test/scripted_sandbox';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { v } from '@/core/networking/json_schema';
import { UserProfileModel, userProfileSchema } from '../../data/models/user_profile_model';
import { CmsProfileCubit } from './cms_profile_cubit';
import { UpdateUserOnBoardingStatusCubit } from './update_user_on_boarding_status_cubit';
import { UserProfileGetCubit } from './user_profile_get_cubit';
import { ProfilePrefetch } from '../utils/profile_prefetch';
import { UserProfileUpdateCubit } from './user_profile_update_cubit';

const DETAILS = 'v1/users/me/details/';
const UPDATE = 'v1/users/me/update/';
/**
 * The trailing 57 is the wooCommerceCustomerId that setUp stores by default; the two must change
 * together.
 */
const SYNC = 'wp-json/quarvex/v1/profile-sync/57';
const REFRESH = 'v1/auth/jwt-verify/';

/**
 * Holds no languages, picture, first name or count, so a parsed model gets the schema's fallbacks
 * for them. The id is a text because the schema refuses a number.
 */
const profile = { id: '7', email: 'anna@example.com', name: 'Anna', onboarding_completed: true };

const sandbox = appSandbox();

// The console spies and the installed services are shared by the whole file; left in place, they
// would carry one test's storage and answers into the next.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Pass another map to leave a key out: without wooCommerceCustomerId the shop requests fail before
 * anything is sent. The returned store and files let a test read saved tokens or place a picture.
 */
function setUp(
  stored: Record<string, string> = { accessToken: 'acc', refreshToken: 'ref', wooCommerceCustomerId: '57' },
) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = installMemorySecureStorage(stored);
  const files = installMemoryTempFiles();
  const backEnd = installSandboxScript(sandbox);
  return { store, files, backEnd };
}

describe('the profile answer', () => {
  it('fills what is missing with the defaults', () => {
    // The unknown key `extra` must not reach the model, and both languages become 'en' while the
    // count becomes 0.
    const model = v.parse(userProfileSchema, { id: '7', onboarding_completed: false, extra: 1 });
    expect(model).toEqual(new UserProfileModel('7', '', '', '', '', 'en', 'en', 0, false));
  });

  // Text fields turn a number into text (3 becomes '3') but drop objects, lists and null to the
  // fallback. The count works the other way: the text '3' is not parsed and gives 0.
  it.each([
    [
      'texts of other types',
      { first_name: 3, name: { a: 1 }, image: null, email: ['x'], primary_language: 5 },
      { firstName: '3', name: '', image: '', email: '', primaryLanguage: '5' },
    ],
    ['a null language', { story_download_language: null }, { storyDownloadLanguage: 'en' }],
    [
      'a count given as text or a fraction',
      { story_download_language_updated_count: '3' },
      { storyDownloadLanguageUpdatedCount: 0 },
    ],
    ['a whole count', { story_download_language_updated_count: 3 }, { storyDownloadLanguageUpdatedCount: 3 }],
  ])('reads %s with the fallbacks', (_case, json, expected) => {
    // The row is spread last so it could override the two required fields, and toMatchObject
    // compares just the fields the row names.
    expect(v.parse(userProfileSchema, { id: '7', onboarding_completed: true, ...json })).toMatchObject(expected);
  });

  // Each row arrives as a normal answer whose body breaks the schema. The id is strict where other
  // texts are lenient: the number 7 fails here, while a first_name of 3 is converted.
  it.each([
    ['an id given as a number', { id: 7, onboarding_completed: false }],
    ['no onboarding flag', { id: '7' }],
    ['an onboarding flag given as text', { id: '7', onboarding_completed: 'false' }],
    ['null', null],
    ['a list holding the profile', [{ id: '7', onboarding_completed: false }]],
    ['a text', 'profile'],
  ])('fails on %s', async (_case, json) => {
    // Goes through the cubit instead of calling v.parse, which also proves that a schema mismatch
    // becomes a serverError state and not a thrown error.
    const { backEnd } = setUp();
    backEnd.on('content', 'GET', DETAILS, { json });
    const cubit = new UserProfileGetCubit();
    await cubit.getUserProfile();
    expect(cubit.state).toEqual({ kind: 'UserProfileGetError', error: NetworkExceptions.serverError });
  });

  it('takes the profile asked for early, once, and leaves one of an ended session', async () => {
    const { backEnd } = setUp();
    // Answers are used up in the order of the requests, so the name in the state tells which
    // request supplied it.
    backEnd.on(
      'content',
      'GET',
      DETAILS,
      { json: { ...profile, name: 'Early' } },
      { json: { ...profile, name: 'Asked' } },
      { json: { ...profile, name: 'Ended' } },
      { json: { ...profile, name: 'Next' } },
    );
    // The second begin finds a pending load and sends nothing. Had it sent a request, 'Asked'
    // would be used up here and the later loads would show the wrong names.
    ProfilePrefetch.begin();
    ProfilePrefetch.begin();
    const cubit = new UserProfileGetCubit();
    await cubit.getUserProfile();
    expect(cubit.state).toMatchObject({ kind: 'UserProfileLoaded', model: { name: 'Early' } });
    // The slot was emptied by the first load, so this one sends its own request and gets 'Asked'.
    await cubit.getUserProfile();
    expect(cubit.state).toMatchObject({ kind: 'UserProfileLoaded', model: { name: 'Asked' } });
    // A sign-out before it was taken: the next session asks for its own.
    ProfilePrefetch.begin();
    // end drops the pending promise, not the request behind it: 'Ended' is still used up in the
    // script, which is why the next load reads 'Next'.
    ProfilePrefetch.end();
    await cubit.getUserProfile();
    expect(cubit.state).toMatchObject({ kind: 'UserProfileLoaded', model: { name: 'Next' } });
  });

  it('carries the profile’s app language as the locale', async () => {
    const { backEnd } = setUp();
    // 'de' differs from the schema's fallback 'en', so the check cannot pass on a default.
    backEnd.on('content', 'GET', DETAILS, { json: { ...profile, primary_language: 'de' } });
    const cubit = new UserProfileGetCubit();
    await cubit.getUserProfile();
    expect(cubit.state).toMatchObject({ kind: 'UserProfileLoaded', locale: 'de' });
  });
});

describe('UserProfileUpdateCubit.updateUserProfile', () => {
  // The shop needs an e-mail address that the update does not carry, so the profile is read once
  // for the sync and once more for the final state.
  it('sends the multipart update, syncs the name to the shop, then reads the profile back, in that order', async () => {
    const { backEnd, files } = setUp();
    await files.write('/tmp/image_1.png', new Uint8Array([1, 2, 3]));
    // The two DETAILS answers differ in name: the first still says 'Anna', and only the second,
    // read after the sync, may end up in the published model.
    backEnd
      .on('content', 'PUT', UPDATE, { json: profile })
      .on('content', 'GET', DETAILS, { json: profile }, { json: { ...profile, name: 'Anna B' } })
      .on('shop', 'PUT', SYNC, { json: { success: true } });
    const cubit = new UserProfileUpdateCubit();
    const states: object[] = [];
    // The listener gets no replay of the current state, so the initial state is absent from the
    // expected list.
    cubit.listen((s) => states.push(s));

    await cubit.updateUserProfile({
      name: 'Anna B',
      storyDownloadLanguage: 'fr',
      appLanguage: 'de',
      profileImagePath: '/tmp/image_1.png',
    });

    expect(backEnd.calls).toEqual([
      `content PUT ${UPDATE}`,
      `content GET ${DETAILS}`,
      `shop PUT ${SYNC}`,
      `content GET ${DETAILS}`,
    ]);
    // The gap skips the profile read that sits between the update and the shop sync.
    const [put, , sync] = backEnd.requests;
    expect(Object.entries(put.multipart!.fields)).toEqual([
      ['name', 'Anna B'],
      ['story_download_language', 'fr'],
      ['primary_language', 'de'],
    ]);
    // The file name is the last part of the path, and size 3 matches the three bytes written
    // above.
    expect(put.multipart!.files).toEqual([{ field: 'image', fileName: 'image_1.png', size: 3 }]);
    expect(put.headers).toMatchObject({ Authorization: 'Bearer acc', Accept: 'application/json' });
    // The e-mail comes from the profile just read, but the name comes from the update; that read
    // still returned 'Anna'.
    expect(sync.body).toEqual({ email: 'anna@example.com', name: 'Anna B' });
    // An exact match: the shop gets Basic credentials, never the user's bearer token.
    expect(sync.headers).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`,
    });
    // The profile read made for the sync emits nothing, so listeners see one busy state and one
    // result.
    expect(states).toEqual([
      { kind: 'UserProfileUpdating' },
      { kind: 'UserProfileUpdated', model: v.parse(userProfileSchema, { ...profile, name: 'Anna B' }) },
    ]);
  });

  // With no name in the update the sync is skipped together with its own profile read, leaving a
  // single GET.
  it('sends a story language alone, without a shop request', async () => {
    const { backEnd } = setUp();
    backEnd.on('content', 'PUT', UPDATE, { json: profile }).on('content', 'GET', DETAILS, { json: profile });
    const cubit = new UserProfileUpdateCubit();
    await cubit.updateUserProfile({ storyDownloadLanguage: 'fr' });
    expect(backEnd.calls).toEqual([`content PUT ${UPDATE}`, `content GET ${DETAILS}`]);
    expect(backEnd.requests[0].multipart).toEqual({ fields: { story_download_language: 'fr' }, files: [] });
    expect(cubit.state).toMatchObject({ kind: 'UserProfileUpdated' });
  });

  // An empty name is treated like an absent one in both places: the form fields hold the language
  // alone, and no shop request follows.
  it('does not blank the shop’s name for an empty name, and does not send it', async () => {
    const { backEnd } = setUp();
    backEnd.on('content', 'PUT', UPDATE, { json: profile }).on('content', 'GET', DETAILS, { json: profile });
    const cubit = new UserProfileUpdateCubit();
    await cubit.updateUserProfile({ name: '', appLanguage: 'it' });
    expect(backEnd.calls).toEqual([`content PUT ${UPDATE}`, `content GET ${DETAILS}`]);
    expect(backEnd.requests[0].multipart!.fields).toEqual({ primary_language: 'it' });
  });

  it('refreshes once on 401 and retries the update', async () => {
    const { backEnd, store } = setUp();
    // The first PUT is answered with 401 and the second with the profile, so success depends on
    // the retry.
    backEnd
      .on('content', 'PUT', UPDATE, { status: 401, json: {} }, { json: profile })
      .on('content', 'POST', REFRESH, { json: { accessToken: 'acc2', refreshToken: 'ref2' } })
      .on('content', 'GET', DETAILS, { json: profile });
    const cubit = new UserProfileUpdateCubit();
    await cubit.updateUserProfile({ appLanguage: 'it' });
    expect(backEnd.calls).toEqual([
      `content PUT ${UPDATE}`,
      `content POST ${REFRESH}`,
      `content PUT ${UPDATE}`,
      `content GET ${DETAILS}`,
    ]);
    // Index 2 is the repeated PUT, after the first PUT and the refresh. It must carry the new
    // token, so the headers have to be built again for each try.
    expect(backEnd.requests[2].headers.Authorization).toBe('Bearer acc2');
    // The refresh token is replaced in storage as well; keeping 'ref' would leave the next refresh
    // with the old one.
    expect(store.read('refreshToken')).toBe('ref2');
    expect(cubit.state).toMatchObject({ kind: 'UserProfileUpdated' });
  });

  // In the first row the queued read must stay unused, as a failed update stops the flow. In the
  // second the back end has already taken the change, yet the cubit reports an error because it
  // has no fresh profile to publish.
  it.each([
    [
      'the update fails',
      { status: 500, json: {} },
      { json: profile },
      [`content PUT ${UPDATE}`],
      NetworkExceptions.serverError,
    ],
    [
      'the read after the update fails',
      { json: profile },
      { status: 404, json: {} },
      [`content PUT ${UPDATE}`, `content GET ${DETAILS}`],
      NetworkExceptions.serverError,
    ],
  ])('reports an error when %s', async (_case, put, read, calls, error) => {
    const { backEnd } = setUp();
    backEnd.on('content', 'PUT', UPDATE, put).on('content', 'GET', DETAILS, read);
    const cubit = new UserProfileUpdateCubit();
    await cubit.updateUserProfile({ storyDownloadLanguage: 'de' });
    expect(backEnd.calls).toEqual(calls);
    expect(cubit.state).toEqual({ kind: 'UserProfileUpdateError', error });
  });

  // The first GET supplies the e-mail, the sync fails for lack of an id, the refresh runs, the
  // sync fails again, and the last GET reads the result. The one queued DETAILS answer serves both
  // reads, and the state still ends as updated.
  it('only logs a failed shop sync; without a stored customer id it sends nothing to the shop', async () => {
    const { backEnd } = setUp({ accessToken: 'acc', refreshToken: 'ref' });
    backEnd
      .on('content', 'PUT', UPDATE, { json: profile })
      .on('content', 'GET', DETAILS, { json: profile })
      // The sync's authentication failure refreshes once and tries again, which again sends nothing.
      .on('content', 'POST', REFRESH, { json: { accessToken: 'acc2', refreshToken: 'ref2' } });
    const cubit = new UserProfileUpdateCubit();
    await cubit.updateUserProfile({ name: 'Anna B' });
    expect(backEnd.calls).toEqual([
      `content PUT ${UPDATE}`,
      `content GET ${DETAILS}`,
      `content POST ${REFRESH}`,
      `content GET ${DETAILS}`,
    ]);
    expect(cubit.state).toMatchObject({ kind: 'UserProfileUpdated' });
  });
});

describe('UpdateUserOnBoardingStatusCubit', () => {
  // Columns are chosen story language, app language and story language sent. 'zh' and 'pt' are
  // replaced by 'en', 'fr' is kept, and the app language goes out untouched. The 'fr' and 'de' row
  // would also expose swapped arguments.
  it.each([
    ['zh', 'zh', 'en'],
    ['fr', 'de', 'fr'],
    ['pt', 'en', 'en'],
  ])('story language %s with app language %s sends the story language %s', async (story, app, sent) => {
    const { backEnd } = setUp();
    backEnd.on('content', 'PUT', UPDATE, { json: { ...profile, primary_language: app } });
    const cubit = new UpdateUserOnBoardingStatusCubit();
    await cubit.updateUserOnBoardingStatus(story, app);
    // Unlike the profile update, this request has a JSON body, and the completed flag is sent as
    // true whatever the languages are.
    expect(backEnd.requests[0].body).toEqual({
      primary_language: app,
      story_download_language: sent,
      onboarding_completed: true,
    });
    expect(backEnd.requests[0].headers).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer acc',
    });
    expect(cubit.state).toMatchObject({ kind: 'UpdatedUserOnBoardingStatus', model: { primaryLanguage: app } });
  });

  // No refresh answer is queued, and the call list shows that neither a refresh nor a second PUT
  // takes place.
  it('does not refresh on 401', async () => {
    const { backEnd } = setUp();
    backEnd.on('content', 'PUT', UPDATE, { status: 401, json: {} });
    const cubit = new UpdateUserOnBoardingStatusCubit();
    await cubit.updateUserOnBoardingStatus('en', 'en');
    expect(backEnd.calls).toEqual([`content PUT ${UPDATE}`]);
    expect(cubit.state).toEqual({
      kind: 'UpdateUserOnBoardingStatusError',
      error: NetworkExceptions.authenticationError,
    });
  });
});

describe('CmsProfileCubit.fetchCmsFirstName', () => {
  // A missing first_name is a valid record and loads as an empty text, whereas a missing or
  // non-object `data` is an error; an empty list does not pass for an object. Only the 401 row
  // keeps an error of its own; the other failures all become serverError.
  it.each([
    [
      'a record with a first name',
      { json: { data: { first_name: 'Dana' } } },
      { kind: 'CmsProfileLoaded', firstName: 'Dana' },
    ],
    ['a record without a first name', { json: { data: {} } }, { kind: 'CmsProfileLoaded', firstName: '' }],
    [
      'an answer without data',
      { json: { success: true } },
      { kind: 'CmsProfileError', error: NetworkExceptions.serverError },
    ],
    [
      'data that is not an object',
      { json: { data: 'x' } },
      { kind: 'CmsProfileError', error: NetworkExceptions.serverError },
    ],
    ['data that is a list', { json: { data: [] } }, { kind: 'CmsProfileError', error: NetworkExceptions.serverError }],
    ['a null answer', { json: null }, { kind: 'CmsProfileError', error: NetworkExceptions.serverError }],
    [
      'an answer that is not JSON',
      { text: '<html>' },
      { kind: 'CmsProfileError', error: NetworkExceptions.serverError },
    ],
    ['401', { status: 401, json: {} }, { kind: 'CmsProfileError', error: NetworkExceptions.authenticationError }],
    [
      'a lost connection',
      { fail: new TypeError('Failed to fetch') },
      { kind: 'CmsProfileError', error: NetworkExceptions.serverError },
    ],
  ])('%s', async (_case, answer, state) => {
    const { backEnd } = setUp();
    // Reading uses the same path as the name sync and differs from it by method alone.
    backEnd.on('shop', 'GET', SYNC, answer);
    const cubit = new CmsProfileCubit();
    await cubit.fetchCmsFirstName();
    expect(cubit.state).toEqual(state);
  });

  // The failure arises before anything is sent, and this read has no refresh around it, so the
  // request list stays empty. The name sync, by contrast, would try a refresh in the same
  // situation.
  it('answers authenticationError without a request when no customer id is stored', async () => {
    const { backEnd } = setUp({ accessToken: 'acc' });
    const cubit = new CmsProfileCubit();
    await cubit.fetchCmsFirstName();
    expect(cubit.state).toEqual({ kind: 'CmsProfileError', error: NetworkExceptions.authenticationError });
    expect(backEnd.requests).toEqual([]);
  });
});
