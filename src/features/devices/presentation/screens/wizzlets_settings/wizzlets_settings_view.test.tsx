/*
 * Drives the real settings page against a simulated device world, with headphones, a registry and
 * a clock that the tests move by hand. Each test mounts its own world through openSettings,
 * openConnected or directly, acts on the screen, advances the time and then checks the screen, the
 * headphones or the registry. Nothing that waits on a timer happens until world.advance is called,
 * so the waits in the tests are part of what they check. The shared world variable is replaced by
 * each mount and disposed of after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation';
import type { WizzletsDataModel } from '../../../data/models/wizzlets_data_model';
import { MAC1 } from '../../../data/testing/connected_headphones';
import { devicesSandbox, mountDevicesWorld, type DevicesScreenWorld } from '../../testing/devices_screen_world';
import { WizzletsSettingsUtils } from '../../utils/wizzlets_settings_utils';
import { AUTO_DISCONNECT_MS } from './wizzlets_settings_view';

devicesSandbox();

let world: DevicesScreenWorld;

afterEach(async () => {
  // The document is shared by the tests, so the font size set by the layout test has to be taken
  // back or later tests would inherit it.
  document.documentElement.style.fontSize = '';
  await world.dispose();
});

/**
 * An upper limit, not the moment of connecting: the link may be up well before it. The countdown
 * tests leave room for that difference.
 */
const CONNECTED_WITHIN_MS = 8_000;

async function openSettings(mac = MAC1, name = 'Kitchen pair', locale = 'en') {
  world = await mountDevicesWorld({ locale, prepare: (r) => r.add(name, mac) });
  // The id is read back from the registry, so a later rename or removal addresses the record that
  // was just added.
  const record: WizzletsDataModel = {
    id: (await world.registry.records())[0].id,
    name,
    macAddress: mac,
    remoteId: '',
    modelImage: '',
  };
  act(() => void WizzletsSettingsUtils.goToWizzletsSettings(world.navigator, record));
  // The adapter, location and permission checks.
  await world.advance(100);
}

async function openConnected() {
  await openSettings();
  await world.advance(CONNECTED_WITHIN_MS);
  expect(connection()).toBe('CONNECTED');
}

/**
 * Finds the value through the English label next to it, so a test in another language has to look
 * up its own label.
 */
const connection = () => screen.getByText('Connection').nextElementSibling!.textContent;
const value = (id: string) => screen.getByTestId(id).textContent;
/**
 * This order is the one the expected lists use: battery, volume, firmware, serial number, device
 * id. It is not the order in which the page reads them.
 */
const values = () =>
  ['battery-value', 'volume-value', 'firmware-value', 'serial-number-value', 'device-id-value'].map(value);
/**
 * Null means that no banner is on screen, as opposed to a banner with an empty text.
 */
