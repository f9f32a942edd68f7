/*
 * Runs the repository's public operations against the sandbox shop and checks both the returned
 * outcome and what the shop holds afterwards. A typical test signs in, stores an address list in
 * the customer's metadata, calls one operation on a new repository and reads the customer back
 * through `shop`, past the repository. Faults, expired tokens and removed customers are set up
 * through the sandbox after sign-in and before the operation under test. Failure cases also
 * compare the stored data, because a failed operation may have written something before it ended.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { addressBookSandbox, shopAccess, storedEntry } from '../../testing/address_book_sandbox';
import { AddressDatasource } from '../datasources/address_datasource';
import type { AddressFields } from '../models/address_models';
import { AddressRepository } from './address_repository';

/**
 * A function, called again at each use; `shopAccess` is handed the function itself, not its
 * result.
 */
const sandbox = addressBookSandbox();
const shop = shopAccess(sandbox);

// Failing operations are reported before they are answered as `serverError`, so console errors are
// silenced to keep expected failures out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Besides the console, this puts back the `AddressDatasource.prototype` methods that single tests
// spy on. Without it a spy would stay in place for every later test, since all repositories share
// that prototype.
afterEach(() => vi.restoreAllMocks());

/**
 * Form input whose texts carry the number, so a test can tell which add or edit wrote an entry:
 * `fields(9)` gives "New street 9" and postcode "10009". The "New" prefix keeps them apart from
 * the "Street 0" of stored entries. State and country are the same for each number, and `extra`
 * overrides single fields.
 */
const fields = (n: number, extra: Partial<AddressFields> = {}): AddressFields => ({
  nickname: `New ${n}`,
  firstName: `Nf${n}`,
  lastName: `Nl${n}`,
  address1: `New street ${n}`,
  address2: `New floor ${n}`,
  city: `New city ${n}`,
  postcode: `1000${n}`,
  state: 'ZH',
  country: 'CH',
  phone: `+41 ${n}`,
  ...extra,
});

/**
 * Reads the raw stored value, without the model's decoding or checks. The result is undefined when
 * the customer has no "addresses" element, which several tests use as proof that nothing was
 * written; an emptied list comes back as [] instead.
 */
const storedList = async (id: number) =>
  (await shop.customer(id)).meta_data.find((m) => m.key === 'addresses')?.value as Record<string, string>[];

describe('reading the address book', () => {
  // The last column holds the expected first lines, and the expected ids follow from it by
  // position: two lines mean ids ending in _meta_0 and _meta_1. The three rows that expect []
  // still expect success, because a value that is no list counts as an empty address book.
  it.each([
    ['an array', [storedEntry(0), storedEntry(1)], ['Street 0', 'Street 1']],
    ['the text of a JSON array', JSON.stringify([storedEntry(0)]), ['Street 0']],
    ['a text that is not JSON', 'not json', []],
    ['a JSON text that is no array', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('reads a stored list given as %s', async (_case, value, lines) => {
    const { customerId } = await shop.signIn();
    // An undefined value stands for a customer who never had a list, so the store step is skipped
    // rather than writing an empty value.
    if (value !== undefined) await shop.storeList(customerId, value);
    const outcome = await new AddressRepository().getCustomerAddressListAndRefresh();
    expect(outcome.isSuccess()).toBe(true);
    expect(outcome.value!.map((e) => e.address.address1)).toEqual(lines);
    expect(outcome.value!.map((e) => e.id)).toEqual(lines.map((_, i) => `${customerId}_meta_${i}`));
  });

  // A number is not turned into text. The model throws on it, and the read as a whole ends as
  // `serverError` instead of dropping or repairing the one entry.
  it('fails the read on an entry whose phone is a number', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [{ ...storedEntry(0), phone: 170 }]);
    expect((await new AddressRepository().getCustomerAddressList()).failure).toBe(NetworkExceptions.serverError);
  });

  // One unreadable element is enough to fail the list: in the null row the entry before it is
  // valid, yet it is not returned either. An absent second line is allowed, but one that is
  // present must be a text.
  it.each([
    ['an entry that is a list', [[storedEntry(0)]]],
    ['an entry of null', [storedEntry(0), null]],
    ['a second line that is a number', [{ ...storedEntry(0), address_2: 2 }]],
    ['a nickname that is an object', [{ ...storedEntry(0), nickname: { a: 1 } }]],
  ])('fails the read on %s', async (_case, list) => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, list);
    expect((await new AddressRepository().getCustomerAddressList()).failure).toBe(NetworkExceptions.serverError);
  });

  // Success alone would not prove a renewal, so the access token is noted before the expiry and
  // must differ afterwards.
  it('renews an expired access token once and reads again', async () => {
    const { store, customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    const before = store.read('accessToken');
    await sandbox().control.expireTokens();
    const outcome = await new AddressRepository().getCustomerAddressListAndRefresh();
    expect(outcome.value!.map((e) => e.address.nickname)).toEqual(['Nick 0']);
    expect(store.read('accessToken')).not.toBe(before);
  });
});

