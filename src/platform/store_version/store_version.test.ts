/*
 * Pins the ordering expected of `compareVersions` and how `SimStoreVersion` turns it into
 * `canUpdate`.
 */
import { compareVersions } from './index';
import { SimStoreVersion } from './sim';

describe('store version', () => {
  // Parts must compare as numbers, since 10 beats 9 although "1.10.0" sorts before "1.9.3" as
  // text; a missing last part counts as zero.
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3+45', '1.2.3', 1],
  ])('compares %s with %s as %i', (a, b, sign) => expect(compareVersions(a, b)).toBe(sign));

  it('offers nothing until a listing is published, then says whether it is newer', async () => {
    const sim = new SimStoreVersion('1.4.0');
    expect(await sim.check()).toBeNull();
    sim.listing = { storeVersion: '1.5.0', releaseNotes: 'Faster uploads' };
    expect(await sim.check()).toMatchObject({ storeVersion: '1.5.0', releaseNotes: 'Faster uploads', canUpdate: true });
    sim.listing = { storeVersion: '1.4.0' };
    expect((await sim.check())?.canUpdate).toBe(false);
  });
});
