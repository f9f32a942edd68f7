/*
 * Checks the row in both selection states with one parametrised test: the tint must match the
 * `selected` prop, and a tap must run the action exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import { SelectableRecordingsItem } from './selectable_recordings_item';

const story = new RecordingsResponseItem('s1', 'A very long story title that does not fit', '', 60, '');

describe('SelectableRecordingsItem', () => {
  it.each([false, true])(
    'runs its action on a tap while selected is %s; the tint shows only when selected',
    (selected) => {
      const onTap = vi.fn();
      render(<SelectableRecordingsItem item={story} selected={selected} onTap={onTap} />);
      expect(screen.queryByTestId('selected-layer') !== null).toBe(selected);
      // A selected row is tapped on its tint layer, which proves that the layer does not swallow
      // the click.
      fireEvent.click(selected ? screen.getByTestId('selected-layer') : screen.getByText(story.title));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
