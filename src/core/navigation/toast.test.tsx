/*
 * Checks toasts and banners through rendered navigators, on fake timers so that display times can
 * be stepped by the millisecond. The overlay state belongs to modules and outlasts a single test,
 * so both overlays are cleared after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorController } from './navigator_controller';
import { removeOverlayBanner, showOverlayBanner } from './overlay_banner';
import { removeToast, showToast, useToastAnchor } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // This has to precede the return to real timers, because removeToast cancels a timer that the
  // fake clock issued. The act wrapper covers the redraw of a tree that is still mounted.
  act(() => {
    removeToast();
    removeOverlayBanner();
  });
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows a toast for its whole seconds in its colour, then removes it', () => {
    render(<Navigator home={<div>home</div>} />);
    act(() => showToast('Saved', { seconds: 3, backgroundColor: 'rgb(66, 66, 66)' }));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(66, 66, 66)' });

    // Three seconds give a 3000 ms timer: at 2999 the toast must still stand, and the next
    // millisecond removes it.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('replaces the toast shown, and the old one’s time does not cut the new one short', () => {
    render(<Navigator home={<div>home</div>} />);
    act(() => showToast('first', { seconds: 3, backgroundColor: '#424242' }));
    act(() => void vi.advanceTimersByTime(2000));
    // The second toast starts at 2000 ms and is due to end at 4000, while the first would have
    // ended at 3000. The check at 3500 therefore fails if the old timer still removes whatever is
    // shown.
    act(() => showToast('second', { seconds: 2, backgroundColor: '#424242' }));

    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows toasts on the navigator of the screen that anchors them, and falls back when it goes', () => {
    function Anchoring() {
      useToastAnchor();
      return <div>editor</div>;
    }
    const inner = new NavigatorController(<div>inner home</div>);
    const { container } = render(<Navigator home={<Navigator controller={inner} />} />);
    // Mounting the pushed screen runs its effect, which makes the inner navigator the toast host
    // before the toast is shown.
    act(() => void inner.push(<Anchoring />));
    act(() => showToast('anchored', { seconds: 3, backgroundColor: '#424242' }));
    const innerEl = container.querySelector(`[data-navigator="${inner.id}"]`) as HTMLElement;
    expect(within(innerEl).getByRole('status')).toHaveTextContent('anchored');

    // The pop unmounts the screen and releases its anchor, so the host falls back to the root
    // while the toast's time is still running.
    act(() => void inner.pop());
    const outer = container.firstElementChild as HTMLElement;
    expect(within(outer).getAllByRole('status')).toHaveLength(1);
    // The count on the outer element could include a toast inside the inner one, so this check
    // shows that it moved.
    expect(within(innerEl).queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('overlay banner', () => {
  it('keeps at most one banner, above the pages of the outermost navigator', () => {
    const inner = new NavigatorController(<div>inner</div>);
    render(<Navigator home={<Navigator controller={inner} />} />);
    let first: ReturnType<typeof showOverlayBanner>;
    act(() => {
      first = showOverlayBanner(<span>CONNECTING</span>);
    });
    act(() => void showOverlayBanner(<span>CONNECTED</span>));
    expect(screen.getAllByTestId('overlay-banner')).toHaveLength(1);
    expect(screen.getByTestId('overlay-banner')).toHaveTextContent('CONNECTED');
    // The second call stored a new id, so the first handle no longer matches the banner shown.
    expect(first!.isShown).toBe(false);

    // Removing an old banner leaves the newer one alone.
    act(() => first.remove());
    expect(screen.getByTestId('overlay-banner')).toHaveTextContent('CONNECTED');
    act(() => removeOverlayBanner());
    expect(screen.queryByTestId('overlay-banner')).not.toBeInTheDocument();
  });
});
