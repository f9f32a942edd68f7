/*
 * Checks the address cubits against stub repositories, without a network. A stub carries just the
 * repository methods its test needs and is cast to the full type. The tests either collect the
 * emitted kinds through `listen`, where the order of states matters, or compare the final state.
 * The list tests build their cubits from numbered entries and reduce the states to ids, so one
 * table row can describe a whole case.
 */
import { apiFailure, apiSuccess } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import {
  AddressBaseModel,
  FinalAddressObject,
  type AddressFields,
} from '@/features/address/data/models/address_models';
import type { AddressRepository } from '@/features/address/data/repositories/address_repository';
import {
  CountryDetailModel,
  CountryResponseModel,
  StateDetailModel,
} from '@/features/settings/settings_main/data/models/region_model';
import type { RegionRepository } from '@/features/settings/settings_main/data/repositories/region_repositories';
import { AddAddressCubit } from './add_address/add_address_cubit';
import { CountryListCubit } from './country_list/country_list_cubit';
import { CountrySelectorCubit } from './country_selector/country_selector_cubit';
import { CustomerAddressListCubit } from './customer_address_list/customer_address_list_cubit';
import type { CustomerAddressListState } from './customer_address_list/customer_address_list_state';
import { DeleteAddressCubit } from './delete_address/delete_address_cubit';
import { GetStateDetailsCubit } from './get_state_details/get_state_details_cubit';
import { SelectAddressCubit } from './select_address/select_address_cubit';
import { StateSelectorCubit } from './state_selector/state_selector_cubit';

// The exception cases make the cubits report what they catch, so console.error is muted for the
// test run.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Removes the console spy again, so that each test starts with a fresh one.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a numbered entry: `entry(1)` has the id `57_meta_1`, the nickname `N1` and the street
 * `Street 1`. The 57 in the id matches the customer id handed to `fromJson`.
 */
const entry = (n: number) =>
  new FinalAddressObject(
    `57_meta_${n}`,
    AddressBaseModel.fromJson({ nickname: `N${n}`, address_1: `Street ${n}` }, { customerId: 57 }),
  );

/**
 * Answers each load with the same entries, so a reload returns the full book whatever was hidden
 * before.
 */
const book = (entries: FinalAddressObject[]) =>
  ({ getCustomerAddressListAndRefresh: async () => apiSuccess(entries) }) as unknown as AddressRepository;

/**
 * Reduces a state to what the tests compare: the ids shown and hidden for a loaded list, an
 * `empty` flag with the hidden ids for an empty one, and the bare kind otherwise.
 */
const ids = (s: CustomerAddressListState) =>
  s.kind === 'CustomerAddressLoaded'
    ? { shown: s.addresses.map((e) => e.id), hidden: s.hidden.map((e) => e.id) }
    : s.kind === 'CustomerAddressEmpty'
      ? { empty: true, hidden: s.hidden.map((e) => e.id) }
      : s.kind;

/**
 * Returns a cubit whose first load is done, with ids from `57_meta_0` to `57_meta_(n-1)`. Use n of
 * at least 1 to get a loaded list, since 0 ends in the empty state.
 */
async function loaded(n: number) {
  const cubit = new CustomerAddressListCubit(book(Array.from({ length: n }, (_, i) => entry(i))));
  await cubit.getCustomerAddressList();
  return cubit;
}

