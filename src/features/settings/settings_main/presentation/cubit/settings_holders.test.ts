// @vitest-environment node
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { recordStates } from '@/test/holders';
import type { DeleteUserAccountRepository } from '../../data/repositories/delete_user_account_repository';
import {
  getLocalizedLanguage,
  getLocalizedLanguageFromCode,
  languageName,
  storyLanguageChangeable,
} from '../utils/language_names';
import { AddressFormValidationCubit } from './address_form_validation_cubit';
import { AppDetailsCubit } from './app_details_cubit';
import { DeleteUserAccountCubit } from './delete_user_account_cubit';
import { LanguageSelectionCubit } from './language_selection_cubit';
import { ProblemTypeCubit } from './problem_type_cubit';
import { UserQueries } from './user_queries';

describe('language names', () => {
  // Columns are the code, its English name and the text shown. An unsupported code and an empty
  // one fall back to English. `constructor` guards against a plain object lookup, where that key
  // would find an inherited member instead of nothing.
  it.each([
    ['en', 'English', 'English'],
    ['de', 'German', 'DEUTSCH'],
    ['fr', 'French', 'FRANÇAIS'],
    ['es', 'Spanish', 'ESPAÑOL'],
    ['it', 'Italian', 'ITALIANO'],
    ['zh', 'English', 'English'],
    ['', 'English', 'English'],
    ['constructor', 'English', 'English'],
  ])('%j reads as %s, shown as %s', (code, english, shown) => {
    expect(getLocalizedLanguageFromCode(code)).toBe(english);
    expect(getLocalizedLanguage(english)).toBe(shown);
    // The direct way from code to shown text must agree with the two steps above.
    expect(languageName(code)).toBe(shown);
  });

  it('shows any other name as English', () => {
    expect(getLocalizedLanguage('Chinese')).toBe('English');
  });
});

describe('the story-language change count', () => {
  // The cases sit on both sides of the limit, 2 and 3; 7 shows that the row stays closed beyond
  // it.
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [7, false],
  ])('after %i changes the row opens: %s', (count, open) => {
    expect(storyLanguageChangeable(count)).toBe(open);
  });
});

/**
 * Builds a cubit whose repository gives the chosen answer and whose sign-out is a spy. The
 * recorder is attached before the deletion starts, so `DeletingUserAccount` is caught too.
 */
function deletion(answer: () => Promise<ApiOutcome<string>>) {
  const signOut = { logout: vi.fn(async () => undefined) };
  // The cubit calls a single repository method, so the stub supplies just that one; the cast
  // covers the rest of the class type.
  const repository = { deleteUserAccountAndHandleRefresh: vi.fn(answer) } as unknown as DeleteUserAccountRepository;
  const cubit = new DeleteUserAccountCubit(signOut, repository);
  return { cubit, signOut, states: recordStates(cubit) };
}

describe('DeleteUserAccountCubit', () => {
  // Keeps the failures these cases provoke out of the test output; `restoreAllMocks` puts the real
  // console back.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('signs out once the back end accepted the deletion', async () => {
    const { cubit, signOut, states } = deletion(async () => apiSuccess(''));
    await cubit.deleteUserAccount();
    expect(states.kinds()).toEqual(['DeletingUserAccount', 'UserAccountDeleted']);
    expect(signOut.logout).toHaveBeenCalledTimes(1);
  });

  it('still signs out when the tab that started it has gone meanwhile', async () => {
    // The promise executor runs synchronously, and `deleteUserAccount` reaches the repository
    // before its first await. `answer` is therefore set by the time the call returns, which the
    // `!` promises to the compiler.
    let answer!: (o: ApiOutcome<string>) => void;
    const { cubit, signOut } = deletion(() => new Promise((resolve) => (answer = resolve)));
    const running = cubit.deleteUserAccount();
    // Closed while the request is still open. The cubit then emits `UserAccountDeleted` on a
    // closed holder before it calls `logout`, so an emit that threw here would leave the user
    // signed in.
    cubit.close();
    answer(apiSuccess(''));
    await running;
    expect(signOut.logout).toHaveBeenCalledTimes(1);
  });

  // The first case returns a failed outcome, whose error must reach the state unchanged. The
  // second rejects, takes the cubit's catch branch and ends as `serverError`, whatever was thrown.
  it.each<[string, () => Promise<ApiOutcome<string>>, NetworkExceptions]>([
    ['a refusal', async () => apiFailure(NetworkExceptions.authenticationError), NetworkExceptions.authenticationError],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), NetworkExceptions.serverError],
  ])('keeps the user signed in after %s', async (_case, answer, error) => {
    const { cubit, signOut, states } = deletion(answer);
    await cubit.deleteUserAccount();
    // Compares whole states, not just kinds, so the error value is checked as well.
    expect(states.states).toEqual([{ kind: 'DeletingUserAccount' }, { kind: 'UserAccountDeletingError', error }]);
    expect(signOut.logout).not.toHaveBeenCalled();
  });
});

