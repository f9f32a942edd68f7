/*
 * Opens an alert through `showDeviceAlert` on a real navigator and checks its title and the order
 * in which OK acts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorController } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { showDeviceAlert } from '../utils/device_alerts';

describe('DeviceConnectingErrorPopup', () => {
  it('upper-cases its title and runs OK before it closes', () => {
    const navigator = new NavigatorController(<div />);
    render(
      <LocalizationsScope locale="en">
        <Navigator controller={navigator} />
      </LocalizationsScope>,
    );
    // Filled from inside the OK callback: `true` means the alert could still be popped at that
    // moment, so the callback ran before the close.
    const openWhenRun: boolean[] = [];
    act(
      () =>
        void showDeviceAlert(
          'Bluetooth Alert',
          'Please switch it on',
          () => openWhenRun.push(navigator.canPop()),
          navigator,
        ),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('BLUETOOTH ALERT');
    fireEvent.click(screen.getByText('OK'));
    expect(openWhenRun).toEqual([true]);
    expect(navigator.canPop()).toBe(false);
  });
});
