/*
 * Exercises the navigation stack through the DOM it renders: which routes show, what a closed
 * route answers, who takes the back action and where the focus lands. A test usually holds the
 * controller and changes the stack on it; the mounted view follows through its subscription, so a
 * change runs inside `act` before the DOM is read. Results come back through the promise that
 * opening a route answers. The document, the browser history and the registry that mounted
 * navigators sign up in are shared state, which is why the history test counts from a baseline
 * instead of a fixed length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { handleBackButton } from './back_button';
import { showBottomSheet, showCustomStatelessDialog } from './modal_routes';
import { Navigator } from './navigator';
import { useBackHandler, useIsCurrentRoute, useNavigator, useRoute } from './navigator_context';
import { NavigatorController } from './navigator_controller';
import { activeNavigator, rootNavigator } from './navigator_registry';

function Page({ name }: { name: string }) {
  return <div>page {name}</div>;
}

/**
 * The controller holds its home route before the first render, so that route counts as a starting
 * one and does not take the focus. Handing the controller back lets a test change the stack from
 * outside React.
 */
function mountRoot(home = <Page name="home" />) {
  const root = new NavigatorController(home);
  render(<Navigator controller={root} />);
  return root;
}

/**
 * Reads the inline visibility that the view sets on a covered route, so a page under a dialog
 * still counts as visible. Texts come in DOM order, which is stack order from the bottom up.
 */
function visiblePages(): string[] {
  return [...document.querySelectorAll('[data-route-kind]')]
    .filter((el) => (el as HTMLElement).style.visibility !== 'hidden')
    .map((el) => el.textContent ?? '');
}

describe('Navigator', () => {
  it('answers a pushed page with the result it is popped with', async () => {
    const nav = mountRoot();
    let answer: Promise<string | undefined>;
    // The braces keep the pending promise from being returned. Given a promise, `act` would turn
    // asynchronous and need awaiting; the `void` in the one-line calls serves the same end.
    act(() => {
      answer = nav.push<string>(<Page name="details" />);
    });
    expect(visiblePages()).toEqual(['page details']);

    act(() => {
      nav.pop('saved');
    });
    await expect(answer!).resolves.toBe('saved');
    expect(visiblePages()).toEqual(['page home']);
  });

  it('never pops its last route', () => {
    const nav = mountRoot();
    // With one route left, `pop` returns before it touches the stack or calls a listener, so
    // nothing re-renders and no `act` is needed.
    expect(nav.pop()).toBe(false);
    expect(screen.getByText('page home')).toBeInTheDocument();
  });

  it('keeps covered pages mounted but hidden and inert, and a page under a dialog visible', () => {
    const nav = mountRoot();
    act(() => void nav.push(<Page name="second" />));
    const home = screen.getByText('page home').closest('[data-route-kind]') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    expect(home).toHaveAttribute('inert');

    // A route is inert as soon as anything lies above it, but hidden only when something above it
    // is opaque. With home, second and dialog stacked, second has just the dialog above it: inert,
    // yet without inline visibility.
    act(() => void nav.showDialog(<div>a dialog</div>));
    const second = screen.getByText('page second').closest('[data-route-kind]') as HTMLElement;
    expect(second.style.visibility).toBe('');
    expect(second).toHaveAttribute('inert');
  });

  it('replaces the top route, answering the replaced one with the given result', async () => {
    const nav = mountRoot();
    let first: Promise<unknown>;
    act(() => {
      first = nav.push(<Page name="step one" />);
    });
    // The third argument answers the route being replaced, not the new one. The stack goes from
    // [home, one] through [home] to [home, two] before listeners run once, so home alone is never
    // drawn in between.
    act(() => void nav.replace(<Page name="step two" />, undefined, 'moved on'));
    await expect(first!).resolves.toBe('moved on');
    expect(nav.routes).toHaveLength(2);
    expect(visiblePages()).toEqual(['page step two']);
  });

  it('tells a route whether it is the top route', () => {
    const nav = mountRoot();
    const home = nav.routes[0];
    expect(home.isCurrent).toBe(true);
    act(() => void nav.showDialog(<div>over it</div>));
    expect(home.isCurrent).toBe(false);
    // The dialog is the top route now, but `topPage` walks down past anything that is not a page
    // and reaches home.
    expect(nav.topPage).toBe(home);
    act(() => void nav.pop());
    expect(home.isCurrent).toBe(true);
  });

  it('re-renders a screen when its route stops or starts being the top route', () => {
    function Status() {
      // The hook's snapshot is a boolean, so it asks for a render when the answer flips: true at
      // first, false under the sheet, true again after the pop.
      return <div>{useIsCurrentRoute() ? 'on top' : 'covered'}</div>;
    }
    const nav = mountRoot(<Status />);
    expect(screen.getByText('on top')).toBeInTheDocument();
    act(() => void nav.showSheet(<div>sheet</div>));
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('on top')).toBeInTheDocument();
  });

  it('lets a screen push through the hook and await the answer', async () => {
    const seen: Array<string | undefined> = [];
    function Picker() {
      const route = useRoute<string>();
      return <button onClick={() => route.close('blue')}>choose blue</button>;
    }
    function Home() {
      const nav = useNavigator();
      // The outer `push` is the array's and the inner one the navigator's: the array gets its
      // entry only after the picker has closed with a result.
      return <button onClick={async () => seen.push(await nav.push<string>(<Picker />))}>open picker</button>;
    }
    render(<Navigator home={<Home />} />);
    fireEvent.click(screen.getByText('open picker'));
    fireEvent.click(screen.getByText('choose blue'));
    // Closing the picker settles the promise, but the click handler resumes in a later microtask.
    // This empty async `act` lets it run before `seen` is read.
    await act(async () => {});
    expect(seen).toEqual(['blue']);
    expect(screen.queryByText('choose blue')).not.toBeInTheDocument();
  });
});