describe('form holders', () => {
  // `de` followed by `fr` proves the replacement; the second `fr` proves the toggle.
  it('a language tapped twice is unselected; another replaces it', () => {
    const cubit = new LanguageSelectionCubit();
    cubit.selectOrUnselectLanguage('de');
    cubit.selectOrUnselectLanguage('fr');
    expect(cubit.state).toEqual({ kind: 'SelectedLanguage', code: 'fr' });
    cubit.selectOrUnselectLanguage('fr');
    expect(cubit.state.kind).toBe('NotSelectedLanguage');
  });

  // The two types with detail texts expect the reason state, the three without expect the plain
  // one. A type that gains or loses its details changes its expected kind here.
  it.each([
    [UserQueries.onlineOrders, 'ProblemTypeSelectedWithReason'],
    [UserQueries.wizzletsShields, 'ProblemTypeSelectedWithReason'],
    [UserQueries.contentSuggestion, 'ProblemTypeSelected'],
    [UserQueries.productFeedback, 'ProblemTypeSelected'],
    [UserQueries.others, 'ProblemTypeSelected'],
  ])('%s asks for a reason: %s', (type, kind) => {
    const cubit = new ProblemTypeCubit();
    cubit.selectProblemType(type);
    expect(cubit.state).toEqual({ kind, type });
  });

  // The texts follow the parameter order of the check: description, category, name, phone. One
  // empty text is enough to fail, whereas a blank passes because nothing is trimmed.
  it.each<[string, [string, string, string, string], string]>([
    ['all filled', ['d', 'c', 'n', 'p'], 'AddressFormValid'],
    ['blanks count as filled', [' ', 'c', ' ', ' '], 'AddressFormValid'],
    ['an empty phone', ['d', 'c', 'n', ''], 'AddressFormValidationError'],
    ['no category', ['d', '', 'n', 'p'], 'AddressFormValidationError'],
  ])('the form check with %s passes through the initial state', (_case, texts, last) => {
    const cubit = new AddressFormValidationCubit();
    // Records changes from here on, so the state the cubit was built with is not in the list.
    const states = recordStates(cubit);
    cubit.validateContactUsForm(...texts);
    cubit.validateContactUsForm(...texts);
    // The first check starts in the initial state already; a repeated pass shows again.
    expect(states.kinds()).toEqual([last, 'AddressFormValidationInitial', last]);
  });

  // Both outcomes use an injected version source, so no platform call is made.
  it('answers the version name, or an error state when it cannot be read', async () => {
    const fetched = new AppDetailsCubit(async () => '1.4.2');
    await fetched.getAppVersion();
    expect(fetched.state).toEqual({ kind: 'AppDetailsFetched', version: '1.4.2' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection must not escape `getAppVersion`: the await below would throw and fail the test
    // before the state is looked at.
    const failing = new AppDetailsCubit(async () => Promise.reject(new Error('no package info')));
    await failing.getAppVersion();
    expect(failing.state.kind).toBe('AppDetailsFetchingError');
    vi.restoreAllMocks();
  });
});
