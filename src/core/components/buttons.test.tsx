/*
 * Checks how the shared buttons behave for touch, keyboard and screen readers, mostly through the
 * wrappers built on BouncingButton. The cases separate greyed, which only changes the look, from
 * unavailable, which also blocks input. Later groups cover the title bar, labels that shrink to
 * fit, and the pressed state. Since jsdom has no layout, the fitting group supplies its own
 * widths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BouncingButton } from './bouncing_button';
import { CapsuleButtonOne } from './capsule_button_one';
import { CapsuleButtonWithIcon } from './capsule_button_with_icon';
import { DownloadStoriesButton } from './download_stories_button';
import { RippleButton } from './ripple_button';
import { TitleBar } from './title_bar';

describe('buttons', () => {
  it.each([
    ['CapsuleButtonOne', (onTap: () => void) => <CapsuleButtonOne label="Next" greyed onTap={onTap} />],
    ['DownloadStoriesButton', (onTap: () => void) => <DownloadStoriesButton greyed onTap={onTap} />],
  ])('a greyed %s changes colour but still taps', (_, make) => {
    const onTap = vi.fn();
    const { container } = render(make(onTap));
    // The marker attribute stands for the colour here, so the test does not depend on style class
    // names.
    expect(container.querySelector('[data-greyed]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an unavailable CapsuleButtonOne is greyed, announced as unavailable, and takes no tap or key', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<CapsuleButtonOne label="SAVE" unavailable onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Unavailable implies the greyed look although greyed itself was not passed.
    expect(container.querySelector('[data-greyed]')).not.toBeNull();
    fireEvent.click(button);
    // A key press takes a different handler from a click, so each has to refuse on its own.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    rerender(<CapsuleButtonOne label="SAVE" onTap={onTap} />);
    // The same element is kept across the rerender, and the attribute is dropped rather than set
    // to false.
    expect(button).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a BouncingButton without on-tap shows its child and is no button', () => {
    render(<BouncingButton>child</BouncingButton>);
    expect(screen.getByText('child')).toBeInTheDocument();
    // Without on-tap the child sits in a plain div with no role or tab stop.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('gives a tap to the innermost button only, as on the phone', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <RippleButton highlightColor="#0D000000" onPressed={outer}>
        <BouncingButton onTap={inner} label="heart" />
      </RippleButton>,
    );
    // The click would bubble up to the outer button if the inner one did not stop it.
    fireEvent.click(screen.getByLabelText('heart'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('taps from the keyboard too', () => {
    const onTap = vi.fn();
    render(<BouncingButton onTap={onTap}>go</BouncingButton>);
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    // The button is a div, so the browser turns neither Enter nor space into a click; the
    // component handles both keys itself.
    fireEvent.keyDown(screen.getByRole('button'), { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a CapsuleButtonWithIcon without an icon shows the label after the gap alone', () => {
    const { container } = render(<CapsuleButtonWithIcon label="Update" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Update')).toBeInTheDocument();
  });

  it('keeps the label’s own line breaks on the primary button', () => {
    render(<CapsuleButtonOne label={'ADD TO\nCART'} />);
    // The text query collapses white space by default, so the line break has to be checked on the
    // raw text content.
    expect(screen.getByText(/ADD TO/).textContent).toBe('ADD TO\nCART');
  });
});

describe('TitleBar', () => {
  it('shows no back button unless asked, even with an on-back', () => {
    // The on-back handler is given on purpose: showBack alone decides whether the button appears.
    render(<TitleBar title="Title" onBack={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the back button and the trailing view when asked', () => {
    const onBack = vi.fn();
    render(<TitleBar title="Title" showBack onBack={onBack} trailing={<span>trail</span>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('trail')).toBeInTheDocument();
  });
});

describe('a label fitted to its button', () => {
  // jsdom lays nothing out: a text is half its size wide a letter, the box 100.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // At size 16 "Edit" measures 4 × 16 × 0.5 = 32 and fits in 100. "Edit Tracklist" has 14
      // letters: 112 at size 16, 105 at 15 and 98 at 14, where it stops. "Titelliste bearbeiten"
      // has 21 and still measures 126 at the smallest size, 12, so it wraps.
      return (this.textContent ?? '').length * Number(/([\d.]+)px/.exec(this.style.fontSize)?.[1] ?? 16) * 0.5;
    });
  });
  // The getters are replaced on the shared prototype, so they must be put back or later tests
  // would measure with them.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['fits as it is', 'Edit', '16px', false],
    ['shrinks until it fits', 'Edit Tracklist', '14px', false],
    ['wraps at the smallest size rather than lose its end', 'Titelliste bearbeiten', '12px', true],
  ])('a label that %s', (_, label, size, wrapped) => {
    render(<CapsuleButtonWithIcon label={label} onTap={() => undefined} />);
    const text = screen.getByText(label);
    expect(text.style.fontSize).toContain(size);
    expect(text.hasAttribute('data-wrapped')).toBe(wrapped);
  });
});

describe('a choice among buttons', () => {
  it.each([
    [
      'BouncingButton',
      (pressed?: boolean) => <BouncingButton onTap={() => undefined} label="Austria" pressed={pressed} />,
    ],
    [
      'RippleButton',
      (pressed?: boolean) => (
        <RippleButton onPressed={() => undefined} highlightColor="red" label="Austria" pressed={pressed} />
      ),
    ],
  ])('%s says whether it is the chosen one, and says nothing when it is no choice', (_, make) => {
    const { rerender } = render(make(true));
    expect(screen.getByRole('button', { name: 'Austria', pressed: true })).toBeInTheDocument();
    rerender(make(false));
    expect(screen.getByRole('button', { name: 'Austria', pressed: false })).toBeInTheDocument();
    rerender(make(undefined));
    // Undefined must leave the attribute out, because a value of false would announce an ordinary
    // button as a toggle that is off.
    expect(screen.getByRole('button', { name: 'Austria' })).not.toHaveAttribute('aria-pressed');
  });
});
