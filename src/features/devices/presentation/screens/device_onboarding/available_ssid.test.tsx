/*
 * Drives the network step and its credentials dialog against a simulated headphone, moving time on
 * with `world.advance`. `mountStep` connects the unit, makes the connection cubit and pushes the
 * step as a route; the variables it fills are shared by the helpers and the cleanup, so a test has
 * to mount before it uses them. Results are read from two sides: the rendered page, and the
 * simulator's GATT log and state, which show what was really sent to the headphones. The first
 * group covers scanning, rescanning and reopening the list, the second the join attempt and the
 * ways the dialog ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ProvideValue } from '@/core/cubit/provider';
import { handleBackButton } from '@/core/navigation';
import type { BleDevice } from '@/platform/bluetooth';
import { SIM_UUIDS, simHeadphone } from '@/platform/bluetooth/sim';
import { WifiCommand } from '../../../data/models/headphone_gatt';
import { MAC1 } from '../../../data/testing/connected_headphones';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { devicesSandbox, mountDevicesWorld, type DevicesScreenWorld } from '../../testing/devices_screen_world';
import { AvailableSSIDStep, RESCAN_MS } from './available_ssid';

devicesSandbox();

/**
 * Filled anew by `mountStep` for each test; `afterEach` closes and disposes what is here, so a
 * test that never mounts would hit unset or already closed objects.
 */
let world: DevicesScreenWorld;
let connect: DeviceConnectCubit;
let device: BleDevice;
let joined: ReturnType<typeof vi.fn<(ssid: string) => void>>;

/**
 * The empty password makes the last entry an open network, and its accented letters also check
 * that a name survives the write to the headphones and the report back.
 */
const NETWORKS = [
  { ssid: 'Home', password: 'sunflower42' },
  { ssid: 'Garden 2.4GHz', password: 'tulips-and-bees' },
  { ssid: 'Café Gäste', password: '' },
];

/**
 * The unit is connected first and announced to the cubit before the step is pushed, so the step's
 * first scan already has a link to go over.
 */
async function mountStep() {
  world = await mountDevicesWorld({ configs: [simHeadphone({ networks: NETWORKS }, 1)] });
  device = await world.w.connect();
  connect = new DeviceConnectCubit();
  await act(() => connect.notifyConnectionStatus(device));
  joined = vi.fn<(ssid: string) => void>();
  act(() => {
    void world.navigator.push(
      <ProvideValue token={DeviceConnectCubit} value={connect}>
        <AvailableSSIDStep onJoined={joined} />
      </ProvideValue>,
    );
  });
}

// The cubit was made by `mountStep` and handed in by value, so the test closes it itself, before
// the world it listens to goes away.
afterEach(async () => {
  await connect.close();
  await world.dispose();
});

/**
 * The names on the page in document order. Networks are found by role and label, and the button
 * for typing a name matches the same selector, so it is filtered out; with nothing listed the
 * result is an empty array.
 */
const rows = () =>
  Array.from(document.querySelectorAll('[data-testid="available-ssid"] [role="button"][aria-label]'))
    .map((e) => e.getAttribute('aria-label'))
    .filter((name) => name !== 'Other Network');
/**
 * Counts writes to the control characteristic whose first byte is the scan command, so other
 * commands on the same characteristic don't count. The log runs from the start of the test, which
 * makes this a running total and not the scans since the last call.
 */
const scanCommands = () =>
  world.w.control
    .gattLog(MAC1)
    .filter(
      (e) =>
        e.op === 'write' &&
        e.characteristic.toLowerCase() === SIM_UUIDS.control &&
        e.value?.[0] === WifiCommand.scanNetworks,
    ).length;
/**
 * Looks inside the step only, so a progress bar in the dialog is not taken for the list's spinner.
 */
const spinnerShown = () => within(screen.getByTestId('available-ssid')).queryByRole('progressbar') !== null;
/**
 * Throws when the dialog is closed; checks that it is gone use `queryByTestId` instead.
 */
const dialog = () => screen.getByTestId('connect-wifi');
/**
 * The exact match keeps 'CONNECT' from also finding 'CONNECTING', so a tap fails while a join is
 * under way.
 */
