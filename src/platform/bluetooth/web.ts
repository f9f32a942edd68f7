// Browsers cannot scan for peripherals without a chooser, list the system's connected
// devices or keep a link through page reloads, so a browser build reports the adapter as
// unavailable and refuses every operation. Phones get the native central.
import { installService } from '@/platform/registry';
import { ValueStream, type EventStream } from './event_stream';
import {
  BluetoothError,
  type AdapterState,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
  type ConnectionState,
  type ScanResult,
} from './index';

/**
 * The type parameter stays free because no value is ever produced, so one helper serves operations
 * promising nothing, bytes or a service list. The failure arrives as a rejection and not as a
 * throw at the call.
 */
const unavailable = <T>(): Promise<T> =>
  Promise.reject(new BluetoothError('unavailable', 'Bluetooth LE is not available in this browser build'));

export class WebBluetoothCentral implements BluetoothCentral {
  /**
   * Created once per central and handed out as it is, so repeated calls give the same stream.
   * Nothing in this class pushes a further value, so it stays at the state given here; the three
   * streams below work the same way.
   */
  private readonly adapter = new ValueStream<AdapterState>('unavailable');
  private readonly results = new ValueStream<readonly ScanResult[]>([]);
  private readonly disconnected = new ValueStream<ConnectionState>('disconnected');
  private readonly empty = new ValueStream<Uint8Array>(new Uint8Array());
  private readonly handles = new Map<string, BleDevice>();

  readonly isScanning = false;

  adapterState(): EventStream<AdapterState> {
    return this.adapter;
  }
  startScan(): Promise<void> {
    return unavailable();
  }
  /**
   * Resolves instead of rejecting: no scan can have started, so stopping one is already done and
   * clean-up code needs no catch. The same holds for disconnect.
   */
  async stopScan(): Promise<void> {}
  scanResults(): EventStream<readonly ScanResult[]> {
    return this.results;
  }
  /**
   * The first call for an id creates its handle and later calls return that same object, so
   * handles can be compared by identity. Entries are not removed, so the map grows with the number
   * of distinct ids.
   */
  device(id: string): BleDevice {
    let d = this.handles.get(id);
    if (!d) {
      // Frozen because everyone asking for this id shares the object; one holder's change would
      // show up for the others.
      d = Object.freeze({ id, advName: '' });
      this.handles.set(id, d);
    }
    return d;
  }
  async systemDevices(): Promise<BleDevice[]> {
    return [];
  }
  connectedDevices(): BleDevice[] {
    return [];
  }
  connect(): Promise<void> {
    return unavailable();
  }
  async disconnect(): Promise<void> {}
  isConnected(): boolean {
    return false;
  }
  connectionState(): EventStream<ConnectionState> {
    return this.disconnected;
  }
  discoverServices(): Promise<BleService[]> {
    return unavailable();
  }
  read(): Promise<Uint8Array> {
    return unavailable();
  }
  write(): Promise<void> {
    return unavailable();
  }
  setNotifyValue(): Promise<void> {
    return unavailable();
  }
  isNotifying(): boolean {
    return false;
  }
  valueStream(): EventStream<Uint8Array> {
    return this.empty;
  }
}

export function installWebBluetooth(): WebBluetoothCentral {
  const central = new WebBluetoothCentral();
  installService('bluetooth', central);
  return central;
}
