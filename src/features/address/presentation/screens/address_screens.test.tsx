/*
 * Runs the create form, the update form and the selection sheet against a sandbox back end, from
 * the tap on the screen to the entry in the shop customer's metadata. Each case signs in first,
 * since that creates the account and its tokens, then opens a sheet through AddressUIUtils and
 * works it by its visible texts. Faults are set on the sandbox right before the request they
 * should hit. The mounted world and the spies are shared through module variables and renewed
 * around each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddressDatasource } from '@/features/address/data/datasources/address_datasource';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { addressBookSandbox, shopAccess, storedEntry } from '../../testing/address_book_sandbox';
import { mountAddressWorld } from '../../testing/address_screen_world';
import { handleBackButton } from '@/core/navigation/back_button';
import { AddressUIUtils } from '../utils/address_ui_utils';

/**
 * A getter, not the sandbox itself: it is called inside the cases and helpers, when the sandbox is
 * running.
 */
const sandbox = addressBookSandbox();
const shop = shopAccess(sandbox);
let world: ReturnType<typeof mountAddressWorld>;

beforeEach(() => {
  // Keeps console.error quiet during a case; restoreAllMocks in afterEach puts the real one back,
  // along with any spy a case adds.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  world = mountAddressWorld();
});
afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

/**
 * Passed to waitFor where the screen depends on an answer from the sandbox, which may take longer
 * than the default wait.
 */
const SLOW = { timeout: 4000 };
/**
 * Queries the form anew on each call, so it throws once the form is closed; checks for a closed
 * form use screen.queryByTestId instead.
 */
const form = () => within(screen.getByTestId('address-form'));
const type = (hint: string, text: string) =>
  fireEvent.change(form().getByPlaceholderText(hint), { target: { value: text } });
/**
 * The text must match in full and occur once within the given element. Pass a narrower element
 * when an open picker and the form below it may show the same text.
 */
const tap = (text: string, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByText(text, { exact: true }));
const toast = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Gives undefined when the customer has no "addresses" metadata at all, which differs from a
 * stored empty list.
 */
const storedList = async (id: number) =>
  (await shop.customer(id)).meta_data.find((m) => m.key === 'addresses')?.value as Record<string, string>[] | undefined;

/**
 * The keys are the placeholder texts of the inputs. An entry in `values` replaces the default, so
 * { 'Street address*': '' } leaves just the street empty.
 */
function fillTexts(values: Partial<Record<string, string>> = {}) {
  const all = {
    'Address Nickname': 'Home',
    'First Name': 'Anna',
    'Last Name': 'Berg',
    'Phone Number*': '+43 1 234',
    'Building, Floor and apartment': 'Stiege 2',
    'Street address*': 'Ringstraße 1',
    City: 'Wien',
    'Postal Code': '1010',
    ...values,
  };
  for (const [hint, text] of Object.entries(all)) type(hint, text ?? '');
}

/**
 * `selectorText` is what the form's selector shows at that moment: "Country" before a choice,
 * "Germany" after one. Returns only when the picker is gone, so the next step finds the form
 * alone.
 */
async function pick(selectorText: string, pickerId: string, entry: string, search?: string) {
  tap(selectorText, screen.getByTestId('address-form'));
  const picker = await screen.findByTestId(pickerId);
  if (search !== undefined) {
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: search } });
  }
  await waitFor(() => within(picker).getByText(entry), SLOW);
  // Limited to the picker because the form stays mounted below it and may show the same name, as
  // when Germany is picked again.
  tap(entry, picker);
  tap('Done', picker);
  await waitFor(() => expect(screen.queryByTestId(pickerId)).toBeNull());
}