describe('CustomerAddressListCubit', () => {
  it('reloads a shown list without a loading state', async () => {
    const cubit = await loaded(2);
    const kinds: string[] = [];
    // Listening starts after the first load, so `kinds` holds just what the reload emits.
    cubit.listen((s) => kinds.push(s.kind));
    await cubit.getCustomerAddressList();
    expect(kinds).toEqual(['CustomerAddressLoaded']);
  });

  // Each row holds a label, the repository's answer and the expected result of `ids`. A rejected
  // promise must end in the same error kind as a returned failure.
  it.each([
    ['an empty book', async () => apiSuccess([]), { empty: true, hidden: [] }],
    ['a failure', async () => apiFailure(NetworkExceptions.authenticationError), 'CustomerAddressListingError'],
    ['an exception', async () => Promise.reject(new Error('broken')), 'CustomerAddressListingError'],
  ])('answers %s', async (_case, answer, expected) => {
    const repository = { getCustomerAddressListAndRefresh: answer } as unknown as AddressRepository;
    const cubit = new CustomerAddressListCubit(repository);
    const kinds: string[] = [];
    cubit.listen((s) => kinds.push(s.kind));
    await cubit.getCustomerAddressList();
    // The cubit starts in its initial state, so loading is announced first, unlike in the reload
    // above.
    expect(kinds[0]).toBe('CustomerAddressLoading');
    expect(ids(cubit.state)).toEqual(expected);
  });

  // Each row holds a label, the book size, the ids to hide in turn and the expected result. Hiding
  // the only entry leads to the empty state but keeps its id in `hidden`; an unknown id changes
  // neither list.
  it.each([
    ['hiding the second of three', 3, ['57_meta_1'], { shown: ['57_meta_0', '57_meta_2'], hidden: ['57_meta_1'] }],
    ['hiding the only one', 1, ['57_meta_0'], { empty: true, hidden: ['57_meta_0'] }],
    ['hiding an unknown id', 2, ['57_meta_9'], { shown: ['57_meta_0', '57_meta_1'], hidden: [] }],
    ['hiding two', 3, ['57_meta_0', '57_meta_2'], { shown: ['57_meta_1'], hidden: ['57_meta_0', '57_meta_2'] }],
  ])('%s', async (_case, n, hide, expected) => {
    const cubit = await loaded(n);
    // Each call works on the state left by the one before, so `hidden` grows in the order of the
    // calls.
    for (const id of hide) cubit.switchItemDisplayStatus(id);
    expect(ids(cubit.state)).toEqual(expected);
  });

  // The numbers are the book size and the index to restore at. In the second row two entries are
  // still shown, so index 7 is limited to 2 and `57_meta_1` lands after `57_meta_2`.
  it.each([
    ['the second of three comes back in second place', 3, '57_meta_1', 1, ['57_meta_0', '57_meta_1', '57_meta_2']],
    ['a position past the end puts it last', 3, '57_meta_1', 7, ['57_meta_0', '57_meta_2', '57_meta_1']],
    ['the only one comes back from the empty view', 1, '57_meta_0', 0, ['57_meta_0']],
  ])('restoring: %s', async (_case, n, id, index, shown) => {
    const cubit = await loaded(n);
    cubit.switchItemDisplayStatus(id);
    cubit.retrieveTemporarilyDeleted(id, index);
    expect(ids(cubit.state)).toEqual({ shown, hidden: [] });
  });

  // Hiding both cards leaves the empty state with two hidden ids. Just `57_meta_1` may return, at
  // index 0 of the empty list; bringing back everything hidden would show `57_meta_0` again
  // although it was deleted.
  it('after one deletion went through, a failed deletion of the last card brings back only that card', async () => {
    const cubit = await loaded(2);
    cubit.switchItemDisplayStatus('57_meta_0');
    cubit.switchItemDisplayStatus('57_meta_1');
    cubit.retrieveTemporarilyDeleted('57_meta_1', 0);
    expect(ids(cubit.state)).toEqual({ shown: ['57_meta_1'], hidden: ['57_meta_0'] });
  });

  // `57_meta_2` is still shown here, so restoring it must not add it a second time.
  it('leaves the state as it is when no hidden entry has the id', async () => {
    const cubit = await loaded(3);
    cubit.switchItemDisplayStatus('57_meta_1');
    const before = cubit.state;
    cubit.retrieveTemporarilyDeleted('57_meta_2', 2);
    // `toBe` compares identity: an equal but newly built state would fail.
    expect(cubit.state).toBe(before);
  });
});

describe('selectors', () => {
  it('toggle by object: the chosen entry again clears, another entry or an equal copy chooses', () => {
    const country = new CountryDetailModel('1', 'Austria', 'AT');
    const selector = new CountrySelectorCubit();
    selector.selectOrUnselectCountry(country);
    expect(selector.state).toEqual({ kind: 'SelectedCountry', country });
    selector.selectOrUnselectCountry(country);
    expect(selector.state.kind).toBe('NotSelectedCountry');
    selector.selectCountry(country);
    // The copy has equal fields but is another object, so the `===` in the cubit does not match
    // and the copy is chosen instead of the choice being cleared.
    const copy = new CountryDetailModel('1', 'Austria', 'AT');
    selector.selectOrUnselectCountry(copy);
    expect(selector.state).toMatchObject({ kind: 'SelectedCountry' });
    // `toBe` is needed to tell the copy from `country`, as the two are equal by value. The check
    // of `kind` narrows the type so that `country` can be read.
    expect(selector.state.kind === 'SelectedCountry' && selector.state.country).toBe(copy);

    const states = new StateSelectorCubit();
    const wien = new StateDetailModel('9', 'Wien', '9');
    states.selectState(wien);
    states.selectOrUnselectState(wien);
    expect(states.state.kind).toBe('NotSelectedState');
    states.selectState(wien);
    states.unSelectState();
    expect(states.state.kind).toBe('NotSelectedState');

    const addresses = new SelectAddressCubit();
    // Kept in a variable because `entry(0)` builds a new object on each call, and two separate
    // objects would not toggle each other off.
    const a = entry(0).address;
    addresses.selectOrUnselectAddress(a);
    addresses.selectOrUnselectAddress(a);
    expect(addresses.state.kind).toBe('NotSelectedAddress');
  });
});

