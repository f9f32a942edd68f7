/*
 * Drives the onboarding page through its visible buttons and fields against simulated headphones
 * and a recording registry. Each test mounts its own world, and the helpers below carry it to the
 * step under test. Time moves through world.advance, so searches, connections and requests finish
 * within stated spans. Results are read from three sides: the step and progress attributes on the
 * page, the state of the simulated unit, and the requests the registry received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation';
import { SIM_UUIDS, simHeadphone } from '@/platform/bluetooth/sim';
import { MAC1 } from '../../../data/testing/connected_headphones';
import { BluetoothCubit } from '../../cubit/bluetooth/bluetooth_cubit';
import { StateChange } from '../../cubit/view_change/view_change_state';
import { devicesSandbox, mountDevicesWorld, type DevicesScreenWorld } from '../../testing/devices_screen_world';
import { WizzletsSettingsUtils } from '../../utils/wizzlets_settings_utils';

devicesSandbox();

/**
 * Each test assigns this before using a helper, since the helpers and the disposal after each test
 * read it.
 */
let world: DevicesScreenWorld;

afterEach(async () => {
  await world.dispose();
});

/**
 * Reads the kind of the current step state, which the page puts on its root element, so the tests
 * need not recognise a step by its texts.
 */
const step = () => screen.getByTestId('device-onboarding').getAttribute('data-step');
const progress = () => Number(screen.getByTestId('onboarding-progress').getAttribute('aria-valuenow'));
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const tileOf = (mac: string) =>
  document.querySelector<HTMLElement>(`[data-testid="scan-result-tile"][data-unit="${mac}"]`)!;
/**
 * The greyed mark sits on the label or on an element around it, hence the search upwards from the
 * text.
 */
const nextGreyed = () => screen.getByText('NEXT', { exact: true }).closest('[data-greyed]') !== null;

/**
 * Sets the step before opening the page: the step holder is shared by the session and would
 * otherwise still hold the step where the last visit stopped.
 */
function openOnboarding() {
  act(() => {
    world.viewChange.changeState(StateChange.searchDevices);
    void WizzletsSettingsUtils.goToWizzletsOnBoarding(world.navigator);
  });
}

async function toFoundStep() {
  tap('SEARCH');
  await world.advance(2_000);
  expect(step()).toBe('DeviceViewFound');
}

async function connectFirst() {
  fireEvent.click(within(tileOf(MAC1)).getByText('CONNECT'));
  await world.advance(3_000);
  expect(tileOf(MAC1)).toHaveTextContent('CONNECTED');
}

async function toNamingStep() {
  openOnboarding();
  await toFoundStep();
  await connectFirst();
  tap('NEXT');
  expect(step()).toBe('DeviceNameView');
}

const nameField = () => screen.getByRole('textbox', { name: 'NAME OF YOUR DEVICE' });

/**
 * Replaces the field's text, presses NEXT and leaves a second for the write. It asserts nothing,
 * so the same helper serves the test where the write fails.
 */
async function nameIt(name: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  tap('NEXT');
  await world.advance(1_000);
}

/**
 * Lets the network list arrive, picks Home and joins it. It must start on the network step,
 * because CONNECT is also the label on a scan result tile.
 */
async function joinHome() {
  await world.advance(1_000);
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'sunflower42' } });
  tap('CONNECT');
  await world.advance(3_000);
}