describe('the create form', () => {
  it('refuses an incomplete form, then adds the address with the chosen codes', async () => {
    const { customerId } = await shop.signIn();
    const onAdded = vi.fn();
    act(() => void AddressUIUtils.goToAddressCreate(onAdded));

    fillTexts({ 'Street address*': '' });
    tap('Add Address');
    expect(toast()).toBe('Please fill all the fields');

    // No country is chosen yet, so the tap must give the toast and open no state picker.
    tap('State', screen.getByTestId('address-form'));
    expect(toast()).toBe('Please select a country first!');
    expect(screen.queryByTestId('state-picker')).toBeNull();

    await pick('Country', 'country-picker', 'Austria', 'aus');
    await pick('State', 'state-picker', 'Wien');
    // Two blanks count as filled in and are stored untrimmed: they come back below as address_2,
    // while the building field ends up in address_1.
    type('Street address*', '  ');
    tap('Add Address');

    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1), SLOW);
    expect(screen.queryByTestId('address-form')).toBeNull();
    // The entry holds the codes of the picked names, AT for Austria and 9 for Wien, not the names
    // themselves.
    expect(await storedList(customerId)).toMatchObject([
      { nickname: 'Home', address_1: 'Stiege 2', address_2: '  ', country: 'AT', state: '9', city: 'Wien' },
    ]);
  });

  it('clears the state when a country is chosen again, and Done without a choice keeps the earlier one', async () => {
    await shop.signIn();
    act(() => void AddressUIUtils.goToAddressCreate(() => undefined));
    await pick('Country', 'country-picker', 'Germany');
    await pick('State', 'state-picker', 'Bayern');
    expect(form().getByText('Bayern')).toBeInTheDocument();

    tap('Germany', screen.getByTestId('address-form'));
    const picker = await screen.findByTestId('country-picker');
    // Waits for the rows so that Done is tapped on a loaded list in which nothing has been chosen.
    await waitFor(() => within(picker).getByText('France'), SLOW);
    tap('Done', picker);
    expect(form().getByText('Germany')).toBeInTheDocument();
    expect(form().getByText('Bayern')).toBeInTheDocument();

    // The new picker starts without a choice, so this tap selects Germany rather than clearing it.
    // Even the same country drops the state, and the selector shows its "State" label again.
    await pick('Germany', 'country-picker', 'Germany');
    expect(form().queryByText('Bayern')).toBeNull();
    expect(form().getByText('State')).toBeInTheDocument();
  });

  it('shows the no-results text for a search without match, and the whole list after clearing it', async () => {
    await shop.signIn();
    act(() => void AddressUIUtils.goToAddressCreate(() => undefined));
    tap('Country', screen.getByTestId('address-form'));
    const picker = await screen.findByTestId('country-picker');
    await waitFor(() => within(picker).getByText('Spain'), SLOW);
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: 'zzz' } });
    await waitFor(() => within(picker).getByText('We could not find any results related to your query.'), SLOW);
    // An empty search text must bring back the full list, not keep the earlier no-match result.
    fireEvent.change(within(picker).getByRole('textbox'), { target: { value: '' } });
    await waitFor(() => within(picker).getByText('Spain'), SLOW);
  });

  it('shows an error with a retry when the country list fails', async () => {
    await shop.signIn();
    // The retry below succeeds without the fault being lifted, so the case relies on a fault that
    // hits one request only.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/countries/', status: 500 });
    act(() => void AddressUIUtils.goToAddressCreate(() => undefined));
    tap('Country', screen.getByTestId('address-form'));
    const picker = await screen.findByTestId('country-picker');
    await waitFor(() => within(picker).getByText('RETRY'), SLOW);
    tap('RETRY', picker);
    await waitFor(() => within(picker).getByText('Austria'), SLOW);
  });

  it.each([
    ['the list write', 'PUT', (id: number) => `/shop/wp-json/wc/v3/customers/${id}`],
    ['the customer look-up', 'GET', () => '/shop/wp-json/wc/v3/customers'],
  ])('keeps the form filled, shows the error popup and stores nothing when %s fails', async (_, method, path) => {
    const { customerId } = await shop.signIn();
    await sandbox().control.fault({ method, path: path(customerId), status: 500 });
    // A spy without an implementation of its own still runs the real method; here it records
    // whether the add ever went through this datasource call.
    const creation = vi.spyOn(AddressDatasource.prototype, 'addUserAddress');
    act(() => void AddressUIUtils.goToAddressCreate(() => undefined));
    fillTexts();
    await pick('Country', 'country-picker', 'Austria');
    await pick('State', 'state-picker', 'Tirol');
    tap('Add Address');
    await waitFor(() => screen.getByText('SOMETHING WENT WRONG'), SLOW);
    expect(form().getByPlaceholderText('City')).toHaveValue('Wien');
    expect(world.logout).not.toHaveBeenCalled();
    // Undefined, not an empty list: the failed attempt must leave no "addresses" metadata behind.
    expect(await storedList(customerId)).toBeUndefined();
    // A failed look-up must not be taken for "no such customer" and lead to a second one with the
    // same email.
    expect(await shop.customersByEmail('anna@example.com')).toHaveLength(1);
    expect(creation).not.toHaveBeenCalled();
  });

  it('closed while the address is on its way, the list is read again once it is stored', async () => {
    const { customerId } = await shop.signIn();
    const onAdded = vi.fn();
    act(() => void AddressUIUtils.goToAddressCreate(onAdded));
    fillTexts();
    await pick('Country', 'country-picker', 'Austria');
    await pick('State', 'state-picker', 'Tirol');
    // Set with a delay and no status, so the write still succeeds, but 400 ms late. That leaves
    // time to close the form and to check that the callback has not run yet.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/customers/${customerId}`, delayMs: 400 });
    tap('Add Address');
    act(() => void handleBackButton());
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
    expect(onAdded).not.toHaveBeenCalled();
    // Exactly one call: the form is gone, so the callback can come only from the save that
    // outlived it.
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1), SLOW);
    expect(await storedList(customerId)).toHaveLength(1);
  });

  it('keeps the form and shows its popup, without signing out, when the tokens cannot be renewed', async () => {
    const { store } = await shop.signIn();
    act(() => void AddressUIUtils.goToAddressCreate(() => undefined));
    fillTexts();
    await pick('Country', 'country-picker', 'Austria');
    await pick('State', 'state-picker', 'Tirol');
    // Both steps are needed: expired tokens alone could be renewed, and the revoked refresh token
    // prevents that. They come after the picks, so country and state are already chosen when the
    // tokens stop working.
    store.write('refreshToken', 'revoked');
    await sandbox().control.expireTokens();
    tap('Add Address');
    await waitFor(() => screen.getByText('INVALID CREDENTIALS'), SLOW);
    expect(form().getByPlaceholderText('City')).toHaveValue('Wien');
    expect(world.logout).not.toHaveBeenCalled();
  });
});

