/*
 * Checks the Android release read from user-agent texts, including one without Android, and the
 * version name taken from the package.
 */
import { androidRelease, WebDeviceInfo } from './web';
import packageJson from '../../../package.json';

describe('device info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0', ''],
  ])('reads the Android release from %s', (ua, release) => expect(androidRelease(ua)).toBe(release));

  it("answers the app's version name from the package", async () => {
    // The empty user agent shows that the version does not depend on it.
    expect(await new WebDeviceInfo('').appVersion()).toBe(packageJson.version);
  });
});
