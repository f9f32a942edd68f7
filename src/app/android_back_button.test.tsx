/*
 * Runs the back button against a real navigator and page stack, with only the Capacitor plugin
 * stubbed: the first press pops the pushed page, the second exits the app, and uninstalling
 * removes the listener.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { installAndroidBackButton, type BackButtonPlugin } from './android_back_button';

function stubApp() {
  let onBack: (() => void) | null = null;
  const exitApp = vi.fn(async () => {});
  const remove = vi.fn(async () => {});
  const app = {
    addListener: vi.fn(async (event: string, cb: () => void) => {
      expect(event).toBe('backButton');
      onBack = cb;
      return { remove };
    }),
    exitApp,
  } as unknown as BackButtonPlugin;
  // The callback is stored when the code under test calls addListener, so press works only after
  // installing. act applies the render that a pop causes before the test looks at the screen.
  return { app, exitApp, remove, press: () => act(() => onBack!()) };
}

describe('installAndroidBackButton', () => {
  it('pops the page stack and closes the app when the last route is left', async () => {
    const root = new NavigatorController(<div>page home</div>);
    render(<Navigator controller={root} />);
    act(() => void root.push(<div>page details</div>));
    const { app, exitApp, remove, press } = stubApp();
    const uninstall = installAndroidBackButton(app);

    press();
    expect(screen.queryByText('page details')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    press();
    expect(exitApp).toHaveBeenCalledTimes(1);

    uninstall();
    // The removal is chained to the listener's promise, so it runs one microtask after uninstall
    // returns.
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });
});
