/*
 * Runs `WebUrlLauncher` against a fake window whose `open` only records its arguments, to check
 * which addresses are let through and how each kind is opened.
 */
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  // The padded address passes because `launchableUrl` trims it. `JavaScript:` fails like its
  // lower-case form, since URL parsing lowercases the scheme, and a relative path fails because it
  // is parsed without a base.
  it.each([
    ['https://wizzlets.example/user-manual/', true],
    ['http://wizzlets.example', true],
    ['mailto:help@wizzlets.example', true],
    ['tel:+49301234567', true],
    ['  https://wizzlets.example/padded  ', true],
    ['instagram://user?username=wizzlets', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
    ['https://', false],
  ])('%s can be launched: %s', async (url, allowed) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher({ open });
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url)).toBe(allowed);
    // `canLaunch` opens nothing, so the single call comes from `launch`.
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('opens web pages in a new context without an opener, mail and phone links in place', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher({ open });
    await launcher.launch('https://wizzlets.example/terms');
    await launcher.launch('mailto:help@wizzlets.example');
    expect(open.mock.calls).toEqual([
      ['https://wizzlets.example/terms', '_blank', 'noopener,noreferrer'],
      ['mailto:help@wizzlets.example', '_self'],
    ]);
  });
});
