/*
 * Exercises lazyRoute with counted loaders in place of real imports: one fetch shared by all uses,
 * companion chunks fetched on show, and a new fetch after a failed one.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lazyRoute } from './lazy_route';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyRoute', () => {
  it('fetches once, for every preload and show, and shows the view with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Route = lazyRoute(load, { fallback: <p>loading</p> });
    // The two preloads overlap and the render comes after them, so a count of one covers both a
    // pending and a finished fetch.
    await Promise.all([Route.preload(), Route.preload()]);
    render(<Route name="Ada" />);
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the views it names alongside when it shows', async () => {
    const tab = vi.fn(async () => Greeting);
    const Tab = lazyRoute(tab);
    const Route = lazyRoute(async () => Greeting, { alongside: [Tab] });
    render(<Route name="Bo" />);
    expect(await screen.findByText('hello Bo')).toBeInTheDocument();
    // Tab is never rendered, so its one load can come only from the alongside option.
    expect(tab).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch (no connection), the next time it shows', async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Route = lazyRoute(load, { fallback: <p>loading</p> });
    const view = render(
      <Boundary key={1}>
        <Route name="Cy" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeInTheDocument();
    // The new key mounts a fresh boundary and route. With the old key both would keep their stored
    // error and no second fetch would start.
    view.rerender(
      <Boundary key={2}>
        <Route name="Cy" />
      </Boundary>,
    );
    expect(await screen.findByText('hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    vi.restoreAllMocks();
  });
});

/**
 * Shows the message of an error thrown while rendering below it. Declared after the tests, which
 * works because their bodies run once the module has been evaluated.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}