describe('the update form', () => {
  // Country and state are spelled out because the cases wait for the names these codes resolve to,
  // Germany and Bayern.
  const saved = () => AddressBaseModel.fromJson(storedEntry(1, { country: 'DE', state: 'BY' }));

  it('opens with the stored choices and edits the entry at its position', async () => {
    const { customerId } = await shop.signIn();
    // The edited address is built from storedEntry(1), so it sits at position 1 here and matches
    // the index passed below.
    await shop.storeList(customerId, [storedEntry(0), storedEntry(1)]);
    const onUpdated = vi.fn();
    act(() => void AddressUIUtils.goToAddressUpdate(saved(), onUpdated, 1));

    await waitFor(() => form().getByText('Bayern'), SLOW);
    expect(form().getByText('Germany')).toBeInTheDocument();
    // The street input shows address_2, hence "Floor 1" and not "Street 1".
    expect(form().getByPlaceholderText('Street address*')).toHaveValue('Floor 1');
    type('City', 'Nürnberg');
    tap('Update Address');

    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1), SLOW);
    expect(onUpdated.mock.calls[0][0]).toMatchObject({ city: 'Nürnberg', nickname: '' });
    const list = await storedList(customerId);
    // The edit replaces the entry in place: the order stays and entry 0 is untouched.
    expect(list!.map((e) => e.city)).toEqual(['City 0', 'Nürnberg']);
  });

  it('shows an error with a retry when a look-up fails, then the form', async () => {
    await shop.signIn();
    // Only the state look-up fails; the country is found, yet the form's fields stay hidden until
    // both are there.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/states/BY/country/DE/', status: 500 });
    act(() => void AddressUIUtils.goToAddressUpdate(saved(), () => undefined, 0));
    await waitFor(() => form().getByText('RETRY'), SLOW);
    expect(form().queryByPlaceholderText('City')).toBeNull();
    tap('RETRY', screen.getByTestId('address-form'));
    await waitFor(() => form().getByText('Bayern'), SLOW);
  });

  it('reports an edit of a position the book does not have as a failure and stays open', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    const onUpdated = vi.fn();
    // The book has one entry, at position 0, so position 3 does not exist.
    act(() => void AddressUIUtils.goToAddressUpdate(saved(), onUpdated, 3));
    await waitFor(() => form().getByText('Bayern'), SLOW);
    tap('Update Address');
    await waitFor(() => screen.getByText('SOMETHING WENT WRONG'), SLOW);
    expect(onUpdated).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-form')).toBeInTheDocument();
  });
});

