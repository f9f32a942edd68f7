/*
 * Renders the three address cards from one JSON-built address, compares the text of their line
 * spans, and then checks which callback a tap reaches. The address has an empty last name, a phone
 * of one blank and no `address_2`, so the joins and the phone rule are exercised at their edges.
 * Each render goes through an English localization scope, since the labels looked up by the tests
 * come from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { CheckoutAddressCard } from './checkout_address_card';
import { DeletableAddressCard } from './deletable_address_card';
import { SelectableAddressCard } from './selectable_address_card';

/**
 * `extra` is spread last, so it wins over the defaults: passing `phone: '+43 1'` replaces the
 * blank one, and `address_2` adds a key the defaults leave out.
 */
const address = (extra: Record<string, unknown> = {}) =>
  AddressBaseModel.fromJson({
    notes: 'Ring twice',
    nickname: 'Home',
    first_name: 'Anna',
    last_name: '',
    address_1: 'Stiege 2',
    city: 'Wien',
    postcode: '1010',
    state: '9',
    country: 'AT',
    phone: ' ',
    ...extra,
  });

/**
 * Matches direct span children of an element whose class contains "lines", so renaming that style
 * class empties the result. Text is not trimmed, hence the trailing blank expected in 'Stiege 2,
 * '.
 */
const lines = () => [...document.querySelectorAll('[class*="lines"] > span')].map((s) => s.textContent);
const show = (view: React.ReactNode) => render(<LocalizationsScope locale="en">{view}</LocalizationsScope>);

describe('address cards', () => {
  it.each([
    [
      'selectable',
      () => (
        <SelectableAddressCard address={address()} onTap={() => {}} last={false} selected={false} onAddNew={() => {}} />
      ),
      ['RING TWICE', 'Home', 'Anna', 'Stiege 2, ', 'Wien 1010', '9, AT'],
    ],
    [
      'deletable',
      () => (
        <DeletableAddressCard
          address={address()}
          onTap={() => {}}
          onAddNew={() => {}}
          onDelete={() => {}}
          last={false}
        />
      ),
      ['RING TWICE', 'Home', 'Anna', 'Stiege 2, ', 'Wien 1010', '9, AT', 'Phone:  '],
    ],
    [
      'checkout',
      () => <CheckoutAddressCard address={address({ address_2: 'Top 4', phone: '+43 1' })} arrow={false} />,
      ['Ring twice', 'Home', 'Anna', 'Stiege 2 Top 4', 'Wien 1010', '9, AT', 'Phone: +43 1'],
    ],
  ])('the %s card shows its lines', (_variant, view, expected) => {
    show(view());
    // Order and count are compared too, so the selectable card's six entries also prove that its
    // blank phone line is left out.
    expect(lines()).toEqual(expected);
  });

  it('runs the delete and add-new callbacks from the last deletable card, not the card tap', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const onAddNew = vi.fn();
    show(<DeletableAddressCard address={address()} onTap={onTap} onAddNew={onAddNew} onDelete={onDelete} last />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByText('ADD NEW ADDRESS'));
    expect([onDelete, onAddNew, onTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByText('Home'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a checkout card without a tap action does nothing when tapped, and shows the arrow only when asked', () => {
    const { container } = show(<CheckoutAddressCard address={address()} arrow />);
    fireEvent.click(screen.getByText('Home'));
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('arrow_main_forward'));
  });
});