describe('loading holders', () => {
  it('list countries, and turn a failure or an exception into the error state', async () => {
    const response = new CountryResponseModel([new CountryDetailModel('1', 'Austria', 'AT')]);
    // Used up in order, one for each load: a success, a returned failure, a rejection. Another
    // load in this test needs another answer here.
    const answers = [
      async () => apiSuccess(response),
      async () => apiFailure(NetworkExceptions.authenticationError),
      async () => Promise.reject(new Error('offline')),
    ];
    // Collects the search text of each call; the last check shows that an omitted text reaches the
    // repository as undefined.
    const searches: (string | undefined)[] = [];
    const repository = {
      getCountryListAndHandleRefresh: (search?: string) => {
        searches.push(search);
        return answers.shift()!();
      },
    } as unknown as RegionRepository;
    const cubit = new CountryListCubit(repository);
    await cubit.getCountryList();
    expect(cubit.state).toEqual({ kind: 'CountryListed', response });
    await cubit.getCountryList({ searchText: 'au' });
    expect(cubit.state).toEqual({ kind: 'CountryListingError', exception: NetworkExceptions.authenticationError });
    await cubit.getCountryList();
    // The rejection carries a plain Error, so the cubit substitutes `serverError`.
    expect(cubit.state).toEqual({ kind: 'CountryListingError', exception: NetworkExceptions.serverError });
    expect(searches).toEqual([undefined, 'au', undefined]);
  });

  it('look a state up by its codes', async () => {
    const wien = new StateDetailModel('9', 'Wien', '9');
    // A spy rather than a plain function, so the test can check that the country code is passed
    // before the state code.
    const lookUp = vi.fn(async () => apiSuccess(wien));
    const cubit = new GetStateDetailsCubit({ getStateDetailsAndRefresh: lookUp } as unknown as AddressRepository);
    await cubit.getStateDetails('AT', '9');
    expect(lookUp).toHaveBeenCalledWith('AT', '9');
    expect(cubit.state).toEqual({ kind: 'StateDetailsLoaded', state: wien });
  });
});

describe('AddAddressCubit and DeleteAddressCubit', () => {
  // The stubs ignore their arguments, so one field and a cast are enough.
  const fields = { nickname: 'Home' } as AddressFields;

  // Both calls run on one cubit, so `kinds` shows the two sequences back to back, each opening
  // with `AddressAdding`.
  it('add and edit share the in-progress state; an edit hands on the returned address', async () => {
    const returned = entry(1).address;
    const repository = {
      addAddressAndHandleRefresh: async () => apiSuccess(entry(0)),
      updateAddressAndHandleRefresh: async () => apiSuccess(returned),
    } as unknown as AddressRepository;
    const cubit = new AddAddressCubit(repository);
    const kinds: string[] = [];
    cubit.listen((s) => kinds.push(s.kind));
    await cubit.addUserAddress(fields);
    await cubit.updateUserAddress(1, fields);
    expect(kinds).toEqual(['AddressAdding', 'AddressAdded', 'AddressAdding', 'AddressUpdated']);
    expect(cubit.state).toEqual({ kind: 'AddressUpdated', address: returned });
  });

  // The last column is the expected exception: a returned failure keeps its own, a rejection
  // becomes `serverError`.
  it.each([
    ['a failure', async () => apiFailure(NetworkExceptions.authenticationError), NetworkExceptions.authenticationError],
    ['an exception', async () => Promise.reject(new Error('x')), NetworkExceptions.serverError],
  ])('reports %s of an edit as the error, never as updated', async (_case, answer, exception) => {
    const cubit = new AddAddressCubit({ updateAddressAndHandleRefresh: answer } as unknown as AddressRepository);
    await cubit.updateUserAddress(0, fields);
    expect(cubit.state).toEqual({ kind: 'AddressAddingError', exception });
  });

  it.each([
    ['a failure', async () => apiFailure(NetworkExceptions.serverError)],
    ['an exception', async () => Promise.reject(new Error('x'))],
  ])('names the entry to put back after %s of a deletion', async (_case, answer) => {
    const cubit = new DeleteAddressCubit({
      deleteCustomerAddressAndHandleRefresh: answer,
    } as unknown as AddressRepository);
    await cubit.deleteCustomerAddress(57, 2);
    // Customer 57 and index 2 give the id `57_meta_2`, the same form that the list cubit searches
    // for among its hidden entries.
    expect(cubit.state).toEqual({ kind: 'AddressDeletingError', customerAddressId: '57_meta_2', index: 2 });
  });
});
