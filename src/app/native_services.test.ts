import { installWebServices } from './platform_wiring';
import { installNativeServices } from './native_services';
import { installLaterServices } from '@/platform/registry';

const installedKeys = vi.hoisted(() => [] as string[]);

vi.mock('@/platform/registry', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/registry')>();
  return {
    ...real,
    installService: (key: string, impl: unknown) => {
      installedKeys.push(key);
      real.installService(key as never, impl as never);
    },
  };
});

describe('installNativeServices', () => {
  it('installs every service the browser build has, so no feature meets a missing one on the phone', async () => {
    await installWebServices();
    await installLaterServices();
    const web = new Set(installedKeys.splice(0));
    await installNativeServices();
    const native = new Set(installedKeys);
    expect([...web].filter((k) => !native.has(k))).toEqual([]);
  });
});