describe('DeviceOnboarding', () => {
  it('walks through every step with its progress value and ends registered, disconnected and reloaded', async () => {
    world = await mountDevicesWorld();
    openOnboarding();
    // The search step sets no progress of its own, so a freshly opened page starts from the
    // fallback 0.
    expect([step(), progress()]).toEqual(['DeviceSearchingView', 0]);

    await toFoundStep();
    expect(progress()).toBe(0.2);
    expect(nextGreyed()).toBe(true);
    await connectFirst();
    expect(nextGreyed()).toBe(false);
    tap('NEXT');
    expect([step(), progress()]).toEqual(['DeviceNameView', 0.6]);

    await nameIt('Mia');
    expect([step(), progress()]).toEqual(['ListingSSID', 0.4]);
    expect(world.w.control.get(MAC1).name).toBe('Mia');
    // The request leaves as soon as the name is written, long before the last step. Its
    // mac_address comes from the unit's advertised name, which in the simulation equals MAC1.
    expect(world.registry.requestsOf('POST')).toEqual([
      { method: 'POST', path: 'v1/users/me/wizzlets/', body: { name: 'Mia', device_id: 'WZ-1001', mac_address: MAC1 } },
    ]);

    await joinHome();
    expect([step(), progress()]).toEqual(['FirstNote', 0.8]);
    expect(world.w.control.get(MAC1)).toMatchObject({ joinedSsid: 'Home', paired: true });
    tap('NEXT');
    expect([step(), progress()]).toEqual(['SecondNote', 0.9]);
    tap('NEXT');
    expect([step(), progress()]).toEqual(['ThirdNote', 1]);

    // Counted before the last NEXT, so that the one extra GET below can be put down to the reload
    // on leaving.
    const listed = world.registry.requestsOf('GET').length;
    tap('NEXT');
    await world.advance(1_000);
    expect(screen.queryByTestId('device-onboarding')).toBeNull();
    // Finishing drops the link, unlike leaving with the back button, where the next test finds it
    // still held by the app.
    expect(world.w.control.get(MAC1).link).toBe('none');
    expect(world.registry.requestsOf('GET')).toHaveLength(listed + 1);
    expect(world.listing.state).toMatchObject({ kind: 'WizzletsListed', response: { total: 1 } });
  });

  it('leaves with the back button: the search stops, the link stays, the list reloads; the next opening starts afresh', async () => {
    world = await mountDevicesWorld();
    openOnboarding();
    await toFoundStep();
    await connectFirst();
    const stop = vi.spyOn(BluetoothCubit.prototype, 'stopScanning');

    // Nothing has been named yet, so there is no registration to wait for and the page leaves at
    // once. The single GET below is the list reload.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await world.advance(100);
    expect(screen.queryByTestId('device-onboarding')).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(world.w.control.get(MAC1).link).toBe('app');
    expect(world.registry.requestsOf('GET')).toHaveLength(1);

    openOnboarding();
    // The last visit stood at 0.2 on the found step. Zero here shows that the new page took its
    // progress from the reset step and not from the earlier visit.
    expect([step(), progress()]).toEqual(['DeviceSearchingView', 0]);
  });

  it('the system back pops without stopping the search or reloading the list', async () => {
    world = await mountDevicesWorld();
    openOnboarding();
    const stop = vi.spyOn(BluetoothCubit.prototype, 'stopScanning');
    // The system back closes the route directly and does not pass through the page's own back
    // handler, so neither its scan stop nor its list reload happens.
    act(() => void handleBackButton());
    expect(screen.queryByTestId('device-onboarding')).toBeNull();
    expect(stop).not.toHaveBeenCalled();
    expect(world.registry.requests).toEqual([]);
  });

  it('starts no second search while one runs', async () => {
    world = await mountDevicesWorld();
    openOnboarding();
    const find = vi.spyOn(BluetoothCubit.prototype, 'findState');
    tap('SEARCH');
    await world.advance(100);
    expect(screen.getByText('SEARCHING')).toBeInTheDocument();
    // The label has changed by now, so the second tap has to look for SEARCHING. The search
    // handler returns early in that state, which leaves findState at one call.
    tap('SEARCHING');
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('lets NEXT work after a connection whose address check failed', async () => {
    world = await mountDevicesWorld({ configs: [simHeadphone({ backendUrl: null }, 1)] });
    openOnboarding();
    await toFoundStep();
    // Before any connection NEXT has no effect; the step must stay the same here for the later
    // move to prove anything.
    tap('NEXT');
    expect(step()).toBe('DeviceViewFound');
    await connectFirst();
    tap('NEXT');
    expect(step()).toBe('DeviceNameView');
  });

  it('shows the search alerts; OK of the Bluetooth one opens the Bluetooth settings', async () => {
    world = await mountDevicesWorld();
    world.w.control.setAdapterState('off');
    openOnboarding();
    tap('SEARCH');
    await world.advance(100);
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent('Application is requesting permission to turn on Bluetooth');
    fireEvent.click(within(alert).getByText('OK'));
    expect(world.w.permissions.opened).toEqual(['bluetooth']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('tells when a search finds nothing', async () => {
    world = await mountDevicesWorld({ configs: [] });
    openOnboarding();
    tap('SEARCH');
    // Long enough for the search to run into its timeout, which raises the alert and leaves the
    // step unchanged, so the user can search again.
    await world.advance(16_000);
    expect(screen.getByRole('alertdialog')).toHaveTextContent("Couldn't find any devices");
    expect(step()).toBe('DeviceSearchingView');
  });
});

describe('naming step', () => {
  it('validates only after the first NEXT; blanks count as a name, an empty name is not written', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    const errorLine = () => screen.getByRole('alert').textContent;

    // Typing and erasing before the first NEXT gives no error, because the validation has not been
    // started yet.
    fireEvent.change(nameField(), { target: { value: 'x' } });
    fireEvent.change(nameField(), { target: { value: '' } });
    expect(errorLine()).toBe('');

    // This NEXT starts the validation. From here on each edit sets or removes the error at once,
    // as the next two changes show.
    tap('NEXT');
    expect(errorLine()).toBe('name should not be empty');
    fireEvent.change(nameField(), { target: { value: 'M' } });
    expect(errorLine()).toBe('');
    fireEvent.change(nameField(), { target: { value: '' } });
    expect(errorLine()).toBe('name should not be empty');
    // The unit still has its original name: the empty text made the handler return before any
    // write.
    expect(world.w.control.get(MAC1).name).toBe('Wizzlets');

    await nameIt('   ');
    expect(world.w.control.get(MAC1).name).toBe('   ');
    expect(step()).toBe('ListingSSID');
  });

  it('stays on the step when writing the name fails, though the old name reads back', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    // Makes writes to the name characteristic fail while reads still work. The old name then reads
    // back, so the step has to go by how the write ended and not by a name having arrived.
    const writes = world.w.failWrites(SIM_UUIDS.deviceName);
    await nameIt('Ben');
    expect(step()).toBe('DeviceNameView');
    expect(world.registry.requestsOf('POST')).toEqual([]);
    writes.restore();
    // No new text is entered: the field still holds Ben after the failed attempt, and that is what
    // gets written now.
    tap('NEXT');
    await world.advance(1_000);
    expect(step()).toBe('ListingSSID');
  });

  it('goes on without a registration while the device id is not read yet, and registers at the end', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    // As if the id had not arrived yet when the name was written.
    const { DeviceIdCubit } = await import('../../cubit/device_information/device_id_cubit');
    // The getter is replaced on the prototype, so the already mounted cubit is affected too. In
    // this state the page treats the id as unknown and does not send the value 'N/A'.
    const deviceIdState = vi.spyOn(DeviceIdCubit.prototype, 'state', 'get').mockReturnValue({
      kind: 'DeviceIdInitial',
      value: 'N/A',
    });
    await nameIt('Mia');
    expect(step()).toBe('ListingSSID');
    expect(world.registry.requestsOf('POST')).toEqual([]);
    // With the real state back, the id can be read when the flow ends, and the registration
    // remembered from the naming step is sent then.
    deviceIdState.mockRestore();

    await joinHome();
    tap('NEXT');
    tap('NEXT');
    tap('NEXT');
    await world.advance(1_000);
    // Exactly one request in the whole flow: none at the naming step, one after the last NEXT.
    expect(world.registry.requestsOf('POST').map((r) => r.body)).toEqual([
      { name: 'Mia', device_id: 'WZ-1001', mac_address: MAC1 },
    ]);
    expect(screen.queryByTestId('device-onboarding')).toBeNull();
  });

  it('shows a failed registration at the end and ends once a retry succeeds', async () => {
    world = await mountDevicesWorld();
    // The naming step's request fails, and so does the one made at the end.
    world.registry.failNext('POST', 500, 500);
    await toNamingStep();
    await nameIt('Mia');
    await joinHome();
    tap('NEXT');
    tap('NEXT');
    tap('NEXT');
    await world.advance(1_000);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Something went wrong! Please try again');
    // A failed registration must not end the flow: the page stays open behind the dialog and the
    // headphones stay connected.
    expect(screen.getByTestId('device-onboarding')).toBeInTheDocument();
    expect(world.w.control.get(MAC1).link).toBe('app');
    expect(await world.registry.records()).toEqual([]);

    fireEvent.click(within(dialog).getByText('RETRY'));
    await world.advance(1_000);
    expect(screen.queryByTestId('device-onboarding')).toBeNull();
    expect((await world.registry.records()).map((r) => r.name)).toEqual(['Mia']);
  });
});

describe('disconnected step', () => {
  it('shows when the link drops while naming; RECONNECT leads to the found step, ready at once', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    // Out of range, the unit loses its link after a short while. The page notices this on the
    // naming step and moves to the disconnected step by itself.
    act(() => world.w.control.setInRange(MAC1, false));
    await world.advance(2_000);
    expect(step()).toBe('DeviceDisconnectedStateEmitted');
    expect(screen.getByText('DEVICE DISCONNECTED')).toBeInTheDocument();

    act(() => world.w.control.setInRange(MAC1, true));
    tap('RECONNECT');
    expect(screen.getByText('RECONNECTING')).toBeInTheDocument();
    await world.advance(3_000);
    expect(step()).toBe('DeviceViewFound');
    // No search ran on this path, so there are no tiles. NEXT is enabled all the same, because the
    // found step goes by the existing link.
    expect(document.querySelectorAll('[data-testid="scan-result-tile"]')).toHaveLength(0);
    expect(nextGreyed()).toBe(false);
    tap('NEXT');
    expect(step()).toBe('DeviceNameView');
  });

  it('after a timed-out reconnection its button reads RECONNECT and tries the same headphones again', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    act(() => world.w.control.setInRange(MAC1, false));
    await world.advance(2_000);
    tap('RECONNECT');
    // The unit is still out of range, so the attempt runs into its timeout. The step stays and the
    // label returns from RECONNECTING to RECONNECT.
    await world.advance(21_000);
    expect(screen.getByText('RECONNECT')).toBeInTheDocument();
    act(() => world.w.control.setInRange(MAC1, true));
    await world.advance(20_000);
    tap('RECONNECT');
    await world.advance(3_000);
    expect(step()).toBe('DeviceViewFound');
  });

  it('a refused reconnection keeps the set-up: RECONNECT tries again and the found step returns', async () => {
    world = await mountDevicesWorld();
    await toNamingStep();
    act(() => world.w.control.setInRange(MAC1, false));
    await world.advance(2_000);
    // In range but refusing, so the attempt ends in a connection error and not in a timeout. Both
    // changes are made together, which leaves no moment in which the unit would accept.
    act(() => {
      world.w.control.setInRange(MAC1, true);
      world.w.control.setRefuseConnection(MAC1, true);
    });
    tap('RECONNECT');
    await world.advance(2_000);
    expect(step()).toBe('DeviceDisconnectedStateEmitted');
    expect(screen.getByText('RECONNECT')).toBeInTheDocument();
    act(() => world.w.control.setRefuseConnection(MAC1, false));
    tap('RECONNECT');
    await world.advance(3_000);
    expect(step()).toBe('DeviceViewFound');
  });
});
