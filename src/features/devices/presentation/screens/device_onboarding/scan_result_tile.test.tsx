/*
 * Draws one tile per test from a made-up scan result and reads back its title or its callback
 * count. The result builder puts the same name in the device and in the advertisement. The mount
 * helper supplies English texts and a fresh connection holder, so the button reads CONNECT, and it
 * hands back the callback mock for counting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ProvideValue } from '@/core/cubit/provider';
import { LocalizationsScope } from '@/l10n/app_localizations';
import type { ScanResult } from '@/platform/bluetooth';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { ScanResultTile } from './scan_result_tile';

function result(id: string, advName: string, connectable: boolean): ScanResult {
  return { device: { id, advName }, advertisementData: { advName, connectable, serviceUuids: [] }, rssi: -60 };
}

function mount(r: ScanResult) {
  const onTap = vi.fn();
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DeviceConnectCubit} value={new DeviceConnectCubit()}>
        <ScanResultTile result={r} onTap={onTap} />
      </ProvideValue>
    </LocalizationsScope>,
  );
  return onTap;
}

describe('ScanResultTile', () => {
  it('shows the identifier of a unit that reports no name', () => {
    mount(result('6F:22:10:AA:BC:01', '', true));
    expect(screen.getByTestId('scan-result-tile')).toHaveTextContent('6F:22:10:AA:BC:01');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a connectable (%s) unit runs its callback %i times on a tap of its button', (connectable, calls) => {
    const onTap = mount(result('id-1', 'A4:C1:38:5E:01:01', connectable));
    fireEvent.click(screen.getByText('CONNECT'));
    // The tap on the name must add no call, so the connectable case ends at 1 and not 2.
    fireEvent.click(screen.getByText('A4:C1:38:5E:01:01'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});
