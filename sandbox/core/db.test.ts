// @vitest-environment node
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir } from '../test_helpers';
import { Db } from './db';
import { emptyState } from './state';

afterEach(() => vi.useRealTimers());

/**
 * Builds a new object on each call, so tests share no `nextIds`; the `seeded` entry shows whether
 * a state came from the seed.
 */
const seed = () => ({ ...emptyState(), nextIds: { seeded: 1 } });

describe('Db', () => {
  it('writes the state once, a short while after a burst of changes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const file = join(tempDir(), 'state.json');
    const db = new Db(file, seed, () => {}, 100);
    db.state.nextIds.a = 1;
    db.changed();
    vi.advanceTimersByTime(50);
    db.state.nextIds.a = 2;
    db.changed();
    expect(existsSync(file)).toBe(false);
    // The second change does not restart the timer set by the first, so the write is due at 100
    // ms, not 150, and already carries a = 2.
    vi.advanceTimersByTime(50);
    expect(JSON.parse(readFileSync(file, 'utf8')).nextIds).toEqual({ seeded: 1, a: 2 });
  });

  it('loads a saved file and fills collections the file lacks from the seed', () => {
    const file = join(tempDir(), 'state.json');
    writeFileSync(file, JSON.stringify({ accounts: [], nextIds: { kept: 5 } }));
    const db = new Db(file, seed, () => {});
    // Saved top-level keys replace the seed's whole, without a deep merge, so `seeded` is gone
    // while the absent `media` comes from the seed.
    expect(db.state.nextIds).toEqual({ kept: 5 });
    expect(db.state.media).toEqual([]);
  });

  it('sets a broken file aside and starts from the seed', () => {
    const dir = tempDir();
    const file = join(dir, 'state.json');
    writeFileSync(file, '{"accounts": [');
    const logs: string[] = [];
    const db = new Db(file, seed, (line) => logs.push(line));
    expect(db.state.nextIds).toEqual({ seeded: 1 });
    // The name set aside ends in a timestamp, so only its prefix can be checked.
    expect(readdirSync(dir).some((name) => name.startsWith('state.json.broken-'))).toBe(true);
    expect(logs).toHaveLength(1);
  });
});
