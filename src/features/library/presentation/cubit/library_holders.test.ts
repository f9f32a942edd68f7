import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installFakeConnectivity, type FakeConnectivity } from '@/test/fakes/fake_connectivity';
import { RecordingsListResponse } from '../../data/models/recordings_list_response';
import { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import { ShieldListResponse } from '../../data/models/shield_list_response';
import type { ShieldResponseItem } from '../../data/models/shield_response_item';
import type { RecordingsRepository } from '../../data/repositories/recordings_repository';
import type { ShieldRepository } from '../../data/repositories/shield_repository';
import { DeleteRecordingCubit } from './delete_recording/delete_recording_cubit';
import { LibraryViewCubit } from './library_view/library_view_cubit';
import { LibraryViews } from './library_view/library_view_state';
import { PlaylistStoriesCubit } from './playlist_stories/playlist_stories_cubit';
import { RecordingsListCubit } from './recordings_list/recordings_list_cubit';
import type { RecordingsListState } from './recordings_list/recordings_list_state';
import { RemoveShieldLibraryCubit } from './remove_shield_library/remove_shield_library_cubit';
import { ShieldListCubit } from './shield_list/shield_list_cubit';
import type { ShieldListState } from './shield_list/shield_list_state';
import { ShowMenuCubit } from './show_menu/show_menu_cubit';
import { UpdateRecordingCubit } from './update_recording/update_recording_cubit';

/**
 * Kept in a variable so that a test can cut the connection halfway and bring it back.
 */
let network: FakeConnectivity;
beforeEach(() => {
  network = installFakeConnectivity('wifi');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the console spy set up above, so that each test starts from the real function.
afterEach(() => vi.restoreAllMocks());

/**
 * The number goes into both id and title, so a list of ids shows which page an item came from.
 */
const story = (n: number) => new RecordingsResponseItem(`s${n}`, `Story ${n}`, '', 60, '');
const disc = (n: number): ShieldResponseItem => ({
  id: `d${n}`,
  shieldHash: '',
  kind: 'yarnpuck',
  playlist: null,
  createdAt: null,
  updatedAt: null,
});

/**
 * A function rather than a promise, so a rejection comes into being only when the repository is
 * called; one created earlier in a table would count as unhandled.
 */
type Answer<T> = () => Promise<ApiOutcome<T>>;

/** A back end of `total` stories answering pages by offset; `answers` override single calls in order. */
function storiesBackEnd(total: number, answers: Answer<RecordingsListResponse>[] = []) {
  const calls: unknown[][] = [];
  const repository = {
    // Records the arguments before looking for an override, so overridden calls show up in `calls`
    // as well.
    fetchRecordingsListAndHandleRefresh: (limit: number, offset: number, search: unknown, singAlong: boolean) => {
      calls.push([limit, offset, search, singAlong]);
      // Takes from the caller's own array, so a test can push an answer after the cubit has been
      // built and have it used by the next request.
      const override = answers.shift();
      if (override) return override();
      // With 25 stories and a limit of 10, offset 20 leaves 5 items; offset 30 would give -5,
      // which is raised to 0 for an empty page.
      const count = Math.max(0, Math.min(limit, total - offset));
      return Promise.resolve(
        apiSuccess(
          new RecordingsListResponse(
            total,
            Array.from({ length: count }, (_, i) => story(offset + i + 1)),
          ),
        ),
      );
    },
  } as unknown as RecordingsRepository;
  return { repository, calls };
}

const ids = (s: RecordingsListState) =>
  s.kind === 'RecordingsListLoaded' ? s.response.items.map((i) => i.id) : s.kind;

/** A promise whose answer the test gives later. */
function later<T>() {
  // The `!` is justified because a promise runs its executor at once, so `answer` is assigned
  // before the function returns.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((done) => (answer = done));
  return { promise, answer };
}

describe('RecordingsListCubit', () => {
  // Undefined and the empty string both count as no search. Two spaces do count as one, so the
  // text is not trimmed before the choice is made.
  it.each([
    [undefined, 'RecordingsListEmpty'],
    ['', 'RecordingsListEmpty'],
    ['x', 'RecordingsListEmptyOnSearch'],
    ['  ', 'RecordingsListEmptyOnSearch'],
  ])('an empty first page searching %j gives %s', async (searchText, kind) => {
    const cubit = new RecordingsListCubit(storiesBackEnd(0).repository);
    await cubit.fetchRecordingsList({ searchText });
    expect(cubit.state.kind).toBe(kind);
  });

  it('asks for the others than sing-along stories and appends pages into a new list', async () => {
    const { repository, calls } = storiesBackEnd(25);
    const cubit = new RecordingsListCubit(repository);
    await cubit.fetchRecordingsList({ searchText: 'sea' });
    const first = cubit.state;
    await cubit.fetchRecordingsList({ offset: 10, searchText: 'sea' });
    // The cubit supplies the page size of 10, and the final `false` is the sing-along argument.
    expect(calls).toEqual([
      [10, 0, 'sea', false],
      [10, 10, 'sea', false],
    ]);
    expect(ids(cubit.state)).toHaveLength(20);
    // The state saved after the first page must still hold 10 items. If the second page were
    // pushed into the same array, this earlier state would have grown to 20 too.
    expect(ids(first)).toHaveLength(10);
    expect(cubit.state).toMatchObject({ response: { total: 25 }, pageFailure: null });
  });

  // A failure that the repository returns keeps its own exception, whereas a thrown error has none
  // to offer and becomes `serverError`.
  it.each([
    [
      'a failure',
      () => Promise.resolve(apiFailure(NetworkExceptions.authenticationError)),
      NetworkExceptions.authenticationError,
    ],
    ['an exception', () => Promise.reject(new Error('malformed')), NetworkExceptions.serverError],
  ])('a first page ending in %s is the error state', async (_, answer, exception) => {
    const cubit = new RecordingsListCubit(storiesBackEnd(5, [answer as Answer<RecordingsListResponse>]).repository);
    await cubit.fetchRecordingsList();
    expect(cubit.state).toEqual({ kind: 'RecordingsListError', exception });
  });

  it('sends nothing without a connection', async () => {
    network.set('none');
    const { repository, calls } = storiesBackEnd(5);
    const cubit = new RecordingsListCubit(repository);
    await cubit.fetchRecordingsList();
    // State and requests are compared together: a network error with an empty call list shows that
    // the repository was never reached.
    expect([cubit.state, calls]).toEqual([
      { kind: 'RecordingsListError', exception: NetworkExceptions.networkError },
      [],
    ]);
  });

  // A null answer marks the row in which the connection is cut instead of the request failing.
  it.each([
    [
      'a server failure',
      () => Promise.resolve(apiFailure(NetworkExceptions.serverError)),
      NetworkExceptions.serverError,
    ],
    ['an exception', () => Promise.reject(new Error('dropped')), NetworkExceptions.serverError],
    ['no connection', null, NetworkExceptions.networkError],
  ])('a further page ending in %s keeps the loaded stories and says so', async (_, answer, exception) => {
    // Starts empty and is filled only after the first page has loaded; an override present from
    // the start would be used up by that first page.
    const answers: Answer<RecordingsListResponse>[] = [];
    const { repository } = storiesBackEnd(25, answers);
    const cubit = new RecordingsListCubit(repository);
    await cubit.fetchRecordingsList();
    if (answer) answers.push(answer as Answer<RecordingsListResponse>);
    else network.set('none');
    await cubit.fetchRecordingsList({ offset: 10 });
    // The state stays loaded and carries the problem in `pageFailure`, so the 10 stories already
    // fetched remain on view.
    expect(cubit.state).toMatchObject({ kind: 'RecordingsListLoaded', pageFailure: exception });
    expect(ids(cubit.state)).toHaveLength(10);

    // Trying again appends as usual.
    network.set('wifi');
    // The override, if there was one, is used up by now, so this request gets stories 11 to 20.
    // Success also has to clear `pageFailure`.
    await cubit.fetchRecordingsList({ offset: 10 });
    expect(cubit.state).toMatchObject({ pageFailure: null });
    expect(ids(cubit.state)).toHaveLength(20);
  });

  it('drops the answer of a search that a reset replaced', async () => {
    const old = later<ApiOutcome<RecordingsListResponse>>();
    // The first search receives the promise that is still open, the second falls through to the
    // ordinary three stories.
    const { repository } = storiesBackEnd(3, [() => old.promise]);
    const cubit = new RecordingsListCubit(repository);
    const oldSearch = cubit.fetchRecordingsList({ searchText: 'se' });
    // Yields once so that the first search can move on before the reset. It must take the
    // override, or the second search would wait for an answer that is given only after it.
    await Promise.resolve();
    cubit.reset();
    await cubit.fetchRecordingsList({ searchText: 'sea' });
    // The old answer arrives last and contains `s99`; were it accepted, it would replace the three
    // stories of the newer search.
    old.answer(apiSuccess(new RecordingsListResponse(1, [story(99)])));
    await oldSearch;
    expect(ids(cubit.state)).toEqual(['s1', 's2', 's3']);
  });

  it('drops a failure of a superseded request too', async () => {
    const old = later<ApiOutcome<RecordingsListResponse>>();
    const cubit = new RecordingsListCubit(storiesBackEnd(2, [() => old.promise]).repository);
    const first = cubit.fetchRecordingsList();
    await Promise.resolve();
    cubit.reset();
    await cubit.fetchRecordingsList();
    // Without the same check on the failure branch, this late error would replace a list that has
    // loaded properly.
    old.answer(apiFailure(NetworkExceptions.serverError));
    await first;
    expect(ids(cubit.state)).toEqual(['s1', 's2']);
  });
});

describe('DeleteRecordingCubit', () => {
  // Succeeds unless a test passes its own answer; `sent` collects the ids in the order they reach
  // the repository.
  function deletions(answer: Answer<string> = () => Promise.resolve(apiSuccess(''))) {
    const sent: string[] = [];
    const repository = {
      deleteRecordingAndHandleRefresh: (id: string) => {
        sent.push(id);
        return answer();
      },
    } as unknown as RecordingsRepository;
    return { cubit: new DeleteRecordingCubit(repository), sent };
  }

  it('asks first; taps during and after the deletion send nothing more', async () => {
    const pending = later<ApiOutcome<string>>();
    const { cubit, sent } = deletions(() => pending.promise);
    cubit.confirmDeleteRecording();
    expect(cubit.state.kind).toBe('ConfirmingToDeleteRecording');
    // Not awaited, because the next calls must happen while the deletion is still open.
    const running = cubit.deleteRecording('s1');
    // Asking for confirmation now must not move the state back from deleting to confirming, which
    // would offer the same deletion a second time.
    cubit.confirmDeleteRecording();
    void cubit.deleteRecording('s1');
    expect(cubit.state.kind).toBe('DeletingRecording');
    pending.answer(apiSuccess(''));
    await running;
    cubit.confirmDeleteRecording();
    await cubit.deleteRecording('s1');
    // One id in `sent` covers both the tap during the deletion and the one after it; the finished
    // state also withstands another request for confirmation.
    expect([cubit.state.kind, sent]).toEqual(['DeletedRecording', ['s1']]);
  });

  it.each([
    [
      'a failure',
      () => Promise.resolve(apiFailure(NetworkExceptions.authenticationError)),
      NetworkExceptions.authenticationError,
    ],
    ['an exception', () => Promise.reject(new Error('x')), NetworkExceptions.serverError],
  ])('%s is the error state, and a retry sends again', async (_, answer, exception) => {
    // Deletes without confirming first: the confirmation is a state for the screen, not a
    // precondition of `deleteRecording`.
    const { cubit, sent } = deletions(answer as Answer<string>);
    await cubit.deleteRecording('s1');
    expect(cubit.state).toEqual({ kind: 'DeleteRecordingError', exception });
    await cubit.deleteRecording('s1');
    // Two entries show that the error state, unlike the deleted state, lets the same id through
    // again.
    expect(sent).toEqual(['s1', 's1']);
  });

  it('sends nothing without a connection', async () => {
    network.set('none');
    const { cubit, sent } = deletions();
    await cubit.deleteRecording('s1');
    expect([cubit.state, sent]).toEqual([
      { kind: 'DeleteRecordingError', exception: NetworkExceptions.networkError },
      [],
    ]);
  });
});

describe('UpdateRecordingCubit', () => {
  it('replaces once while a replacement runs and reports the outcome', async () => {
    // Stays open across both calls, so the second one meets a replacement that is still running.
    const pending = later<ApiOutcome<unknown>>();
    const sent: unknown[] = [];
    const repository = {
      updateRecordingAndHandleRefresh: (...args: unknown[]) => {
        sent.push(args);
        return pending.promise;
      },
    } as unknown as RecordingsRepository;
    const cubit = new UpdateRecordingCubit(repository);
    const running = cubit.updateRecording('s1', 'New', '/tmp/a.m4a');
    void cubit.updateRecording('s1', 'New', '/tmp/a.m4a');
    pending.answer(apiFailure(NetworkExceptions.authenticationError));
    await running;
    // The single entry is the proof that the second call was ignored, and its fields give the
    // order the repository expects: id, title, file path.
    expect([cubit.state, sent]).toEqual([
      { kind: 'UpdateRecordingError', exception: NetworkExceptions.authenticationError },
      [['s1', 'New', '/tmp/a.m4a']],
    ]);
  });
});

/** A back end of `total` discs answering pages of ten by offset. */
function discsBackEnd(total: number, answers: Answer<ShieldListResponse>[] = []) {
  const calls: unknown[][] = [];
  const repository = {
    fetchShieldListAndHandleRefresh: (offset: number, search: unknown) => {
      calls.push([offset, search]);
      const override = answers.shift();
      if (override) return override();
      const count = Math.max(0, Math.min(10, total - offset));
      return Promise.resolve(
        apiSuccess(
          new ShieldListResponse(
            total,
            Array.from({ length: count }, (_, i) => disc(offset + i + 1)),
          ),
        ),
      );
    },
  } as unknown as ShieldRepository;
  return { repository, calls };
}

/**
 * Falls back to the state's kind, so a failed comparison names the state that was reached instead
 * of showing an empty list.
 */
const discIds = (s: ShieldListState) => (s.kind === 'ShieldListLoaded' ? s.response.items.map((d) => d.id) : s.kind);

describe('ShieldListCubit', () => {
  it('appends further pages and a refresh replaces them with the first page', async () => {
    const { repository, calls } = discsBackEnd(15);
    const cubit = new ShieldListCubit(repository);
    await cubit.fetchShieldList();
    await cubit.fetchShieldList({ offset: 10 });
    expect(discIds(cubit.state)).toHaveLength(15);
    const states: string[] = [];
    // Listening starts after both pages have loaded, so `states` holds only what the refresh
    // emits: one loaded state and no loading state before it.
    cubit.listen((s) => states.push(s.kind));
    await cubit.refreshShieldList();
    expect(discIds(cubit.state)).toHaveLength(10);
    expect(states).toEqual(['ShieldListLoaded']);
    // The refresh asks from offset 0 with null as its search, while a fetch without search text
    // passes undefined; the comparison tells the two apart.
    expect(calls).toEqual([
      [0, undefined],
      [10, undefined],
      [0, null],
    ]);
  });

  // Stories have a separate state for a search without hits; for discs both cases end in the same
  // one.
  it('an empty first page is ShieldListEmpty, also when searching', async () => {
    const cubit = new ShieldListCubit(discsBackEnd(0).repository);
    await cubit.fetchShieldList({ searchText: 'x' });
    expect(cubit.state.kind).toBe('ShieldListEmpty');
  });

  it('a failed further page keeps the loaded discs', async () => {
    const answers: Answer<ShieldListResponse>[] = [];
    const cubit = new ShieldListCubit(discsBackEnd(15, answers).repository);
    await cubit.fetchShieldList();
    // Pushed after the first fetch so that the failure hits the second page.
    answers.push(() => Promise.resolve(apiFailure(NetworkExceptions.serverError)));
    await cubit.fetchShieldList({ offset: 10 });
    expect(cubit.state).toMatchObject({ kind: 'ShieldListLoaded', pageFailure: NetworkExceptions.serverError });
    expect(discIds(cubit.state)).toHaveLength(10);
  });

  it('a page that was on its way when the list was refreshed does not land in the new list', async () => {
    const old = later<ApiOutcome<ShieldListResponse>>();
    const answers: Answer<ShieldListResponse>[] = [];
    const cubit = new ShieldListCubit(discsBackEnd(15, answers).repository);
    await cubit.fetchShieldList();
    // The page at offset 10 gets the open promise, leaving the refresh to be answered at once with
    // `d1` to `d10`.
    answers.push(() => old.promise);
    const paging = cubit.fetchShieldList({ offset: 10 });
    await Promise.resolve();
    await cubit.refreshShieldList();
    // Disc 11 arrives after the refresh. Appending it would be wrong, since it belongs to a
    // request made for the list that was replaced.
    old.answer(apiSuccess(new ShieldListResponse(15, [disc(11)])));
    await paging;
    expect(discIds(cubit.state)).toEqual(Array.from({ length: 10 }, (_, i) => `d${i + 1}`));
  });

  it('a failed first page is the error state', async () => {
    const cubit = new ShieldListCubit(
      discsBackEnd(1, [() => Promise.resolve(apiFailure(NetworkExceptions.authenticationError))]).repository,
    );
    await cubit.fetchShieldList();
    // With nothing loaded there is no list to keep, so the failure becomes the state itself
    // instead of a `pageFailure`.
    expect(cubit.state).toEqual({ kind: 'ShieldListError', exception: NetworkExceptions.authenticationError });
  });
});

describe('PlaylistStoriesCubit', () => {
  // Records the ids that are asked for, so a test can show that no request was made.
  function stories(answer: Answer<unknown>) {
    const asked: string[] = [];
    const repository = {
      fetchStoryListHandleRefresh: (id: string) => {
        asked.push(id);
        return answer();
      },
    } as unknown as ShieldRepository;
    return { cubit: new PlaylistStoriesCubit(repository), asked };
  }

  it('a disc without a playlist has an empty story list and asks for nothing', async () => {
    const { cubit, asked } = stories(() => Promise.resolve(apiSuccess({})));
    // The empty string means that the disc has no playlist, and the cubit settles this without
    // calling the repository.
    await cubit.fetchPlaylistStories('');
    expect([cubit.state.kind, asked]).toEqual(['PlaylistStoriesEmpty', []]);
  });

  // The items decide, not the counter: a `storyCount` of 4 with an empty list still gives the
  // empty state.
  it.each([
    [{ storyCount: 4, totalDuration: 10, items: [] }, 'PlaylistStoriesEmpty'],
    [{ storyCount: 1, totalDuration: 10, items: [{ id: 'a', title: 'A' }] }, 'PlaylistStoriesLoaded'],
  ])('an answer %j gives %s', async (answer, kind) => {
    const { cubit } = stories(() => Promise.resolve(apiSuccess(answer)));
    await cubit.fetchPlaylistStories('p1');
    expect(cubit.state.kind).toBe(kind);
  });
});

describe('RemoveShieldLibraryCubit', () => {
  it('a second Remove of a disc sends nothing more, another disc is removed', async () => {
    const pending = later<ApiOutcome<string>>();
    const sent: string[] = [];
    // One answer for each expected request, the first held open. A third request would find the
    // queue empty and throw.
    const answers = [() => pending.promise, () => Promise.resolve(apiSuccess(''))];
    const repository = {
      removeShieldAndRefresh: (id: string) => {
        sent.push(id);
        return answers.shift()!();
      },
    } as unknown as ShieldRepository;
    const cubit = new RemoveShieldLibraryCubit(repository);
    const running = cubit.removeShield('d1');
    void cubit.removeShield('d1');
    pending.answer(apiSuccess(''));
    await running;
    // The removal of `d1` has succeeded by now, and its id is still refused; `d2` goes through, so
    // the block applies to a disc and not to the whole cubit.
    await cubit.removeShield('d1');
    expect(cubit.state.kind).toBe('RemovedShieldLibrary');
    await cubit.removeShield('d2');
    expect(sent).toEqual(['d1', 'd2']);
  });

  it('a failed removal can be tried again', async () => {
    const sent: string[] = [];
    const repository = {
      removeShieldAndRefresh: (id: string) => {
        sent.push(id);
        return Promise.resolve(apiFailure(NetworkExceptions.serverError));
      },
    } as unknown as ShieldRepository;
    const cubit = new RemoveShieldLibraryCubit(repository);
    await cubit.removeShield('d1');
    await cubit.removeShield('d1');
    // The id appears twice, so a failure has to release the disc again or the second attempt would
    // have been swallowed.
    expect([cubit.state.kind, sent]).toEqual(['RemoveShieldLibraryError', ['d1', 'd1']]);
  });
});

describe('LibraryViewCubit and ShowMenuCubit', () => {
  it.each([
    [LibraryViews.yarnpucks, 'Yarnpucks'],
    [LibraryViews.dibbets, 'Dibbets'],
    [LibraryViews.recordings, 'MyRecordings'],
    [7, 'Yarnpucks'],
  ])('view %i shows %s', (view, kind) => {
    const cubit = new LibraryViewCubit();
    // Moves away from the initial view first; otherwise the Yarnpucks rows would pass even if
    // `changeView` did nothing. The row with 7 covers a number outside the enum, which falls back
    // to Yarnpucks.
    cubit.changeView(LibraryViews.recordings);
    cubit.changeView(view);
    expect(cubit.state.kind).toBe(kind);
  });

  it('the menu starts closed and toggles', () => {
    const menu = new ShowMenuCubit();
    // Collects the kinds one by one, because the state is replaced with each toggle.
    const seen = [menu.state.kind];
    menu.showOrHideMenu();
    seen.push(menu.state.kind);
    menu.showOrHideMenu();
    seen.push(menu.state.kind);
    expect(seen).toEqual(['HideMenu', 'ShowMenu', 'HideMenu']);
  });
});