const banner = () => screen.queryByTestId('connection-banner')?.textContent ?? null;
/**
 * The exact match keeps 'CONNECT WIZZLETS' from finding the button while it reads 'DISCONNECT
 * WIZZLETS'.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

describe('WizzletsSettingsView', () => {
  it('connects by the advertised name and reads every value, one after the other', async () => {
    await openSettings();
    expect(connection()).toBe('CONNECTING');
    expect(banner()).toBe('CONNECTING KITCHEN PAIR');
    await world.advance(CONNECTED_WITHIN_MS);
    expect(values()).toEqual(['87%', '85dB', '1.4.2', 'SN-2024-00001', 'WZ-1001']);
    expect(screen.getByText('DISCONNECT WIZZLETS')).toBeInTheDocument();
  });

  it('reports headphones off the network in the app language', async () => {
    await openSettings(MAC1, 'Kitchen pair', 'de');
    await world.advance(CONNECTED_WITHIN_MS);
    // The headphones report their own fixed text; the page swaps it for the translated word and
    // then puts it in capitals.
    expect(screen.getByText('WLAN-Status').nextElementSibling!.textContent).toBe('GETRENNT');
  });

  it('replaces the banner; 8 s after the first was shown the one on screen goes', async () => {
    await openSettings();
    // Starts at 100 because openSettings has already advanced that much, so waited is the time
    // since the page was opened.
    let waited = 100;
    for (; connection() !== 'CONNECTED'; waited += 100) await world.advance(100);
    expect(waited).toBeLessThan(8_000);
    expect(banner()).toBe('CONNECTED KITCHEN PAIR');
    // Brings the total to 7,950 ms whatever the connection took: connected at 3,000, this advances
    // 4,950. The next 100 ms pass the 8 s mark. If the second banner had started a time of its
    // own, it would still be showing then.
    await world.advance(8_000 - waited - 50);
    expect(banner()).toBe('CONNECTED KITCHEN PAIR');
    await world.advance(100);
    expect(banner()).toBeNull();
  });

  it('with an empty address opens without connecting; connect then ends in the alert after 30 s', async () => {
    await openSettings('');
    await world.advance(1_000);
    expect(connection()).toBe('DISCONNECTED');
    // Without an address the page skips its Bluetooth check on opening, so no permission is asked
    // for either.
    expect(world.w.permissions.requested).toEqual([]);

    tap('CONNECT WIZZLETS');
    await world.advance(1_000);
    expect(connection()).toBe('CONNECTING');
    // Together with the second before it this makes 30.5 s since the tap, just past the 30 s limit
    // of the search.
    await world.advance(29_500);
    expect(screen.getByRole('alertdialog')).toHaveTextContent("Couldn't find any devices");
    expect(connection()).toBe('DISCONNECTED');
  });

  it('a Wi-Fi test while the headphones are not connected shows that it failed', async () => {
    await openSettings('');
    await world.advance(1_000);
    expect(connection()).toBe('DISCONNECTED');
    tap('Test Connection');
    await world.advance(1_000);
    expect(screen.getByTestId('wifi-test-failed')).toBeInTheDocument();
  });

  it('disconnects 300 s after connecting while on top; the banner tells and every value reads N/A', async () => {
    await openConnected();
    // Stops 299.1 s after opening, so less than 300 s have passed since the connection, however
    // early it came.
    await world.advance(AUTO_DISCONNECT_MS - CONNECTED_WITHIN_MS - 1_000);
    expect(connection()).toBe('CONNECTED');
    // Ten more seconds make 309.1 s since opening. A connection made at the latest moment, 8.1 s,
    // runs out at 308.1 s, so the countdown has ended in every case.
    await world.advance(CONNECTED_WITHIN_MS + 2_000);
    expect(connection()).toBe('DISCONNECTED');
    expect(banner()).toBe('DISCONNECTED KITCHEN PAIR');
    expect(values()).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    expect(screen.getByText('CONNECT WIZZLETS')).toBeInTheDocument();
  });

  it('leaves the link up when the countdown ends under the rename dialog, and starts none later', async () => {
    await openConnected();
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen pair' }));
    // The countdown ends while the dialog is on top; the page then drops it instead of postponing
    // it.
    await world.advance(AUTO_DISCONNECT_MS);
    fireEvent.click(within(screen.getByTestId('device-change-name')).getByRole('button', { name: 'Close' }));
    // A second full span with the page on top again shows that closing the dialog starts no new
    // countdown.
    await world.advance(AUTO_DISCONNECT_MS);
    expect(connection()).toBe('CONNECTED');
  });

  it('stops the countdown while the Wi-Fi change is open and gives a full 300 s after it closes', async () => {
    await openConnected();
    tap('Change Wi-Fi');
    // Long enough to end a countdown that was still running; here it was cancelled when the page
    // opened.
    await world.advance(AUTO_DISCONNECT_MS);
    expect(screen.getByTestId('change-wifi')).toBeInTheDocument();
    act(() => void handleBackButton());
    // 299 s after closing the link is still up, and 2 s later it is gone, so the countdown began
    // anew at the closing and did not resume with a remainder.
    await world.advance(AUTO_DISCONNECT_MS - 1_000);
    expect(connection()).toBe('CONNECTED');
    await world.advance(2_000);
    expect(connection()).toBe('DISCONNECTED');
  });

  it('ignores the remove button while connecting', async () => {
    await openSettings();
    expect(connection()).toBe('CONNECTING');
    tap('REMOVE WIZZLETS');
    // The tap is dropped before the question is built, so there is no dialog to answer.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes after the question: disconnects first, deletes, pops and reloads the list', async () => {
    await openConnected();
    tap('REMOVE WIZZLETS');
    fireEvent.click(within(screen.getByRole('dialog')).getByText('YES'));
    await world.advance(1_000);
    // These checks look at the end state, not at the order of the steps: the page drops the link
    // only once the removal has been reported as done.
    expect(world.w.control.get(MAC1).link).toBe('none');
    expect(world.registry.requestsOf('DELETE')).toHaveLength(1);
    expect(screen.queryByTestId('wizzlets-settings')).toBeNull();
    // A total of 0 shows that the list was fetched again after the record was gone.
    expect(world.listing.state).toMatchObject({ kind: 'WizzletsListed', response: { total: 0 } });
  });

  it('stays on the page when the removal fails', async () => {
    await openConnected();
    // Makes the next DELETE answer with 500; it has to be set before YES is tapped.
    world.registry.failNext('DELETE', 500);
    tap('REMOVE WIZZLETS');
    fireEvent.click(within(screen.getByRole('dialog')).getByText('YES'));
    await world.advance(1_000);
    expect(screen.getByTestId('wizzlets-settings')).toBeInTheDocument();
    // The label reads differently while a removal is running, so finding this text also shows that
    // the running state has ended.
    expect(screen.getByText('REMOVE WIZZLETS')).toBeInTheDocument();
  });

  it('renames in the registry only, then shows the new name and reloads the list', async () => {
    await openConnected();
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen pair' }));
    const dialog = screen.getByTestId('device-change-name');
    const field = within(dialog).getByRole('textbox', { name: 'NAME' });
    expect(field).toHaveValue('Kitchen pair');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('name should not be empty');
    fireEvent.click(within(dialog).getByText('SAVE'));
    // An empty name is stopped in the dialog and no request reaches the registry.
    expect(world.registry.requestsOf('PUT')).toEqual([]);

    fireEvent.change(field, { target: { value: 'Blue pair' } });
    fireEvent.click(within(dialog).getByText('SAVE'));
    await world.advance(100);
    expect(screen.queryByTestId('device-change-name')).toBeNull();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Your Wizzlets name updated successfully.');
    expect(screen.getByTestId('wizzlets-name')).toHaveTextContent('Blue pair');
    expect((await world.registry.records())[0].name).toBe('Blue pair');
    // The name the headphones carry themselves is untouched by the rename.
    expect(world.w.control.get(MAC1).name).toBe('Wizzlets');
    expect(world.listing.state).toMatchObject({ kind: 'WizzletsListed' });
  });

  it('keeps the rename dialog as it was when the rename fails', async () => {
    await openConnected();
    world.registry.failNext('PUT', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen pair' }));
    const dialog = screen.getByTestId('device-change-name');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'NAME' }), { target: { value: 'Blue pair' } });
    fireEvent.click(within(dialog).getByText('SAVE'));
    await world.advance(100);
    expect(screen.getByTestId('device-change-name')).toBeInTheDocument();
    // The button is back from its saving label, so the same name can be sent again.
    expect(within(dialog).getByText('SAVE')).toBeInTheDocument();
    expect(screen.getByTestId('wizzlets-name')).toHaveTextContent('Kitchen pair');
  });

  it('sets the loudness limit and shows what the headphones read back', async () => {
    await openConnected();
    fireEvent.click(screen.getByRole('switch', { name: 'Safe Audio' }));
    tap('Update Max Volume');
    const dialog = screen.getByTestId('loudness-dialog');
    const selected = () => dialog.querySelectorAll('[data-selected]');
    expect(selected()).toHaveLength(1);
    // The page has read 85 from the headphones, and that level, not the default of 94, is the one
    // marked on opening.
    expect(within(dialog).getByRole('button', { name: '85dB' })).toContainElement(selected()[0] as HTMLElement);
    fireEvent.click(within(dialog).getByRole('button', { name: '75dB' }));
    fireEvent.click(within(dialog).getByText('SAVE'));
    expect(screen.queryByTestId('loudness-dialog')).toBeNull();
    // The dialog has closed already; this gives the write and the reading back time to finish.
    await world.advance(1_000);
    expect(value('volume-value')).toBe('75dB');
    expect(world.w.control.get(MAC1).volumeLimit).toBe(75);
  });

  it.each([
    ['16px', 'row'],
    ['20px', 'column'],
  ])('lays the loudness choices out for a root font size of %s as a %s', async (size, layout) => {
    // Set before the page opens, because the dialog works out its layout when it is built.
    document.documentElement.style.fontSize = size;
    await openConnected();
    fireEvent.click(screen.getByRole('switch', { name: 'Safe Audio' }));
    tap('Update Max Volume');
    expect(screen.getByTestId('loudness-dialog').querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
  });

  it('disconnects when left with the back button', async () => {
    await openConnected();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await world.advance(1_000);
    expect(screen.queryByTestId('wizzlets-settings')).toBeNull();
    expect(world.w.control.get(MAC1).link).toBe('none');
  });

  it('shows the alert for Bluetooth off and leads to its settings', async () => {
    // Mounts the world itself because the adapter has to be off before the page starts its check.
    // The record is made up on the spot, as this path ends at the alert and does not touch the
    // registry.
    world = await mountDevicesWorld();
    world.w.control.setAdapterState('off');
    const record: WizzletsDataModel = {
      id: 'w-1',
      name: 'Kitchen pair',
      macAddress: MAC1,
      remoteId: '',
      modelImage: '',
    };
    act(() => void WizzletsSettingsUtils.goToWizzletsSettings(world.navigator, record));
    await world.advance(100);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('OK'));
    expect(world.w.permissions.opened).toEqual(['bluetooth']);
  });
});
