/*
 * Checks that a holder made by Provide or useOwnedCubit lives as long as its owner is on screen,
 * and that useCubitSelect redraws sparingly. Both ways of owning run through the same tests,
 * inside an Activity that can hide and show the tree without unmounting it. Counter notes every
 * instance it builds, and the tests count those still open, which reveals a holder left behind or
 * closed too early.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, StrictMode, type ReactNode } from 'react';
import { recordStates } from '@/test/holders';
import { Cubit } from './cubit';
import { Provide, useCubitSelect, useCubitState, useOwnedCubit, useProvided } from './provider';

class Counter extends Cubit<number> {
  static created: Counter[] = [];
  constructor() {
    super(0);
    Counter.created.push(this);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

function ProvidedCount() {
  const counter = useProvided(Counter);
  return <output>provided {useCubitState(counter)}</output>;
}

function OwnedCount() {
  const counter = useOwnedCubit(() => new Counter());
  return <output>owned {useCubitState(counter)}</output>;
}

const shapes: [string, (visible: boolean) => ReactNode, string][] = [
  [
    'Provide',
    (visible) => (
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <Provide token={Counter} create={() => new Counter()}>
          <ProvidedCount />
        </Provide>
      </Activity>
    ),
    'provided',
  ],
  [
    'useOwnedCubit',
    (visible) => (
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <OwnedCount />
      </Activity>
    ),
    'owned',
  ],
];

const live = () => Counter.created.filter((c) => !c.isClosed);

// The list is static, so without this a holder left open by one test would be counted in the next.
beforeEach(() => {
  Counter.created = [];
});

describe.each(shapes)('%s under StrictMode', (_name, tree, label) => {
  const mount = (visible = true) => render(<StrictMode>{tree(visible)}</StrictMode>);

  it('keeps one open holder through the effect re-run, and the screen follows its states', async () => {
    mount();
    // The owner closes its holder in a microtask, which an effect re-run may cancel; the async act
    // lets that settle before the open holders are counted.
    await act(async () => {});
    expect(live()).toHaveLength(1);
    const recording = recordStates(live()[0]);

    act(() => live()[0].add());
    act(() => live()[0].add());

    expect(screen.getByText(`${label} 2`)).toBeInTheDocument();
    expect(recording.states).toEqual([1, 2]);
  });

  it('closes the holder when the screen is hidden, and a new one serves it when it shows again', async () => {
    const { rerender } = mount();
    await act(async () => {});
    const first = live()[0];
    act(() => first.add());

    rerender(<StrictMode>{tree(false)}</StrictMode>);
    await act(async () => {});
    expect(first.isClosed).toBe(true);

    rerender(<StrictMode>{tree(true)}</StrictMode>);
    await act(async () => {});
    expect(live()).toHaveLength(1);
    const second = live()[0];
    expect(second).not.toBe(first);
    act(() => second.add());
    // The new holder starts at 0, so one add shows 1; had the first one's count been carried over,
    // this would be 2.
    expect(screen.getByText(`${label} 1`)).toBeInTheDocument();
  });

  it('closes the holder with the screen', async () => {
    const { unmount } = mount();
    await act(async () => {});
    unmount();
    await act(async () => {});
    expect(live()).toEqual([]);
  });
});

class Settable extends Cubit<number> {
  set(n: number): void {
    this.emit(n);
  }
}

describe('useCubitSelect', () => {
  it('draws again only when the selected value changes', () => {
    const holder = new Settable(0);
    let renders = 0;
    function Parity() {
      renders++;
      return <output>{useCubitSelect(holder, (n) => (n % 2 === 0 ? 'even' : 'odd'))}</output>;
    }
    render(<Parity />);
    act(() => holder.set(1));
    expect(screen.getByText('odd')).toBeInTheDocument();
    // Taken after the switch to odd, so the renders of the mount and of that switch don't matter.
    const drawn = renders;
    // Still odd: nothing is drawn.
    act(() => holder.set(3));
    act(() => holder.set(5));
    expect(renders).toBe(drawn);
    act(() => holder.set(6));
    expect(screen.getByText('even')).toBeInTheDocument();
    expect(renders).toBeGreaterThan(drawn);
  });
});
