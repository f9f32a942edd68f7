/*
 * Checks which emits reach a Cubit's listeners, using an Idle state that is one shared object and
 * Loaded states built afresh on every load.
 */
import { Cubit } from './cubit';

const Idle = { kind: 'Idle' } as const;
type S = typeof Idle | { kind: 'Loaded'; n: number };

class Counter extends Cubit<S> {
  constructor() {
    super(Idle);
  }
  idle() {
    this.emit(Idle);
  }
  load(n: number) {
    this.emit({ kind: 'Loaded', n });
  }
}

describe('Cubit', () => {
  it('skips a data-less state that is current, delivers every data state, drops emits after close', async () => {
    const c = new Counter();
    const seen: S[] = [];
    c.listen((s) => seen.push(s));
    c.idle();
    c.load(1);
    // Same number but a new object, so the identity check lets it through.
    c.load(1);
    c.idle();
    c.idle();
    await c.close();
    c.load(2);
    expect(seen.map((s) => s.kind)).toEqual(['Loaded', 'Loaded', 'Idle']);
    expect(c.state).toBe(Idle);
  });
});
