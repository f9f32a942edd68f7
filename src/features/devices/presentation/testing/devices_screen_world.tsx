// Test support for the device screens: simulated headphones on fake timers, a registry
// answered by a fake `fetch`, the session-wide holders and a navigator to push pages on.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { ProvideValue } from '@/core/cubit/provider';
import { Navigator, NavigatorController } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import type { SimHeadphoneConfig } from '@/platform/bluetooth/sim';
import { headphonesWorld, type HeadphonesWorld } from '../../data/testing/connected_headphones';
import { DeviceNameCubit } from '../cubit/device_name/device_name_cubit';
import { ViewChangeCubit } from '../cubit/view_change/view_change_cubit';
import { WizzletsListingCubit } from '../cubit/wizzlets_listing/wizzlets_listing_cubit';

export const API = 'http://registry.test/api/';

export interface RegistryRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface RegistryRecord {
  id: string;
  name: string;
  mac_address: string;
  device_id: string;
  model_image?: string | null;
}

/** The back end's registry of the signed-in user, as far as the screens use it. */
export class FakeRegistry {
  readonly requests: RegistryRequest[] = [];
  records: RegistryRecord[] = [];
  /** Statuses the next requests of a method answer with instead of the usual one. */
  private readonly failures: Record<string, number[]> = {};
  private nextId = 1;
  private gate: Promise<void> | null = null;

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((done) => (release = done));
    return () => {
      this.gate = null;
      release();
    };
  }

  failNext(method: string, ...statuses: number[]): void {
    (this.failures[method] ??= []).push(...statuses);
  }

  /** A record behind the ones there (the list answers newest first). */
  add(name: string, mac = '', modelImage: string | null = null): RegistryRecord {
    const record = { id: `w-${this.nextId++}`, name, mac_address: mac, device_id: '', model_image: modelImage };
    this.records.push(record);
    return record;
  }

  requestsOf(method: string): RegistryRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.pathname.replace(/^\/api\//, '') + url.search;
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    this.requests.push({ method, path, body });
    if (this.gate) await this.gate;
    const failure = this.failures[method]?.shift();
    if (failure) return new Response(JSON.stringify({ detail: 'failed' }), { status: failure });
    if (method === 'GET') {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const limit = Number(url.searchParams.get('limit') ?? 10);
      const items = this.records
        .slice(offset, offset + limit)
        .map(({ model_image = null, ...r }) => ({ ...r, details: { model_image } }));
      return Response.json({ total: this.records.length, items });
    }
    if (method === 'POST') {
      const b = body as { name: string; device_id: string; mac_address: string };
      const record = { id: `w-${this.nextId++}`, name: b.name, mac_address: b.mac_address, device_id: b.device_id };
      this.records.unshift(record);
      return Response.json(record, { status: 201 });
    }
    const id = decodeURIComponent(url.pathname.split('/').filter(Boolean).at(-1)!);
    if (method === 'PUT') {
      const record = this.records.find((r) => r.id === id);
      if (record) record.name = (body as { name: string }).name;
      return new Response(null, { status: record ? 200 : 404 });
    }
    this.records = this.records.filter((r) => r.id !== id);
    return new Response(null, { status: 204 });
  };
}

export interface DevicesScreenWorld {
  w: HeadphonesWorld;
  registry: FakeRegistry;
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
export function mountDevicesWorld({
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
  prepare?: (registry: FakeRegistry) => void;
  /** Puts more session-wide holders around the navigator. */
  wrap?: (navigator: ReactNode) => ReactNode;
} = {}): DevicesScreenWorld {
  const w = headphonesWorld(configs);
  w.storage.write('accessToken', 'access-1');
  w.storage.write('refreshToken', 'refresh-1');
  overrideBuildSettings({ apiBaseUrl: API });
  const registry = new FakeRegistry();
  prepare?.(registry);
  vi.spyOn(globalThis, 'fetch').mockImplementation(registry.fetch);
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