const tap = (text: string) => fireEvent.click(within(dialog()).getByText(text, { exact: true }));

describe('AvailableSSID', () => {
  // At 13 s there have been two scans, one from mounting at 0 s and one from the timer at 10 s,
  // yet each name still has a single row.
  it('lists each name once, in the order of first arrival, across rescans', async () => {
    await mountStep();
    expect(spinnerShown()).toBe(true);
    await world.advance(3_000);
    expect(rows()).toEqual(['Home', 'Garden 2.4GHz', 'Café Gäste']);
    await world.advance(RESCAN_MS);
    expect(scanCommands()).toBe(2);
    expect(rows()).toEqual(['Home', 'Garden 2.4GHz', 'Café Gäste']);
  });

  // The second scan at 10 s brings names, which arms the timer again, so a third follows by 23 s.
  // By then the simulator has no networks: nothing arms the timer after that scan, and 30 s more
  // leave the count at 3.
  it('rescans every 10 s while names keep arriving, and stops after a rescan that brings none', async () => {
    await mountStep();
    await world.advance(RESCAN_MS + 3_000);
    expect(scanCommands()).toBe(2);
    world.w.control.setNetworks(MAC1, []);
    await world.advance(RESCAN_MS);
    expect(scanCommands()).toBe(3);
    await world.advance(3 * RESCAN_MS);
    expect(scanCommands()).toBe(3);
  });

  it('opens the dialog with a fixed name for a listed network and an editable empty one for another', async () => {
    await mountStep();
    await world.advance(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    const network = within(dialog()).getByRole('textbox', { name: 'Wi-Fi Network:' });
    expect(network).toHaveValue('Home');
    expect(network).toHaveAttribute('readonly');
    // Only the password can be cleared here, as the name is fixed; the typed-name case below has a
    // clear button in both fields, hence 2.
    expect(within(dialog()).getAllByRole('button', { name: 'Clear' })).toHaveLength(1);

    // Going back makes the step list afresh, so time passes before the next dialog is opened.
    act(() => void handleBackButton());
    await world.advance(3_000);
    fireEvent.click(screen.getByText('Other Network'));
    const other = within(dialog()).getByRole('textbox', { name: 'Wi-Fi Network:' });
    expect(other).toHaveValue('');
    expect(other).not.toHaveAttribute('readonly');
    expect(within(dialog()).getAllByRole('button', { name: 'Clear' })).toHaveLength(2);
  });

  // All three ways close the route without a result, which is what tells the step to reset its
  // list and scan again.
  it.each([
    ['its close button', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back action', () => act(() => void handleBackButton())],
  ])('closed with %s, the dialog shows the spinner, then the whole list at the next name', async (_how, close) => {
    await mountStep();
    await world.advance(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Garden 2.4GHz' }));
    close();
    // Lets the pending close finish without moving the clock on, so the spinner is seen before any
    // name has arrived.
    await world.advance(0);
    expect(screen.queryByTestId('connect-wifi')).toBeNull();
    expect(spinnerShown()).toBe(true);
    await world.advance(3_000);
    expect(rows()).toEqual(['Home', 'Garden 2.4GHz', 'Café Gäste']);
    // The rescan timer was stopped with the close.
    const scans = scanCommands();
    // Two full periods, compared with the count taken after the scan that the close itself
    // started.
    await world.advance(2 * RESCAN_MS);
    expect(scanCommands()).toBe(scans);
  });
});

describe('ConnectWifi', () => {
  // An empty name opens the dialog through the button for typing one. The 3 s wait is needed for
  // listed networks, whose rows don't exist before the simulator has answered the scan.
  async function open(name: string) {
    await mountStep();
    await world.advance(3_000);
    if (name === '') fireEvent.click(screen.getByText('Other Network'));
    else fireEvent.click(screen.getByRole('button', { name }));
  }

  // The simulator's `paired` flag matters here: pairing is asked for after the dialog has closed,
  // so it shows that the request outlives the dialog.
  it('joins an open network without a password, closes, reports the name and pairs', async () => {
    await open('Café Gäste');
    tap('CONNECT');
    expect(within(dialog()).getByText('CONNECTING')).toBeInTheDocument();
    await world.advance(3_000);
    expect(screen.queryByTestId('connect-wifi')).toBeNull();
    expect(joined).toHaveBeenCalledWith('Café Gäste');
    expect(world.w.control.get(MAC1)).toMatchObject({ joinedSsid: 'Café Gäste', paired: true });
  });

  // The name stays empty throughout. Typing in the password field is enough to hide the message,
  // and the second tap validates the name again and brings it back; the log then shows that
  // neither tap reached the network-name characteristic.
  it('asks for a network name and sends nothing without one; typing a password hides the message', async () => {
    await open('');
    tap('CONNECT');
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Please enter the Wi-Fi credentials.');
    fireEvent.change(within(dialog()).getByLabelText('Password'), { target: { value: 'p' } });
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    tap('CONNECT');
    expect(within(dialog()).getByRole('alert')).toBeInTheDocument();
    await world.advance(3_000);
    expect(
      world.w.control
        .gattLog(MAC1)
        .some((e) => e.op === 'write' && e.characteristic.toLowerCase() === SIM_UUIDS.ssid.toLowerCase()),
    ).toBe(false);
  });

  it('shows the wrong-credentials notice for 2 s after status 255 and 0; the fields keep their text', async () => {
    await open('Home');
    fireEvent.change(within(dialog()).getByLabelText('Password'), { target: { value: 'wrong' } });
    tap('CONNECT');
    const notice = () => within(dialog()).queryByRole('status');
    // Polls in 50 ms steps, so the notice is found less than 50 ms after it appears. After 1,900
    // ms more it is under 1,950 ms old and must still show; after another 150 ms it is over 2,000
    // ms old and must be gone. The 8 s limit ends the loop if it never comes.
    for (let waited = 0; !notice() && waited < 8_000; waited += 50) await world.advance(50);
    expect(notice()).toHaveTextContent('Wrong Credentials!');
    expect(within(dialog()).getByText('CONNECT')).toBeInTheDocument();
    await world.advance(1_900);
    expect(notice()).not.toBeNull();
    await world.advance(150);
    expect(notice()).toBeNull();
    expect(within(dialog()).getByLabelText('Password')).toHaveValue('wrong');
    expect(joined).not.toHaveBeenCalled();
  });

  // The simulator knows no network of this name. The notice needs a wrong-credentials state
  // directly before the disconnected one, so a disconnected status alone only gives the button
  // back.
  it('shows nothing for a not-connected status without a wrong-credentials report', async () => {
    await open('');
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Wi-Fi Network:' }), {
      target: { value: 'Nowhere' },
    });
    tap('CONNECT');
    await world.advance(5_000);
    expect(within(dialog()).queryByRole('status')).toBeNull();
    expect(within(dialog()).getByText('CONNECT')).toBeInTheDocument();
  });

  it('runs the joined callback once, even for a second join report', async () => {
    await open('Home');
    fireEvent.change(within(dialog()).getByLabelText('Password'), { target: { value: 'sunflower42' } });
    tap('CONNECT');
    await world.advance(200);
    // Both reports are pushed by hand while the join is under way, in addition to what the
    // simulator sends for a right password; the dialog's `handled` flag must let just the first
    // one through.
    act(() => {
      world.w.control.notifyRaw(MAC1, SIM_UUIDS.wifiService, SIM_UUIDS.control, [2]);
      world.w.control.notifyRaw(MAC1, SIM_UUIDS.wifiService, SIM_UUIDS.control, [2]);
    });
    await world.advance(3_000);
    expect(joined).toHaveBeenCalledTimes(1);
  });

  // Here the dialog closes with the result 'disconnected', not as if the user had closed it, so
  // the step behind it doesn't start a new listing.
  it('closes when the link drops', async () => {
    await open('Home');
    act(() => world.w.control.setInRange(MAC1, false));
    await world.advance(2_000);
    expect(screen.queryByTestId('connect-wifi')).toBeNull();
    expect(connect.state.kind).toBe('DeviceDisconnected');
  });
});
