/*
 * Runs the hook inside a navigator and provider tree against simulated headphones. A test pushes a
 * loaded answer through `HoldersForTest`, moves the clock on, and reads from `w` which hashes the
 * headphones hold or which settings page was opened. `World` keeps the cubits above the home
 * screen, so that the screen can go and come back without losing their state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holder, ProvideAll } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { DeviceConnectRepository } from '@/features/devices/data/repositories/device_connect_repository';
import {
  headphonesWorld,
  MAC1,
  MAC2,
  type HeadphonesWorld,
} from '@/features/devices/data/testing/connected_headphones';
import { DeviceConnectCubit } from '@/features/devices/presentation/cubit/device_connect/device_connect_cubit';
import { ActiveUpdateBluetoothCubit } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_cubit';
import { ActiveUpdateDibbetCubit } from '@/features/library/presentation/cubit/active_update/active_update_dibbet_cubit';
import { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import type { ShieldInsertedWizzletsListState } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_state';
import type { SettingsPage } from '@/platform/permissions';
import { loadedFor } from './content_update_testing';
import { useAutomaticContentUpdate } from './use_automatic_content_update';

/** The session's holder, driven by the test instead of the back end. */
class HoldersForTest extends ShieldInsertedWizzletsListCubit {
  /**
   * Emits the given state directly, so the test decides when an answer reaches the hook's
   * listener.
   */
  show(state: ShieldInsertedWizzletsListState) {
    this.emit(state);
  }
}

let w: HeadphonesWorld;
/**
 * Set by the factory in `World`, so it can be used only after `mount`.
 */
let holders: HoldersForTest;

/**
 * The label gives a rebuild something visible to change, which proves that the component calling
 * the hook did render again.
 */
function Home({ label }: { label: string }) {
  useAutomaticContentUpdate();
  return <p>{label}</p>;
}

// The navigator keeps its first home element, so the test switches the home screen from inside.
let setView: (view: { label: string; home: boolean }) => void = () => {};

/**
 * Publishes its setter through `setView` on each render. With `home: false` only `Home` unmounts,
 * which runs the hook's cleanup while the provided cubits stay mounted above it.
 */
function World() {
  const [{ label, home }, set] = useState({ label: 'home', home: true });
  setView = set;
  return (
    <ProvideAll
      holders={[
        holder(ShieldInsertedWizzletsListCubit, () => (holders = new HoldersForTest())),
        holder(ActiveUpdateDibbetCubit, () => new ActiveUpdateDibbetCubit()),
        holder(ActiveUpdateBluetoothCubit, () => new ActiveUpdateBluetoothCubit(new DeviceConnectRepository())),
        holder(DeviceConnectCubit, () => new DeviceConnectCubit()),
      ]}
    >
      {home ? <Home label={label} /> : <p>elsewhere</p>}
    </ProvideAll>
  );
}

function mount(ui = <World />) {
  return render(
    <LocalizationsScope locale="en">
      <Navigator home={ui} />
    </LocalizationsScope>,
  );
}

const hashes = (mac: string) => w.control.get(mac).activeUpdateHashes;
/**
 * The async form also lets promises settle between timers, which a run made of awaited steps
 * needs, and `act` applies the resulting React updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

describe('the automatic content update on the home screen', () => {
  // A row holds the case's name, the step that takes one condition away, the message expected in
  // the alert and the settings page its OK should open.
  it.each<[string, (w: HeadphonesWorld) => void, string, SettingsPage]>([
    [
      'Bluetooth off',
      (w) => w.control.setAdapterState('off'),
      'Application is requesting permission to turn on Bluetooth',
      'bluetooth',
    ],
    [
      'location off',
      (w) => void (w.permissions.locationServiceEnabled = false),
      'Application is requesting permission to turn on Location',
      'location',
    ],
    [
      'a refused permission',
      (w) => w.permissions.set('bluetoothConnect', 'denied'),
      'Enable location and nearby devices permission',
      'app',
    ],
  ])('%s shows the Bluetooth alert; its OK opens the %s settings', async (_, set, message, page) => {
    // The condition is gone before the answer arrives, so the run meets it from its start.
    set(w);
    mount();
    // The hook is already mounted here, so the answer reaches it through its `listen` callback,
    // not through its check of the state at mount.
    act(() => holders.show(loadedFor([MAC1])));
    await advance(1_000);
    const alert = screen.getByRole('alertdialog', { name: 'Bluetooth Alert!' });
    expect(alert).toHaveTextContent('BLUETOOTH ALERT!');
    expect(alert).toHaveTextContent(message);
    fireEvent.click(screen.getByText('OK'));
    await advance(500);
    expect(w.permissions.opened).toEqual([page]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('rebuilds and a remount of the home screen send the hash once', async () => {
    mount();
    // Fills in whatever is left out: `{ label: 'rebuilt' }` keeps the home screen mounted, and `{
    // home: false }` sets the label back to 'home'.
    const again = (view: { label?: string; home?: boolean }) =>
      act(() => setView({ label: 'home', home: true, ...view }));
    act(() => holders.show(loadedFor([MAC1, MAC2])));
    await advance(5_000);
    // Renders `Home` again five seconds after the answer. The cubits are the same objects, so the
    // hook's effect does not run again and the run goes on.
    again({ label: 'rebuilt' });
    expect(screen.getByText('rebuilt')).toBeTruthy();
    await advance(120_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    expect(hashes(MAC2)).toEqual(['disc-hash-1']);
    // The holder keeps its loaded answer while the home screen goes and comes back.
    again({ home: false });
    expect(screen.getByText('elsewhere')).toBeTruthy();
    // The new mount makes a new run, which is given the still loaded answer at once. The wait that
    // follows leaves it time to send the hash again, which the last assertion rules out.
    again({ home: true });
    console.warn('after remount', screen.queryByText('home')?.textContent, holders.state.kind);
    await advance(120_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
  });

  it('sign-out during a run ends it: the second headphone is not visited', async () => {
    const view = mount();
    act(() => holders.show(loadedFor([MAC1, MAC2])));
    // At 42 seconds the first headphone has its hash and the second does not, so the unmount falls
    // between the two.
    await advance(42_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    // Unmounting runs the hook's cleanup, which stops the run.
    view.unmount();
    await advance(60_000);
    expect(hashes(MAC2)).toEqual([]);
    // Neither headphone is left connected by the ended run.
    expect(w.control.list().map((h) => h.link)).toEqual(['none', 'none']);
  });
});
