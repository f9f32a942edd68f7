/*
 * Drives the scroll area with made-up touch and mouse gestures and checks when a refresh starts.
 * The indicator is drawn as plain text, either the pulled distance or "refreshing", so the
 * component's inner state can be read from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefreshScroll } from './pull_to_refresh_scroll';

function mount(onRefresh: () => unknown) {
  render(
    <PullToRefreshScroll
      onRefresh={onRefresh}
      testId="area"
      indicator={(pulled, refreshing) => <span data-testid="indicator">{refreshing ? 'refreshing' : String(pulled)}</span>}
    >
      <p>content</p>
    </PullToRefreshScroll>,
  );
  return screen.getByTestId('area');
}

/**
 * One move is enough, because the pull is the difference between the start and the latest
 * position. The move has to come before the end, since the release judges the distance already
 * stored.
 */
const touchPull = (area: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(area, { touches: [{ clientY: from }] });
  fireEvent.touchMove(area, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(area);
};
const mousePull = (area: HTMLElement, from: number, to: number) => {
  fireEvent.pointerDown(area, { clientY: from, pointerType: 'mouse' });
  fireEvent.pointerMove(area, { clientY: to, pointerType: 'mouse' });
  fireEvent.pointerUp(area, { pointerType: 'mouse' });
};

describe('PullToRefreshScroll', () => {
  it.each([
    ['a touch pull past the distance', touchPull, 100, 1],
    ['a touch pull short of it', touchPull, 40, 0],
    ['a mouse pull past the distance', mousePull, 100, 1],
    ['a mouse pull short of it', mousePull, 40, 0],
  ])('%s', async (_, pull, distance, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    const area = mount(onRefresh);
    // With a threshold of 70, going from 10 to 110 pulls 100 and refreshes, while going from 10 to
    // 50 pulls 40 and does not.
    pull(area, 10, 10 + distance);
    // Lets the awaited refresh finish inside `act`, so that its last state change is applied
    // before the test ends.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('ignores a touch seen again as a pointer, and a second pull while the first refresh runs', async () => {
    // A placeholder until `onRefresh` runs and puts its promise's resolver here; the test then
    // decides when the refresh ends.
    let finish = () => undefined as void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const area = mount(onRefresh);
    fireEvent.pointerDown(area, { clientY: 10, pointerType: 'touch' });
    fireEvent.pointerMove(area, { clientY: 200, pointerType: 'touch' });
    fireEvent.pointerUp(area, { pointerType: 'touch' });
    // These pointer events span 190, far past the threshold, so it is their touch type alone that
    // keeps them from refreshing.
    expect(onRefresh).not.toHaveBeenCalled();
    touchPull(area, 10, 110);
    expect(screen.getByTestId('indicator')).toHaveTextContent('refreshing');
    // Released while the first refresh is still pending, so this pull is reset without a second
    // call.
    touchPull(area, 10, 110);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('indicator')).toHaveTextContent('0');
  });
});
