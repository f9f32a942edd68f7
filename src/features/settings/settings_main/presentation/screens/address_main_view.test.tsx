/*
 * Tests the delivery address view against a sandboxed shop back end, from the rendered cards down
 * to the stored customer data. Each test signs a customer in and stores a list before rendering,
 * since the view loads what is there. The tests cover deletion with and without confirmation, the
 * return of a card after a failed deletion, and the retry after a failed read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { holder } from '@/core/cubit/provider';
import { removeToast } from '@/core/navigation';
import { addressBookSandbox, shopAccess, storedEntry } from '@/features/address/testing/address_book_sandbox';
import { CustomerAddressListCubit } from '@/features/address/presentation/cubit/customer_address_list/customer_address_list_cubit';
import { DeleteAddressCubit } from '@/features/address/presentation/cubit/delete_address/delete_address_cubit';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { renderScreen } from '@/test/render_screen';
import { AddressMainView } from './address_main_view';

const sandbox = addressBookSandbox();
const shop = shopAccess(sandbox);
/**
 * Passed to `waitFor` where a request has to finish first; the library's default of one second may
 * be too short for that.
 */
const SLOW = { timeout: 4000 };

// Spies and a toast outlast a single test. A failure text left on screen could satisfy the next
// test's search too early.
afterEach(() => {
  vi.restoreAllMocks();
  removeToast();
});

/**
 * Signs in, stores `count` entries and renders the view, returning once that many cards are
 * visible. Signing in comes first because the list is stored under the customer's id.
 */
async function mountList(count: number) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { customerId } = await shop.signIn();
  await shop.storeList(
    customerId,
    Array.from({ length: count }, (_, i) => storedEntry(i)),
  );
  renderScreen(<AddressMainView />, {
    holders: [
      holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
      holder(DeleteAddressCubit, () => new DeleteAddressCubit()),
    ],
  });
  await waitFor(() => expect(cards()).toHaveLength(count), SLOW);
  return { customerId };
}

const cards = () => screen.queryAllByTestId('deletable-address-card');
/**
 * The pattern takes a single digit, so the helper works for up to ten entries, `Nick 0` to `Nick
 * 9`. The result keeps the order on screen.
 */
const nicknames = () => cards().map((c) => within(c).getByText(/^Nick \d$/).textContent);
/**
 * Cards are looked up again on each call, so the index refers to the list as it is shown now.
 */
const bin = (i: number) => fireEvent.click(within(cards()[i]).getByLabelText(en.delete));
/**
 * A string name has to match the whole label, hence the upper-cased texts the tests pass in.
 */
const inDialog = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

describe('the delivery address list', () => {
  it('hides a deleted card at once and keeps the others in order', async () => {
    const { customerId } = await mountList(3);
    bin(1);
    inDialog(en.yes.toUpperCase());
    // Checked without waiting: the card must be gone before the back end has answered.
    expect(nicknames()).toEqual(['Nick 0', 'Nick 2']);
    // Only the last card offers a new address.
    expect(within(cards()[0]).queryByText(en.add_new_address)).toBeNull();
    expect(within(cards()[1]).getByText(en.add_new_address)).toBeInTheDocument();
    // The stored list follows later, so the customer is read repeatedly until `Nick 1` is missing
    // there too.
    await waitFor(async () => {
      const stored = (await shop.customer(customerId)).meta_data.find((m) => m.key === 'addresses')?.value;
      expect((stored as { nickname: string }[]).map((a) => a.nickname)).toEqual(['Nick 0', 'Nick 2']);
    }, SLOW);
  });

  it('keeps the card when the deletion is not confirmed', async () => {
    await mountList(2);
    bin(0);
    inDialog(en.no.toUpperCase());
    expect(nicknames()).toEqual(['Nick 0', 'Nick 1']);
  });

  it.each([
    ['one of two', 2, 0, ['Nick 0', 'Nick 1']],
    ['the only one', 1, 0, ['Nick 0']],
  ])('puts back %s at its place when the deletion fails, and says so', async (_case, count, at, after) => {
    const { customerId } = await mountList(count);
    // Set up before the tap, so that the PUT which saves the shortened list meets the fault.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/customers/${customerId}`, status: 500 });
    bin(at);
    inDialog(en.yes.toUpperCase());
    // Removing the only card shows the empty screen for a moment, until the failure brings the
    // card back.
    if (count === 1) expect(screen.getByTestId('address-empty-screen')).toBeInTheDocument();
    await waitFor(() => screen.getByText(en.unable_to_delete_address_please_try_again), SLOW);
    // Checks the position as well: the first of two cards must return to the front, not to the
    // end.
    expect(nicknames()).toEqual(after);
  });

  it('says so when the list cannot be read, and reads it again on retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { customerId } = await shop.signIn();
    await shop.storeList(customerId, [storedEntry(0)]);
    const path = `/shop/wp-json/wc/v3/customers/${customerId}`;
    // `times: 1` fails the first read alone, so the retry gets the real list.
    await sandbox().control.fault({ method: 'GET', path, status: 500, times: 1 });
    // Rendered here and not through `mountList`, which would wait for cards that this first read
    // never delivers.
    renderScreen(<AddressMainView />, {
      holders: [
        holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
        holder(DeleteAddressCubit, () => new DeleteAddressCubit()),
      ],
    });
    await waitFor(() => screen.getByText(en.something_went_wrong_please_try_again), SLOW);
    fireEvent.click(screen.getByRole('button', { name: en.retry }));
    await waitFor(() => expect(nicknames()).toEqual(['Nick 0']), SLOW);
  });
});
