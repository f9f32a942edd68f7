/*
 * Checks that `NativeUrlLauncher` gives the plugin only addresses that pass the shared scheme
 * rule, and that a rejected call turns into the answer false instead of reaching the caller.
 */
import { NativeUrlLauncher, type AppLauncherPlugin } from './native';

describe('NativeUrlLauncher', () => {
  it.each<[string, string | null, boolean]>([
    ['https://wizzlets.example/help', 'https://wizzlets.example/help', true],
    ['mailto:care@wizzlets.example', 'mailto:care@wizzlets.example', true],
    ['tel:+4930123', 'tel:+4930123', true],
    ['intent://scan/#Intent;scheme=zxing;end', null, false],
    ['javascript:alert(1)', null, false],
    ['file:///data/data/x', null, false],
  ])('%s', async (url, opened, answer) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const launcher = new NativeUrlLauncher({ openUrl } as AppLauncherPlugin);
    expect(await launcher.launch(url)).toBe(answer);
    expect(await launcher.canLaunch(url)).toBe(answer);
    // At most one call, although `canLaunch` ran as well: it only applies the scheme rule and
    // leaves the plugin alone.
    expect(openUrl.mock.calls).toEqual(opened ? [[{ url: opened }]] : []);
  });

  it('answers false when no app handles the address', async () => {
    const launcher = new NativeUrlLauncher({
      openUrl: async () => Promise.reject(new Error('Unable to open url')),
    } as AppLauncherPlugin);
    expect(await launcher.launch('tel:+4930123')).toBe(false);
  });
});
