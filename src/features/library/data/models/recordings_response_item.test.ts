/*
 * Checks how one story object is read: which keys are kept, which defaults fill the gaps, and
 * which values make fromJson throw.
 */
import { RecordingsResponseItem } from './recordings_response_item';

describe('RecordingsResponseItem.fromJson', () => {
  // The playlist entry id comes from the second argument, not from the JSON, and the unknown
  // "tags" key is ignored.
  it('reads every field of a full story', () => {
    const item = RecordingsResponseItem.fromJson(
      {
        id: 's-1',
        title: 'Bedtime',
        original_file: 'https://x.test/media/a.m4a',
        duration_in_seconds: 75,
        image: 'https://x.test/i.png',
        tags: [1],
      },
      { playlistEntryId: 'e-9' },
    );
    expect(item).toEqual(
      new RecordingsResponseItem('s-1', 'Bedtime', 'https://x.test/media/a.m4a', 75, 'https://x.test/i.png', 'e-9'),
    );
  });

  // Null and missing give the same defaults. The entry id stays undefined, since none was passed.
  it.each([
    ['only an id', { id: 'a' }],
    ['nulls', { id: 'a', title: null, original_file: null, duration_in_seconds: null, image: null }],
  ])('fills the defaults for %s', (_, json) => {
    const item = RecordingsResponseItem.fromJson(json);
    expect([item.title, item.originalFile, item.durationInSeconds, item.image, item.playlistEntryId]).toEqual([
      '',
      '',
      0,
      '',
      undefined,
    ]);
  });

  // Nothing is converted: '12' is not read as 12, and 1.5 is not rounded to a whole number.
  it.each([
    ['a missing id', {}],
    ['a null id', { id: null }],
    ['a numeric id', { id: 7 }],
    ['a text duration', { id: 'a', duration_in_seconds: '12' }],
    ['a fractional duration', { id: 'a', duration_in_seconds: 1.5 }],
    ['a numeric title', { id: 'a', title: 3 }],
    ['a list', [{ id: 'a' }]],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => RecordingsResponseItem.fromJson(json)).toThrow();
  });
});
