/*
 * Follows one listener through repeated, assigned, cleared and unsubscribed changes. Four writes
 * happen while it listens, but the second "ab" changes nothing, so three texts are recorded.
 */
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('tells its listeners about real changes only, until they unsubscribe', () => {
    const c = new TextEditingController('a');
    const seen: string[] = [];
    const off = c.addListener(() => seen.push(c.text));
    c.setText('ab');
    c.setText('ab');
    c.text = 'abc';
    c.clear();
    off();
    c.setText('later');
    expect(seen).toEqual(['ab', 'abc', '']);
    expect(c.text).toBe('later');
  });
});
