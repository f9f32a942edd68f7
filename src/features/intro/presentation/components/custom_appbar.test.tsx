/*
 * Runs one test over both headers to hold them to the same title and back-button behaviour, then
 * checks what the one-line header leaves out without a title.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomAppbar } from './custom_appbar';
import { CustomAppbarTwoLine } from './custom_appbar_two_line';

describe('screen headers', () => {
  it.each([
    ['CustomAppbar', CustomAppbar],
    ['CustomAppbarTwoLine', CustomAppbarTwoLine],
  ])('%s upper-cases its title and shows a back button that calls on-back', (_, Header) => {
    const onBack = vi.fn();
    render(<Header title="Edit your story" showBack onBack={onBack} />);
    // The anchored pattern matches the whole text and its case; a plain string would also accept a
    // longer title.
    expect(screen.getByRole('heading')).toHaveTextContent(/^EDIT YOUR STORY$/);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a title has no heading and no back button unless asked', () => {
    render(<CustomAppbar trailing={<span>menu</span>} />);
    // The empty title line is a `div`, so it has no heading role.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByText('menu')).toBeInTheDocument();
  });
});