describe('adding an address', () => {
  // Both defaults are blank before the first add, so it fills them. By the second add, billing
  // already has the line "New street 1", so only the list grows.
  it('gives an existing customer with blank defaults the address as billing and shipping; a second add leaves them', async () => {
    const { customerId } = await shop.signIn();
    const first = await new AddressRepository().addAddressAndHandleRefresh(fields(1));
    // An add answers with the customer's id as text, not with the positional entry id that the
    // list read gives.
    expect(first.value!.id).toBe(String(customerId));
    expect(first.value!.address).toMatchObject({ nickname: 'New 1', email: 'anna@example.com', customerId });

    let customer = await shop.customer(customerId);
    expect(customer.billing).toMatchObject({ address_1: 'New street 1', country: 'CH', email: 'anna@example.com' });
    expect(customer.shipping).toMatchObject({ address_1: 'New street 1', state: 'ZH' });

    await new AddressRepository().addAddressAndHandleRefresh(fields(2));
    customer = await shop.customer(customerId);
    expect(customer.billing.address_1).toBe('New street 1');
    const list = await storedList(customerId);
    expect(list.map((e) => e.address_1)).toEqual(['New street 1', 'New street 2']);
    // Comparing the key arrays checks their order as well as their presence: state comes before
    // postcode, and the e-mail and creation time follow the ten form keys.
    expect(Object.keys(list[1])).toEqual([
      'nickname',
      'first_name',
      'last_name',
      'address_1',
      'address_2',
      'city',
      'state',
      'postcode',
      'country',
      'phone',
      'email',
      'created_at',
    ]);
    // The pattern is anchored at both ends, so a trailing "Z" or an offset would fail it, as would
    // a fraction of more or fewer than three digits.
    expect(list[1].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Defaults are filled only when both are blank. With "Old 1" in just one of them, that one must
  // stay and the other must remain blank rather than receive the new address.
  it.each([
    ['billing', { billing: { address_1: 'Old 1' } }],
    ['shipping', { shipping: { address_1: 'Old 1' } }],
  ])('leaves the defaults alone when the %s address has a line', async (kind, body) => {
    const { customerId } = await shop.signIn();
    await shop.update(customerId, body);
    await new AddressRepository().addAddressAndHandleRefresh(fields(1));
    const customer = await shop.customer(customerId);
    expect(customer[kind as 'billing' | 'shipping'].address_1).toBe('Old 1');
    expect(customer[kind === 'billing' ? 'shipping' : 'billing'].address_1).toBe('');
  });

  // Creation already sends the address as billing. When the add then reads the new customer,
  // billing has a first line, so the defaults are not filled again and shipping stays blank.
  it('creates the missing shop customer with the address as billing, then writes a one-entry list', async () => {
    await shop.signIn();
    await shop.removeShopCustomer('anna@example.com');
    const outcome = await new AddressRepository().addAddressAndHandleRefresh(fields(1));
    expect(outcome.isSuccess()).toBe(true);
    const [created] = await shop.customersByEmail('anna@example.com');
    expect(created).toMatchObject({
      username: 'anna',
      billing: { address_1: 'New street 1' },
      shipping: { address_1: '' },
    });
    expect((await storedList(created.id)).map((e) => e.nickname)).toEqual(['New 1']);
  });

  // The third column is the fault laid on the look-up by e-mail, or null for none. The second
  // column selects the branch below: "added to it" and "created" are labels for the two successes,
  // while the other rows hold the failure itself.
  it.each([
    ['the customer is found', 'added to it', null],
    ['no customer has the e-mail', 'created', null],
    // A failed look-up is no answer: nothing is created, nothing written.
    ['the look-up answers 500', NetworkExceptions.serverError, { status: 500 }],
    ['the look-up loses its connection', NetworkExceptions.serverError, { drop: true }],
    ['the look-up answers no list', NetworkExceptions.serverError, { text: '{"code":"oops"' }],
  ] as const)('when %s, the add ends %s', async (_case, outcome, fault) => {
    const { customerId } = await shop.signIn();
    if (outcome === 'created') await shop.removeShopCustomer('anna@example.com');
    if (fault) await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/wc/v3/customers', ...fault });
    // No replacement is given, so the spy only counts and the real creation still runs in the
    // "created" row.
    const created = vi.spyOn(AddressDatasource.prototype, 'addUserAddress');

    const added = await new AddressRepository().addAddressAndHandleRefresh(fields(1));

    // Exactly one customer must exist in every row: a second one would mean that an add created a
    // duplicate, none that a missing customer was not created.
    const customers = await shop.customersByEmail('anna@example.com');
    expect(customers).toHaveLength(1);
    if (outcome === 'added to it') {
      expect(added.value!.id).toBe(String(customerId));
      expect(created).not.toHaveBeenCalled();
    } else if (outcome === 'created') {
      expect(added.value!.id).toBe(String(customers[0].id));
      expect(created).toHaveBeenCalledTimes(1);
    } else {
      expect(added.failure).toBe(outcome);
      expect(created).not.toHaveBeenCalled();
      // The same id shows that the customer was not replaced, and the missing list that the failed
      // look-up led to no write.
      expect(customers[0].id).toBe(customerId);
      expect(await storedList(customerId)).toBeUndefined();
      return;
    }
    // Reached only by the two successful rows, since the failure branch returns above. Found or
    // created, the customer ends with exactly one entry.
    expect((await storedList(customers[0].id)).map((e) => e.address_1)).toEqual(['New street 1']);
  });

  // The other account shares the local part "anna", so the plain username is refused and the
  // repository tries again with a random suffix.
  it('makes the username unique when another customer has the same e-mail local part', async () => {
    await sandbox().control.createAccount({ email: 'anna@other.test', password: 'pw' });
    await shop.signIn('anna@example.com');
    await shop.removeShopCustomer('anna@example.com');
    const outcome = await new AddressRepository().addAddressAndHandleRefresh(fields(1));
    expect(outcome.isSuccess()).toBe(true);
    const [created] = await shop.customersByEmail('anna@example.com');
    // The suffix is six characters drawn from lower-case letters and digits, so only its shape can
    // be checked.
    expect(created.username).toMatch(/^anna_[a-z0-9]{6}$/);
  });

  // The password is taken from the recorded call, as the operation's outcome does not contain it.
  it('sends a fresh secure password that is nowhere kept', async () => {
    await shop.signIn();
    await shop.removeShopCustomer('anna@example.com');
    const send = vi.spyOn(AddressDatasource.prototype, 'addUserAddress');
    await new AddressRepository().addAddressAndHandleRefresh(fields(1));
    const password = send.mock.calls[0][0].password;
    expect(password).toHaveLength(24);
    // Searching the serialised state works because the password's alphabet has neither quotes nor
    // backslashes, which JSON would escape and so hide from the search.
    expect(JSON.stringify(await sandbox().control.state())).not.toContain(password);
  });

  // Both operations start from one stored entry. The add leaves "Street 0" and "New street 1", the
  // edit only "New street 1", so the shared check asks just that the new line is present.
  it.each([
    ['add', (r: AddressRepository) => r.addAddressAndHandleRefresh(fields(1))],
    ['edit', (r: AddressRepository) => r.updateAddressAndHandleRefresh(0, fields(1))],
  ])('%s runs whole again after an expired token is renewed', async (_op, run) => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    await sandbox().control.expireTokens();
    const outcome = await run(new AddressRepository());
    expect(outcome.isSuccess()).toBe(true);
    expect((await storedList(customerId)).map((e) => e.address_1)).toContain('New street 1');
  });

  // Both tokens are made useless: the access token has expired and the refresh token is
  // overwritten. The answer must name the authentication problem rather than the general
  // `serverError`.
  it('answers authenticationError when the tokens cannot be renewed, and writes nothing', async () => {
    const { store, customerId } = await shop.signIn();
    store.write('refreshToken', 'revoked');
    await sandbox().control.expireTokens();
    expect((await new AddressRepository().addAddressAndHandleRefresh(fields(1))).failure).toBe(
      NetworkExceptions.authenticationError,
    );
    expect(await storedList(customerId)).toBeUndefined();
  });
});

describe('editing an address', () => {
  // The `note` key is unknown to the address model. Its survival shows that an edit works on the
  // raw stored entry and does not rebuild it from the model, which would drop such keys.
  it('rewrites entry 2 and the defaults with its data, keeping its e-mail and creation time', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(
      customerId,
      [0, 1, 2].map((n) => storedEntry(n, { note: `keep ${n}` })),
    );
    const outcome = await new AddressRepository().updateAddressAndHandleRefresh(2, fields(9));

    // The outcome is built from the billing address the shop sends back. The edit sends no
    // nickname there, hence "", although the stored entry does receive "New 9".
    expect(outcome.value).toMatchObject({ nickname: '', firstName: 'Nf9', address1: 'New street 9', customerId });
    const list = await storedList(customerId);
    expect(list[2]).toEqual({
      ...storedEntry(2, { note: 'keep 2' }),
      nickname: 'New 9',
      first_name: 'Nf9',
      last_name: 'Nl9',
      address_1: 'New street 9',
      address_2: 'New floor 9',
      city: 'New city 9',
      state: 'ZH',
      postcode: '10009',
      country: 'CH',
      phone: '+41 9',
    });
    // The whole list is written back, so the entries before the edited one are compared in full
    // too.
    expect(list.slice(0, 2)).toEqual([0, 1].map((n) => storedEntry(n, { note: `keep ${n}` })));
    const customer = await shop.customer(customerId);
    expect(customer.billing).toMatchObject({ address_1: 'New street 9', company: '' });
    expect(customer.shipping).toMatchObject({ address_1: 'New street 9' });
  });

  // Each row fails the check made before the first write. Comparing the whole customer also covers
  // billing and shipping, which an edit writes before the list.
  it.each([
    ['there is no address book', undefined, 0],
    ['the position is past the end', [storedEntry(0)], 1],
    ['the position is negative', [storedEntry(0)], -1],
  ])('fails and writes nothing when %s', async (_case, list, index) => {
    const { customerId } = await shop.signIn();
    if (list) await shop.storeList(customerId, list);
    const before = await shop.customer(customerId);
    const outcome = await new AddressRepository().updateAddressAndHandleRefresh(index, fields(1));
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(await shop.customer(customerId)).toEqual(before);
  });

  it('fails when the list cannot be written back', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    // The real method is kept before the spy takes its place; looked up inside the mock, it would
    // be the mock itself and call itself without end.
    const write = AddressDatasource.prototype.updateCustomer;
    // A plain function rather than an arrow, because `this` must be the datasource that the
    // repository called in order to pass it on to the real method.
    vi.spyOn(AddressDatasource.prototype, 'updateCustomer').mockImplementation(async function (
      this: AddressDatasource,
      body,
      id,
    ) {
      // The defaults go through; the list write is refused.
      if ((body as { meta_data?: unknown }).meta_data) {
        await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/customers/${id}`, status: 500 });
      }
      return write.call(this, body, id);
    });
    const outcome = await new AddressRepository().updateAddressAndHandleRefresh(0, fields(1));
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });

  // Unlike an add, an edit does not create a missing customer, since there would be no entry to
  // rewrite.
  it('fails without writing when no shop customer has the profile e-mail', async () => {
    await shop.signIn();
    await shop.removeShopCustomer('anna@example.com');
    const outcome = await new AddressRepository().updateAddressAndHandleRefresh(0, fields(1));
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });
});

describe('deleting an address', () => {
  const three = [0, 1, 2].map((n) => storedEntry(n));

  // The columns are the stored list, the index to delete, the first lines left, the expected
  // billing fields and the expected first line of shipping. Only deleting entry 0 touches the
  // defaults: of three entries, "Street 1" moves to the front and becomes both. The successor is
  // taken by position, so an entry with the first line " " is used as it stands, and with none
  // left the defaults are blanked. Blank entries elsewhere in the list are kept, not tidied away.
  it.each([
    [
      'entry 0 of three makes the former entry 1 the defaults',
      three,
      0,
      ['Street 1', 'Street 2'],
      { first_name: 'First1', address_1: 'Street 1', postcode: '80001', phone: '01701', email: 'anna@example.com' },
      'Street 1',
    ],
    ['entry 1 of three leaves the defaults', three, 1, ['Street 0', 'Street 2'], { address_1: '' }, ''],
    [
      'the only entry blanks the defaults, billing keeping the e-mail',
      [storedEntry(0)],
      0,
      [],
      { address_1: '', first_name: '', email: 'anna@example.com' },
      '',
    ],
    [
      'entry 0 keeps a later entry whose first line is blank',
      [storedEntry(0), storedEntry(1, { address_1: ' ' }), storedEntry(2)],
      0,
      [' ', 'Street 2'],
      { address_1: ' ' },
      ' ',
    ],
    [
      'entry 2 keeps an earlier entry whose first line is blank',
      [storedEntry(0), storedEntry(1, { address_1: '' }), storedEntry(2)],
      2,
      ['Street 0', ''],
      { address_1: '' },
      '',
    ],
  ])('deleting %s', async (_case, list, index, left, billing, shipping) => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, list);
    const outcome = await new AddressRepository().deleteCustomerAddressAndHandleRefresh(customerId, index);
    expect(outcome.isSuccess()).toBe(true);
    expect((await storedList(customerId)).map((e) => e.address_1)).toEqual(left);
    const customer = await shop.customer(customerId);
    // Only the listed keys are compared. The e-mail in the first row is the account's, which the
    // deletion puts over the entry's own.
    expect(customer.billing).toMatchObject(billing);
    expect(customer.shipping.address_1).toBe(shipping);
  });

  // Positions count from 0, so 3 is the first one outside a list of three.
  it('answers serverError for a position equal to the length and writes nothing', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, three);
    const before = await shop.customer(customerId);
    const outcome = await new AddressRepository().deleteCustomerAddressAndHandleRefresh(customerId, 3);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(await shop.customer(customerId)).toEqual(before);
  });

  // Here the same kind of out-of-range position succeeds: without an "addresses" element there is
  // nothing to delete, and that is answered before the index is checked.
  it('succeeds without a write when there is no address book', async () => {
    const { customerId } = await shop.signIn();
    const before = await shop.customer(customerId);
    expect((await new AddressRepository().deleteCustomerAddressAndHandleRefresh(customerId, 0)).isSuccess()).toBe(true);
    expect(await shop.customer(customerId)).toEqual(before);
  });

  // The delay holds the deletion's read for 300 ms while the add is already under way. Unqueued,
  // the add could read the three old entries, and whichever list was written last would undo the
  // other change. Queued, the deletion leaves "Street 0" and "Street 2", and the add appends to
  // those. Two repository objects are used, so the queue has to be shared between them.
  it('lets an add that starts during a deletion wait for it, so neither write is lost', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, three);
    await sandbox().control.fault({ method: 'GET', path: `/shop/wp-json/wc/v3/customers/${customerId}`, delayMs: 300 });
    const deleting = new AddressRepository().deleteCustomerAddressAndHandleRefresh(customerId, 1);
    const adding = new AddressRepository().addAddressAndHandleRefresh(fields(7));
    const [deleted, added] = await Promise.all([deleting, adding]);
    expect(deleted.isSuccess() && added.isSuccess()).toBe(true);
    expect((await storedList(customerId)).map((e) => e.address_1)).toEqual(['Street 0', 'Street 2', 'New street 7']);
  });
});

describe('country and state look-ups', () => {
  // The state code "9" is looked up together with its country and stays a text. A code that the
  // country does not have must end as a failure, not as an entry without a name.
  it('resolves stored codes to named entries', async () => {
    await shop.signIn();
    const repository = new AddressRepository();
    expect((await repository.getCountryDetailsAndRefresh('AT')).value).toMatchObject({
      name: 'Austria',
      countryCode: 'AT',
    });
    expect((await repository.getStateDetailsAndRefresh('AT', '9')).value).toMatchObject({
      name: 'Wien',
      stateCode: '9',
    });
    expect((await repository.getStateDetailsAndRefresh('AT', 'XX')).failure).toBe(NetworkExceptions.serverError);
  });
});
