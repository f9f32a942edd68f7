/*
 * Runs the upgrade decision through a table of store answers and stored preferences, using a fixed
 * time and a local storage that is emptied before each case.
 */
import { REALERT_INTERVAL_MS, shouldOfferUpgrade } from './upgrade_prompt';

const newer = { storeVersion: '2.0.0', releaseNotes: '', canUpdate: true, storeUrl: 'https://example.test' };
/**
 * Seventy days after the epoch, so the case from eight days ago still stores a positive time; zero
 * would count as never shown.
 */
const now = 10 * REALERT_INTERVAL_MS;

describe('shouldOfferUpgrade', () => {
  it.each([
    ['no newer version', { ...newer, canUpdate: false }, {}, false],
    ['no store answer', null, {}, false],
    ['never shown', newer, {}, true],
    ['shown a day ago', newer, { 'upgrade.lastShownAt': String(now - 86_400_000) }, false],
    ['shown eight days ago', newer, { 'upgrade.lastShownAt': String(now - 8 * 86_400_000) }, true],
    ['that version was ignored', newer, { 'upgrade.ignoredVersion': '2.0.0' }, false],
    ['an older version was ignored', newer, { 'upgrade.ignoredVersion': '1.9.0' }, true],
  ])('%s', (_label, info, stored, expected) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(shouldOfferUpgrade(info, localStorage, now)).toBe(expected);
  });
});
