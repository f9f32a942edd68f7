// Test support for the device screens: simulated headphones on fake timers, the demo account's
// headphone registry in the sandbox (in process), the session-wide holders and a navigator.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appSandbox } from '@/test/app_sandbox';
import type { RunningSandbox } from '../../../../../sandbox/testing';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator, NavigatorController } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import type { SimHeadphoneConfig } from '@/platform/bluetooth/sim';
import { headphonesWorld, type HeadphonesWorld } from '../../data/testing/connected_headphones';
import { DeviceNameCubit } from '../cubit/device_name/device_name_cubit';
import { ViewChangeCubit } from '../cubit/view_change/view_change_cubit';
import { WizzletsListingCubit } from '../cubit/wizzlets_listing/wizzlets_listing_cubit';
import { preloadDeviceRoutes } from '../screens/device_routes';

export interface RegistryRequest {
  method: string;
  /** The path after the content back end's base, with its query. */
  path: string;
  body: unknown;
}

export interface RegistryRecord {
  id: string;
  name: string;
  mac_address: string;
  device_id: string;
}

const DEMO = 'demo@wizzlets.test';
const REGISTRY_PATHS = ['/api/v1/users/me/wizzlets', '/api/v1/wizzlets/'];

let testSandbox: (() => RunningSandbox) | undefined;

/** Starts the sandbox for a test file of the device screens; call it once at the file's top. */
export function devicesSandbox(): () => RunningSandbox {
  testSandbox = appSandbox();
  return testSandbox;
}

/**
 * The demo account's headphone registry in the sandbox, as the screens use it: records put in
 * before the screen renders, failures of the next requests, answers held back, the requests sent.
 */
export class SandboxRegistry {
  readonly requests: RegistryRequest[] = [];
  private pending: Promise<unknown>[] = [];
  private adds: { name: string; mac_address: string; model_image: boolean }[] = [];
  private gate: Promise<void> | null = null;

  constructor(private readonly sandbox: () => RunningSandbox) {}

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((done) => (release = done));
    return () => {
      this.gate = null;
      release();
    };
  }

  /** The next requests of a method answer these statuses. */
  failNext(method: string, ...statuses: number[]): void {
    for (const status of statuses)
      this.pending.push(this.sandbox().control.fault({ method, path: '/api/v1/*', status }));
  }

  /** A record behind the ones there (the list answers newest first); with or without the model picture. */
  add(name: string, mac = '', modelImage = false): void {
    this.adds.push({ name, mac_address: mac, model_image: modelImage });
  }

  /** What the registry holds, newest first. */
  async records(): Promise<RegistryRecord[]> {
    const state = (await this.sandbox().control.state()) as {
      wizzlets?: (RegistryRecord & { macAddress: string; deviceId: string; revision: number })[];
    };
    return [...(state.wizzlets ?? [])]
      .sort((a, b) => b.revision - a.revision)
      .map(({ id, name, macAddress, deviceId }) => ({ id, name, mac_address: macAddress, device_id: deviceId }));
  }

  requestsOf(method: string): RegistryRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** Puts the added records in (the first added the newest) and waits for the planned failures. */
  async ready(): Promise<void> {
    const adds = this.adds.splice(0).reverse();
    if (adds.length > 0) this.pending.push(this.sandbox().control.wizzlets(DEMO, adds));
    await Promise.all(this.pending.splice(0));
  }

  readonly fetch = async (real: typeof fetch, input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (REGISTRY_PATHS.some((p) => url.pathname.startsWith(p))) {
      const method = (init?.method ?? 'GET').toUpperCase();
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      this.requests.push({ method, path: url.pathname.replace(/^\/api\//, '') + url.search, body });
      await this.ready();
      if (this.gate) await this.gate;
    }
    return real(input, init);
  };
}

/** The former name of the registry the device screens are tested against. */
export { SandboxRegistry as FakeRegistry };

export interface DevicesScreenWorld {
  w: HeadphonesWorld;
  registry: SandboxRegistry;
  navigator: NavigatorController;
  viewChange: ViewChangeCubit;
  listing: WizzletsListingCubit;
  deviceName: DeviceNameCubit;
  view: RenderResult;
  /** Lets fake time pass (timers, simulated headphones, answers). */
  advance(ms?: number): Promise<void>;
  dispose(): Promise<void>;
}

/** Renders a navigator (home: `home`, or an empty page) under the session-wide device holders. */
export async function mountDevicesWorld({
  configs,
  home = <div data-testid="home" />,
  locale = 'en',
  prepare,
  wrap = (navigator) => navigator,
}: {
  configs?: SimHeadphoneConfig[];
  home?: ReactNode;
  locale?: string;
  /** Fills the registry before anything renders. */
  prepare?: (registry: SandboxRegistry) => void;
  /** Puts more session-wide holders around the navigator. */
  wrap?: (navigator: ReactNode) => ReactNode;
} = {}): Promise<DevicesScreenWorld> {
  if (!testSandbox) throw new Error('call devicesSandbox() at the top of the test file');
  const sandbox = testSandbox;
  const registry = new SandboxRegistry(sandbox);
  prepare?.(registry);
  await registry.ready();
  // The pages the tab opens are chunks of their own; fetched here, they open at once as in the app
  // once the tab has been painted.
  await preloadDeviceRoutes();
  const tokens = await sandbox().control.tokensFor(DEMO);
  const w = headphonesWorld(configs);
  w.storage.write('accessToken', tokens.accessToken);
  w.storage.write('refreshToken', tokens.refreshToken);
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => registry.fetch(real, input, init));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});

  const viewChange = new ViewChangeCubit();
  const listing = new WizzletsListingCubit();
  const deviceName = new DeviceNameCubit();
  const navigator = new NavigatorController(home);
  const view = render(
    <LocalizationsScope locale={locale}>
      <ProvideValue token={ViewChangeCubit} value={viewChange}>
        <ProvideValue token={WizzletsListingCubit} value={listing}>
          <ProvideValue token={DeviceNameCubit} value={deviceName}>
            {wrap(<Navigator controller={navigator} />)}
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  const advance = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return {
    w,
    registry,
    navigator,
    viewChange,
    listing,
    deviceName,
    view,
    advance,
    async dispose() {
      view.unmount();
      await Promise.all([viewChange.close(), listing.close(), deviceName.close()]);
      w.dispose();
      vi.restoreAllMocks();
    },
  };
}