describe('dialogs and sheets', () => {
  it('closes a dialog on a tap outside and answers nothing', async () => {
    mountRoot();
    let answer: Promise<unknown>;
    act(() => {
      // No navigator is passed, so the helper looks up the mounted one. That works right after
      // `render` because navigators register in a layout effect.
      answer = showCustomStatelessDialog(<div>are you sure?</div>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('are you sure?');
    // The barrier closes the route without an argument, hence the undefined answer.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(answer!).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps a dialog whose barrier is not dismissible', () => {
    const nav = mountRoot();
    act(() => void nav.showDialog(<div>must answer</div>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows a bottom sheet at the given share of the screen height', () => {
    mountRoot();
    act(() => void showBottomSheet(<div>sheet body</div>, 0.9));
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.height).toBe('90%');
    expect(sheet.style.maxHeight).toBe('100%');
  });

  it('limits a sheet that is not scroll-controlled to nine sixteenths', () => {
    const nav = mountRoot();
    // The height is still set to 95%, but without `scrollControlled` the maximum is 9 / 16 × 100 =
    // 56.25%, which caps it.
    act(() => void nav.showSheet(<div>default sheet</div>, { heightRatio: 0.95 }));
    expect(screen.getByRole('dialog').style.maxHeight).toBe('56.25%');
  });

  it('takes the focus when it opens, so it is announced, and gives it back to the control that opened it', () => {
    const nav = mountRoot(<button type="button">Logout</button>);
    const opener = screen.getByRole('button', { name: 'Logout' });
    // This must come before the dialog opens: the opener is whatever has the focus when the
    // route's view first renders, before covering the page blurs it.
    opener.focus();
    act(() => void nav.showDialog(<h2>NOTE</h2>));
    // The accessible name comes from the heading: the view gives the `h2` an id and points the
    // dialog's `aria-labelledby` at it.
    expect(screen.getByRole('dialog', { name: 'NOTE' })).toHaveFocus();
    act(() => void nav.pop());
    expect(opener).toHaveFocus();
  });

  it('leaves the focus where its content put it, and does not give it back to a text field', () => {
    function Rename() {
      const ref = useRef<HTMLInputElement>(null);
      // Child effects run before those of their parents, so the input already has the focus when
      // the sheet checks whether its content took it.
      useEffect(() => ref.current?.focus(), []);
      return <input ref={ref} aria-label="new name" />;
    }
    const nav = mountRoot(<input aria-label="search" />);
    const field = screen.getByRole('textbox', { name: 'search' });
    field.focus();
    act(() => void nav.showSheet(<Rename />));
    expect(screen.getByRole('textbox', { name: 'new name' })).toHaveFocus();
    act(() => void nav.pop());
    expect(field).not.toHaveFocus();
  });

  it('opens a context-free dialog in the innermost navigator the user sees', () => {
    const inner = new NavigatorController(<Page name="inner home" />);
    render(<Navigator home={<Navigator controller={inner} />} />);
    // Layout effects run child first, so the inner navigator registers before the outer one; the
    // expected answer is therefore not simply the last one registered.
    expect(activeNavigator()).toBe(inner);
    act(() => void showCustomStatelessDialog(<div>inner dialog</div>));
    expect(inner.topRoute?.kind).toBe('dialog');
    expect(rootNavigator()?.routes).toHaveLength(1);
  });
});

describe('the back action', () => {
  function nested() {
    const inner = new NavigatorController(<Page name="tab home" />);
    const root = new NavigatorController(<Navigator controller={inner} />);
    render(<Navigator controller={root} />);
    return { root, inner };
  }

  it('pops the innermost top route first, then the outer one, then answers false', () => {
    const { root, inner } = nested();
    act(() => void inner.push(<Page name="settings" />));
    // Both stacks now hold two routes, and the root dialog lies over the whole inner navigator.
    // The first back action closes that dialog, the second pops the settings page, and the third
    // finds one route in each stack and answers false.
    act(() => void root.showDialog(<div>root dialog</div>));

    act(() => void expect(handleBackButton()).toBe(true));
    expect(root.routes).toHaveLength(1);
    expect(inner.routes).toHaveLength(2);

    act(() => void expect(handleBackButton()).toBe(true));
    expect(inner.routes).toHaveLength(1);

    expect(handleBackButton()).toBe(false);
  });

  it('lets the top route take the back action through its handler', () => {
    let taken = 0;
    function Guarded() {
      useBackHandler(() => {
        taken++;
        return true;
      });
      return <div>guarded</div>;
    }
    const nav = mountRoot();
    act(() => void nav.push(<Guarded />));
    act(() => void expect(handleBackButton()).toBe(true));
    expect(taken).toBe(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('passes on when the handler declines', () => {
    function Declines() {
      useBackHandler(() => false);
      return <div>declines</div>;
    }
    const nav = mountRoot();
    act(() => void nav.push(<Declines />));
    act(() => void handleBackButton());
    expect(nav.routes).toHaveLength(1);
  });

  it('runs a handler only while its route is on top', () => {
    // The handler would claim the action if it ran, leaving two routes. One remaining route thus
    // shows that the covered page was not asked.
    const handler = vi.fn(() => true);
    function Home() {
      useBackHandler(handler);
      return <div>home</div>;
    }
    const nav = mountRoot(<Home />);
    act(() => void nav.push(<Page name="above" />));
    act(() => void handleBackButton());
    expect(handler).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('routes the browser back into the stack and puts its guard entry back', () => {
    const before = history.length;
    const nav = mountRoot();
    expect(history.length).toBe(before + 1);
    act(() => void nav.push(<Page name="pushed" />));

    // Dispatching the event does not move through the history as a real back would. The earlier
    // guard entry stays, and the one put back adds to it: before + 1 becomes before + 2.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.routes).toHaveLength(1);
    expect(history.length).toBe(before + 2);
  });

  it('blurs a focused field on a route that gets covered', () => {
    const nav = mountRoot(<input aria-label="name" />);
    const input = screen.getByLabelText('name');
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => void nav.push(<Page name="next" />));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('route lifetime', () => {
  it('unmounts a popped route so its effects end', () => {
    const ended = vi.fn();
    function WithEffect() {
      // The mock itself is returned as the cleanup, so each call to it marks one end of the
      // effect.
      useEffect(() => ended, []);
      return <div>effect</div>;
    }
    const nav = mountRoot();
    act(() => void nav.push(<WithEffect />));
    // StrictMode's rehearsal at mount ends the effect once; only the pop counts here.
    ended.mockClear();
    act(() => void nav.pop());
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('page focus', () => {
  function Titled({ title, children }: { title: string; children?: ReactNode }) {
    // The button precedes the heading, so focus on the heading cannot be mistaken for focus on the
    // first control.
    return (
      <div>
        <button type="button">Back</button>
        <h1>{title}</h1>
        {children}
      </div>
    );
  }

  it("takes the focus to a new page's heading, and back to the opening control when the page is popped", () => {
    const nav = mountRoot(
      <Titled title="SETTINGS">
        <button type="button">Edit profile</button>
      </Titled>,
    );
    // The first page comes up with the app: the focus stays where it is.
    expect(document.body).toHaveFocus();
    const opener = screen.getByRole('button', { name: 'Edit profile' });
    opener.focus();

    act(() => void nav.push(<Titled title="EDIT PROFILE" />));
    expect(screen.getByRole('heading', { name: 'EDIT PROFILE' })).toHaveFocus();

    act(() => void nav.pop());
    expect(opener).toHaveFocus();
  });

  it('leaves the focus on a field the new page focuses itself', () => {
    const nav = mountRoot(<button type="button">Rename</button>);
    screen.getByRole('button', { name: 'Rename' }).focus();
    // React applies `autoFocus` while committing, before the page's focus effect runs. The effect
    // then finds the focus inside the page and leaves the heading alone.
    act(
      () =>
        void nav.push(
          <Titled title="RENAME">
            <input aria-label="new name" autoFocus />
          </Titled>,
        ),
    );
    expect(screen.getByRole('textbox', { name: 'new name' })).toHaveFocus();
  });

  it('focuses a page without a heading itself, and its heading once one is drawn', async () => {
    let showHeading!: () => void;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      showHeading = () => setLoaded(true);
      return loaded ? <Titled title="STORY" /> : <p>loading</p>;
    }
    const nav = mountRoot(<button type="button">Open</button>);
    act(() => void nav.push(<Loading />));
    const page = screen.getByText('loading').closest<HTMLElement>('[data-route-kind]')!;
    expect(page).toHaveFocus();
    expect(page).toHaveAttribute('tabindex', '-1');

    // The heading is noticed by a `MutationObserver`, whose callback runs as a microtask; the
    // awaited `act` gives it time. The focus moves on only because it still rests on the page
    // itself.
    await act(async () => showHeading());
    expect(screen.getByRole('heading', { name: 'STORY' })).toHaveFocus();
  });

  // The first column only fills in the test title; the flag picks the control and whether it gets
  // removed.
  it.each([
    ['a text field', false],
    ['a control that is no longer there', true],
  ])('does not give the focus back to %s', (_, removeIt) => {
    let hide!: () => void;
    function Home() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? (
        <>
          <input aria-label="search" />
          <button type="button">Share</button>
        </>
      ) : null;
    }
    const nav = mountRoot(<Home />);
    const control = removeIt
      ? screen.getByRole('button', { name: 'Share' })
      : screen.getByRole('textbox', { name: 'search' });
    control.focus();
    act(() => void nav.push(<Titled title="NEXT" />));
    // Removal waits until after the push, so the control is recorded as the opener while still in
    // the document and is found disconnected on the pop.
    if (removeIt) act(() => hide());
    act(() => void nav.pop());
    // The focused heading left with its page, so the focus falls to the body and stays there when
    // the opener is refused.
    expect(document.body).toHaveFocus();
  });
});
