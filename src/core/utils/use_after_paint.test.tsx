/*
 * Tests the hook through a small component that shows its answer as text. One test lets a frame
 * arrive, the other withholds frames so that the fallback timer has to do the work.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './use_after_paint';

function Probe() {
  return <p data-testid="probe">{useAfterPaint() ? 'painted' : 'drawing'}</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('useAfterPaint', () => {
  it('is false in the render that draws the screen and true after its frame', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('drawing');
    await vi.waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('painted'));
  });

  it('turns true on a page that gets no frames (hidden), after a short wait', async () => {
    // Answers a handle but never runs the callback, as on a page that is not painted.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers();
    try {
      render(<Probe />);
      // After 100 ms the 250 ms fallback is still waiting; the next 200 ms bring the total to 300
      // and pass it. `act` lets React apply the state change before the text is read.
      await act(async () => vi.advanceTimersByTime(100));
      expect(screen.getByTestId('probe')).toHaveTextContent('drawing');
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.getByTestId('probe')).toHaveTextContent('painted');
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
