/*
 * Checks the popup bodies inside a real navigator, and the two full-area views on their own. The
 * dialog tests first mount a navigator with one screen, then open a body over it, and act on it
 * through roles and visible text as a user would. The controller from `mount` lets callbacks
 * record how many routes are left, which proves whether the dialog had already gone when they ran.
 * The full-area views need no navigator and are rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { showCustomStatelessDialog } from '@/core/navigation/modal_routes';
import { LocalizationsScope, lookupAppLocalizations } from '@/l10n/app_localizations';
import { AlertPopup } from './alert_popup';
import { ApiErrorPopup } from './api_error_popup';
import { CommonErrorScreen } from './common_error_screen';
import { ConfirmationPopup } from './confirmation_popup';
import { LoadingScreen } from './loading_screen';

/**
 * Starts the controller with a single screen, so a route count of 1 means that no dialog is open.
 * The dialog tests call this before `open`, which is given no controller of its own.
 */
function mount() {
  const nav = new NavigatorController(<div>screen</div>);
  render(
    <LocalizationsScope locale="en">
      <Navigator controller={nav} />
    </LocalizationsScope>,
  );
  return nav;
}

/**
 * Returns the dialog's promise without awaiting it, since it settles when the dialog closes and
 * the test must first press something. The callback of `act` runs synchronously, so `closed` is
 * assigned before the return and the `!` holds.
 */
function open(body: ReactNode) {
  let closed: Promise<unknown>;
  act(() => {
    closed = showCustomStatelessDialog(body);
  });
  return closed!;
}

const dialogOpen = () => screen.queryByRole('dialog') !== null;

describe('dialog bodies', () => {
  it('AlertPopup upper-cases its title and label, closes first and then calls on-close', async () => {
    const nav = mount();
    // Stays undefined unless on-close runs, so the check below fails both for a missing call and
    // for a wrong order.
    let routesWhenCalled: number | undefined;
    const closed = open(
      <AlertPopup
        title="Bluetooth Alert"
        message="Please switch Bluetooth on"
        buttonLabel="Ok"
        onClose={() => (routesWhenCalled = nav.routes.length)}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('BLUETOOTH ALERT');
    expect(screen.getByText('Please switch Bluetooth on')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // One route left means the dialog was popped before on-close ran; the reverse order would give
    // 2.
    expect(routesWhenCalled).toBe(1);
    expect(dialogOpen()).toBe(false);
    // The promise resolves without a value, so a caller learns that the alert closed and nothing
    // more.
    await expect(closed).resolves.toBeUndefined();
  });

  it('AlertPopup without on-close only closes', () => {
    mount();
    open(<AlertPopup title="t" message="m" buttonLabel="ok" />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['YES', 'primary'],
    ['NO', 'secondary'],
  ])('ConfirmationPopup: %s closes the dialog, then runs only the %s action', (label, which) => {
    const nav = mount();
    const calls: string[] = [];
    open(
      <ConfirmationPopup
        title="Are you sure?"
        message="This removes the story."
        primaryLabel="Yes"
        secondaryLabel="No"
        onPrimary={() => calls.push(`primary:${nav.routes.length}`)}
        onSecondary={() => calls.push(`secondary:${nav.routes.length}`)}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('ARE YOU SURE?');
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    // Comparing the whole array covers three things at once: the right action ran, the other did
    // not, and the dialog had already gone. For YES the result must be exactly `primary:1`.
    expect(calls).toEqual([`${which}:1`]);
  });

  it('runs no action when closed by a tap outside or by back', async () => {
    const nav = mount();
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    const body = (
      <ConfirmationPopup
        title="t"
        message="m"
        primaryLabel="a"
        secondaryLabel="b"
        onPrimary={onPrimary}
        onSecondary={onSecondary}
      />
    );
    // The same body is opened twice, once for each way of closing without a choice: a tap on the
    // barrier, then a pop from the controller.
    open(body);
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    open(body);
    // `void` drops the result of `pop`, because `act` would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav.pop());
    expect(dialogOpen()).toBe(false);
    expect(onPrimary).not.toHaveBeenCalled();
    expect(onSecondary).not.toHaveBeenCalled();
  });

  it('ApiErrorPopup closes through its cancel button and has no other button', () => {
    mount();
    open(<ApiErrorPopup title="Something went wrong" message="Please try again" />);
    expect(screen.getByRole('heading')).toHaveTextContent('SOMETHING WENT WRONG');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(dialogOpen()).toBe(false);
  });
});

describe('full-area views', () => {
  it('CommonErrorScreen shows the retry text exactly as the catalogue has it', () => {
    const onRetry = vi.fn();
    render(
      <LocalizationsScope locale="de">
        <CommonErrorScreen title="Oops" message="Could not load" onRetry={onRetry} />
      </LocalizationsScope>,
    );
    // The anchored pattern demands the title as given, whereas the popups above turn theirs into
    // capitals.
    expect(screen.getByRole('heading')).toHaveTextContent(/^Oops$/);
    const retry = screen.getByRole('button');
    // `toBe` on the raw text allows no change of case or spacing, unlike a text matcher that would
    // normalise spaces.
    expect(retry.textContent).toBe(lookupRetry('de'));
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['#FFFFFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#80F8F6F3', 0.7, 'rgba(248, 246, 243, 0.7)'],
  ])('LoadingScreen in %s at %d covers with %s', (color, opacity, expected) => {
    // An eight-digit colour carries its alpha first, and `opacity` replaces it: in `#80F8F6F3` the
    // 80 is dropped, F8 F6 F3 become 248, 246, 243, and 0.7 is the alpha of the result.
    render(<LoadingScreen color={color} opacity={opacity} caption="" />);
    expect(screen.getByTestId('loading-screen').style.background).toBe(expected);
  });
});

/**
 * Reads the expected text from the catalogue, so a new translation does not break the test.
 */
function lookupRetry(lang: string): string {
  return lookupAppLocalizations(lang).retry;
}