describe('the selection sheet', () => {
  // Throws while there is no card, which makes the waitFor around it try again until the list has
  // loaded.
  const cards = () => screen.getAllByTestId('selectable-address-card');

  it('hands over the chosen address with its position; tapping it again clears the choice', async () => {
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0), storedEntry(1), storedEntry(2)]);
    const onSelected = vi.fn();
    act(() => void AddressUIUtils.selectAddress(onSelected));
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    // Null means the button is active; otherwise it is the greyed element around the label.
    const done = () => screen.getByText('Done').closest('[data-greyed]');

    expect(done()).not.toBeNull();
    tap('Done');
    expect(onSelected).not.toHaveBeenCalled();

    fireEvent.click(within(cards()[1]).getByText('Nick 1'));
    expect(cards()[1]).toHaveAttribute('data-selected');
    fireEvent.click(within(cards()[1]).getByText('Nick 1'));
    expect(cards()[1]).not.toHaveAttribute('data-selected');
    expect(done()).not.toBeNull();

    fireEvent.click(within(cards()[2]).getByText('Nick 2'));
    tap('Done');
    expect(onSelected).toHaveBeenCalledTimes(1);
    const [address, index] = onSelected.mock.calls[0];
    // storedEntry writes no customerId, so the app has to add it when it reads the list.
    expect(address).toMatchObject({ nickname: 'Nick 2', customerId });
    expect(index).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('address-selection')).toBeNull());
  });

  it('shows the add tile below the last card only', async () => {
    // With a single entry the first card is also the last, so it must carry the add tile.
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    act(() => void AddressUIUtils.selectAddress(() => undefined));
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    expect(within(cards()[0]).getByText('ADD NEW ADDRESS')).toBeInTheDocument();
  });

  it('shows the empty area for an empty book and an error with a retry for a failed list', async () => {
    const { customerId } = await shop.signIn();
    // Hits the first read of the list. The retry then finds a customer without stored addresses,
    // which must show the empty area and not an error.
    await sandbox().control.fault({ method: 'GET', path: `/shop/wp-json/wc/v3/customers/${customerId}`, status: 500 });
    act(() => void AddressUIUtils.selectAddress(() => undefined));
    await waitFor(() => screen.getByText('RETRY'), SLOW);
    tap('RETRY');
    await waitFor(() => screen.getByTestId('customer-address-empty-area'), SLOW);
    expect(screen.getByText("YOU DON'T HAVE ANY ADDRESS YET")).toBeInTheDocument();
  });
});
