/*
 * Tests the text fields and the scroll view through the DOM: events go in at the input, a button
 * or the scrolling element, and the checks read the controller, the callbacks or the rendered
 * elements. The search tests run on fake timers and the scroll tests set window and element sizes
 * by hand, because the limits they check depend on exact milliseconds and pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { refreshScreenSize } from '@/core/theme/screen_size';
import { BouncingButton } from './bouncing_button';
import { ClearIcon } from './clear_icon';
import { CustomObscureTextField } from './custom_obscure_text_field';
import { CustomSearchField } from './custom_search_field';
import { CustomSingleChildScrollView } from './custom_single_child_scroll_view';
import { CustomTextField } from './custom_text_field';

describe('CustomTextField', () => {
  it('writes edits into the controller and reports them', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CustomTextField controller={controller} hintText="E-mail" onChanged={onChanged} />);
    fireEvent.change(screen.getByPlaceholderText('E-mail'), { target: { value: 'ann@example.com' } });
    expect(controller.text).toBe('ann@example.com');
    expect(onChanged).toHaveBeenCalledWith('ann@example.com');
  });

  // Both texts come from the controller and not from typing, so this covers the path from
  // controller to input.
  it('shows text the owner sets on the controller, and a clear suffix empties it', () => {
    const controller = new TextEditingController('draft');
    render(
      <CustomTextField
        controller={controller}
        hintText="Name"
        suffix={
          <BouncingButton onTap={() => controller.clear()}>
            <ClearIcon />
          </BouncingButton>
        }
      />,
    );
    expect(screen.getByPlaceholderText('Name')).toHaveValue('draft');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByPlaceholderText('Name')).toHaveValue('');
  });

  it('calls on-submitted with the text on the keyboard’s action key', () => {
    const controller = new TextEditingController('ann@example.com');
    const onSubmitted = vi.fn();
    render(<CustomTextField controller={controller} hintText="E-mail" onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByPlaceholderText('E-mail'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('ann@example.com');
  });

  it('lets go of the focus on the keyboard’s action key, so the keyboard closes, with or without on-submitted', () => {
    render(<CustomTextField controller={new TextEditingController()} hintText="Name" />);
    const field = screen.getByPlaceholderText('Name');
    // Focus has to be set first; on an unfocused field the last check would pass without the key
    // doing anything.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).not.toHaveFocus();
  });

  it('with the error flag marks only its border and adds no text', () => {
    const { container } = render(<CustomTextField controller={new TextEditingController()} hintText="Name" error />);
    expect(container.querySelector('[data-error]')).not.toBeNull();
    // A placeholder is an attribute and not text content, so the empty string shows that no
    // message was added.
    expect(container.textContent).toBe('');
  });
});

describe('CustomObscureTextField', () => {
  it('starts hidden; one tap on the eye shows the text, a second hides it again', () => {
    render(<CustomObscureTextField controller={new TextEditingController('secret12')} hintText="Password" />);
    const input = screen.getByPlaceholderText('Password');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });
});

describe('CustomSearchField', () => {
  // The fake clock must be in place before a field sets its timeout, so it is installed ahead of
  // each test and removed after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(onSearch = vi.fn()) {
    const controller = new TextEditingController();
    const view = render(<CustomSearchField controller={controller} hintText="Search" onSearch={onSearch} />);
    const type = (value: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value } });
    return { onSearch, type, view, controller };
  }

  // The keys fall at 0, 400 and 800 ms. Advancing 999 ms more reaches 1799, one short of the last
  // timer, and the final millisecond reaches 1800. Without the restart, a search would have fired
  // at 1000.
  it('searches once, one second after the last of three quick keys, with all three', () => {
    const { onSearch, type } = mount();
    type('b');
    act(() => void vi.advanceTimersByTime(400));
    type('be');
    act(() => void vi.advanceTimersByTime(400));
    type('bea');
    act(() => void vi.advanceTimersByTime(999));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('bea');
  });

  // Pins that empty text is not filtered out: the owner hears of the cleared field after the same
  // delay.
  it('searches for the empty text after the field is emptied', () => {
    const { onSearch, type } = mount();
    type('bear');
    act(() => void vi.advanceTimersByTime(1000));
    type('');
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['bear'], ['']]);
  });

  it('drops a pending search when the field is removed', () => {
    const { onSearch, type, view } = mount();
    type('owl');
    view.unmount();
    // Twice the delay, so a timer that survived the unmount would have fired by now.
    act(() => void vi.advanceTimersByTime(2000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('CustomSingleChildScrollView', () => {
  beforeEach(() => {
    // A height of 1000 puts the threshold at 0.2 × 1000 = 200 pixels. The refresh follows the
    // assignment so that the size helper picks up the new values.
    Object.assign(window, { innerWidth: 390, innerHeight: 1000 });
    refreshScreenSize();
  });

  // The test DOM does no layout, so the heights are defined by hand; with 3000 and 800, the
  // distance left is 2200 minus top.
  function scrollTo(el: HTMLElement, top: number) {
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  it('asks for more at every scroll change with less than 0.2 × screen height left, strictly', () => {
    const onEndReached = vi.fn();
    render(
      <CustomSingleChildScrollView onEndReached={onEndReached}>
        <div>items</div>
      </CustomSingleChildScrollView>,
    );
    const el = screen.getByText('items').parentElement!;
    scrollTo(el, 1000); // 1200 left
    scrollTo(el, 2000); // exactly 200 left: not yet
    expect(onEndReached).not.toHaveBeenCalled();
    // This and the next two calls leave 199, 100 and 0 pixels, and each one asks again: the view
    // does not remember that it has already asked.
    scrollTo(el, 2001);
    scrollTo(el, 2100);
    scrollTo(el, 2200);
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  // Short content has nothing left to scroll, which is below the threshold, yet the callback stays
  // silent because the check runs in the scroll handler and not on mount.
  it('asks for nothing without a scroll movement', () => {
    const onEndReached = vi.fn();
    render(<CustomSingleChildScrollView onEndReached={onEndReached}>short</CustomSingleChildScrollView>);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
