/*
 * Drives the list and the receipt through the real cubits against a sandbox shop, with secure
 * storage kept in memory. One case follows the good path from the list to the amounts, the other
 * two let one read fail and then press retry. The moment a fault is set decides which read it
 * hits, so its place relative to `openHistory` matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provide } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { OrderHistoryCubit } from '../cubit/order_history_cubit';
import { OrderHistoryMainScreen } from './order_history_main_screen';

const sandbox = sandboxForTests(pointAtSandbox);

async function openHistory() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  // Has to be in place before rendering, because the list reads on mount. The customer id belongs
  // to it: without a stored shop customer the history sends no request.
  installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: '101' });
  render(
    <LocalizationsScope locale="en">
      <Provide token={OrderHistoryCubit} create={() => new OrderHistoryCubit()}>
        <Navigator home={<OrderHistoryMainScreen />} />
      </Provide>
    </LocalizationsScope>,
  );
}

describe('order history screens', () => {
  it('lists the placed orders newest first and opens a receipt with lines, address and amounts', async () => {
    await openHistory();

    const cards = await screen.findAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText('1.')).toBeInTheDocument();
    expect(cards[1]).toHaveTextContent('ORDER DATE: 02 March, 2026');
    // This order has two lines, so its card shows both slots.
    expect(within(cards[1]).getAllByTestId('order-card-picture')).toHaveLength(2);

    fireEvent.click(within(cards[1]).getByRole('button'));

    expect(await screen.findByText('STATUS: PLACED')).toBeInTheDocument();
    // `textContent` joins name, quantity and amount without spaces, hence `TalesQty` and `1€`.
    expect(screen.getAllByTestId('receipt-line').map((l) => l.textContent)).toEqual([
      'Moonlight TalesQty: 1€ 14.99',
      'The Clever FoxQty: 2€ 25.98',
    ]);
    // The amounts fit together: 14.99 + 25.98 = 40.97 for the items, and with 4.90 for shipping
    // 45.87 in total.
    expect(screen.getByText('€ 40.97')).toBeInTheDocument();
    expect(screen.getByText('€ 4.90')).toBeInTheDocument();
    expect(screen.getByText('€ 45.87')).toBeInTheDocument();
  });

  it('shows an error with a retry when the receipt cannot read the order', async () => {
    await openHistory();
    const cards = await screen.findAllByTestId('order-card');
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/wc/v3/orders/*', status: 500 });

    fireEvent.click(within(cards[0]).getByRole('button'));

    const retry = await screen.findByRole('button', { name: 'RETRY' });
    // The fault is not cleared here, yet the second read is expected to succeed. `act` lets the
    // updates started by the click settle before the next check.
    await act(async () => retry.click());
    expect(await screen.findByText('STATUS: PLACED')).toBeInTheDocument();
  });

  it('shows the error view with a retry when the history cannot be read', async () => {
    // Must come before `openHistory`, since the read it should hit starts as soon as the list
    // mounts.
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/wc/v3/orders', status: 500 });
    await openHistory();
    const retry = await screen.findByRole('button', { name: 'RETRY' });
    await act(async () => retry.click());
    expect(await screen.findAllByTestId('order-card')).toHaveLength(2);
  });
});
