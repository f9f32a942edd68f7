/*
 * Checks that holders kept for a session outlive the view that showed them, can be replaced under
 * a mounted view, and close with the session. The views mount `Shown` below `ProvideKept`, with or
 * without a `KeptHolders` above. `make` records the holders it creates in `made`, so a test can
 * count them and see which instance was closed.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '@/core/cubit/cubit';
import { holder, ProvideValue, useCubitState, useProvided } from '@/core/cubit/provider';
import { KeptHolders, ProvideKept } from './kept_holders';

class Names extends Cubit<string> {
  constructor(name = 'first') {
    super(name);
  }
  rename(name: string) {
    this.emit(name);
  }
}

function Shown() {
  return <p data-testid="name">{useCubitState(useProvided(Names))}</p>;
}

let made: Names[] = [];
const make = () => {
  const names = new Names();
  made.push(names);
  return names;
};

beforeEach(() => {
  made = [];
});

/**
 * With null there is no `KeptHolders` to find above, so `ProvideKept` falls back to `ProvideAll`.
 */
const view = (kept: KeptHolders | null) => {
  const inner = (
    <ProvideKept scope="tab" holders={[holder(Names, make)]}>
      <Shown />
    </ProvideKept>
  );
  return kept ? (
    <ProvideValue token={KeptHolders} value={kept}>
      {inner}
    </ProvideValue>
  ) : (
    inner
  );
};

/**
 * Awaiting an async `act` lets promise callbacks queued by an unmount run before the test goes on.
 */
const flush = () => act(async () => undefined);

describe('KeptHolders', () => {
  it('gives a new view the holder of the last one, with its state', async () => {
    const kept = new KeptHolders();
    const first = render(view(kept));
    act(() => made[0].rename('loaded'));
    first.unmount();
    await flush();
    render(view(kept));
    expect(screen.getByTestId('name')).toHaveTextContent('loaded');
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    // A scope has its own map, so the same token under 'other' runs its factory instead of
    // answering the 'loaded' holder.
    expect(kept.get('other', Names, () => new Names('other')).state).toBe('other');
  });

  it('shows a replacing holder at once and closes the one it replaced', () => {
    const kept = new KeptHolders();
    render(view(kept));
    // `replace` emits a new count, which renders the provider again with the new holder; `act`
    // applies that before the text is read.
    act(() => kept.replace('tab', Names, new Names('reloaded')));
    expect(screen.getByTestId('name')).toHaveTextContent('reloaded');
    expect(made[0].isClosed).toBe(true);
  });

  it('closes every kept holder at sign-out, and one that arrives afterwards', async () => {
    const kept = new KeptHolders();
    const a = kept.get('a', Names, () => new Names());
    const b = kept.get('b', Names, () => new Names());
    await kept.close();
    expect([a.isClosed, b.isClosed]).toEqual([true, true]);
    const late = new Names('late');
    // Nothing is stored under 'a' any more, and the closed `KeptHolders` closes `late` instead of
    // keeping it.
    kept.replace('a', Names, late);
    expect(late.isClosed).toBe(true);
  });

  it('without a session above, the holders are the view’s own and end with it', async () => {
    const first = render(view(null));
    first.unmount();
    await flush();
    expect(made[0].isClosed).toBe(true);
    render(view(null));
    expect(made).toHaveLength(2);
    expect(screen.getByTestId('name')).toHaveTextContent('first');
  });
});
