/*
 * Makes a child throw while rendering, expects the error view in its place, then lets the child
 * recover and expects retry to bring it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { AppErrorBoundary } from './app_error_boundary';

describe('AppErrorBoundary', () => {
  it('shows an error view instead of a blank app when a view fails, and builds the view again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Held outside the component, since a retry mounts a new one and would lose its state.
    let failing = true;
    function Flaky() {
      if (failing) throw new Error('render failed');
      return <p>home</p>;
    }
    render(
      <LocalizationsScope locale="en">
        <AppErrorBoundary>
          <Flaky />
        </AppErrorBoundary>
      </LocalizationsScope>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();

    // Cleared before the click, because retry renders the child at once.
    failing = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /retry/i })));
    expect(screen.getByText('home')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
