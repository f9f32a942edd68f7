/*
 * Checks that a failed start is passed to the crash reporting service, that an error view is drawn
 * into an empty container, and that its retry button calls the restart function it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installService, uninstallAllServices } from '@/platform/registry';
import { showStartupFailure } from './startup_failure';

afterEach(() => {
  uninstallAllServices();
  document.body.innerHTML = '';
});

describe('showStartupFailure', () => {
  it('reports why the app could not start and offers to start it again', async () => {
    const recordError = vi.fn(async () => undefined);
    installService('crashReporting', { setCollectionEnabled: async () => undefined, recordError });
    const container = document.body.appendChild(document.createElement('div'));
    // Passed in because the default restart reloads the page.
    const restart = vi.fn();
    const error = new DOMException('The database could not be opened', 'UnknownError');

    // The function creates its own React root, so act has to flush that render before the queries
    // below look for it.
    await act(async () => showStartupFailure(container, error, restart));

    expect(recordError).toHaveBeenCalledWith(error, 'start-up');
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
