/*
 * Pins down how strictly the library's JSON records are read. The same split runs through the
 * cases: a missing or null optional field takes its default, while a value of the wrong JSON type
 * fails the whole record, and with it the list that holds it. Single records are read through
 * their fromJson, which throws; list answers are parsed with their schemas directly. No network or
 * storage is involved.
 */
import { v } from '@/core/networking/json_schema';
import { parseLocalDateTime } from './date_time_text';
import { Playlist } from './playlist';
import { PlaylistStoryListResponse } from './playlist_story_list_response';
import { recordingsListAnswerSchema } from './recordings_list_response';
import { ShieldResponseItem } from './shield_response_item';
import { shieldListAnswerSchema } from './shield_list_response';
import { Tag } from './tag';

describe('ShieldResponseItem.fromJson', () => {
  // The Z in created_at is ignored and the clock time is taken as local, so the expected date is
  // built from local parts; month 2 is March. The playlist's description and the disc's tags are
  // dropped, and the absent updated_at becomes null.
  it('reads a full disc with its playlist', () => {
    const disc = ShieldResponseItem.fromJson({
      id: 'd-1',
      shield_hash: 'abc',
      type: { slug: 'glimmerpod', name: 'Glimmerpod' },
      playlist: { id: 'p-1', title: 'Forest', image: 'http://x.test/f.png', description: 'not kept' },
      created_at: '2026-03-04T05:06:07.089Z',
      tags: [{ id: 1 }],
    });
    expect(disc).toEqual({
      id: 'd-1',
      shieldHash: 'abc',
      kind: 'glimmerpod',
      playlist: { id: 'p-1', title: 'Forest', image: 'http://x.test/f.png' },
      createdAt: new Date(2026, 2, 4, 5, 6, 7, 89),
      updatedAt: null,
    });
  });

  // The kind sits one level down in type.slug, so it can be absent at either level; both cases end
  // as the empty text, not null.
  it.each([
    ['no type', { id: 'd' }, ''],
    ['a null slug', { id: 'd', type: { slug: null } }, ''],
    ['a null type', { id: 'd', type: null }, ''],
  ])('has an empty kind with %s', (_, json, kind) => {
    expect(ShieldResponseItem.fromJson(json).kind).toBe(kind);
  });

  // Null in place of the playlist means no playlist, whereas an object full of nulls is still a
  // playlist, with empty texts.
  it('has no playlist when it is null, and empty fields for an all-null playlist', () => {
    expect(ShieldResponseItem.fromJson({ id: 'd', playlist: null }).playlist).toBeNull();
    expect(ShieldResponseItem.fromJson({ id: 'd', playlist: { id: null, title: null, image: null } }).playlist).toEqual(
      { id: '', title: '', image: '' },
    );
  });

  // Only the id has no default, so leaving it out fails. The list cases matter because an array is
  // also an object in JavaScript and would otherwise pass as a record with absent fields.
  it.each([
    ['a missing id', { shield_hash: 'x' }],
    ['a numeric id', { id: 3 }],
    ['an unreadable created_at', { id: 'd', created_at: 'yesterday' }],
    ['an unreadable updated_at', { id: 'd', updated_at: '2026-13' }],
    ['a numeric hash', { id: 'd', shield_hash: 5 }],
    ['a type that is text', { id: 'd', type: 'dibbet' }],
    ['a type that is a list', { id: 'd', type: [{ slug: 'dibbet' }] }],
    ['a playlist that is a list', { id: 'd', playlist: [] }],
    ['a numeric playlist title', { id: 'd', playlist: { id: 'p', title: 3 } }],
    ['a list in place of the disc', [{ id: 'd' }]],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => ShieldResponseItem.fromJson(json)).toThrow();
  });
});

describe('parseLocalDateTime', () => {
  // The zone never shifts the result: +0100 and Z give the same local clock time. A fraction is
  // cut to whole milliseconds, so .089123 becomes 89, and a missing one becomes 0. A date without
  // a clock time does not match.
  it.each([
    ['2026-03-04T05:06:07.089Z', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04T05:06:07.089123+0100', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04T05:06:07+01:00', new Date(2026, 2, 4, 5, 6, 7, 0)],
    ['2026-03-04T05:06:07', new Date(2026, 2, 4, 5, 6, 7, 0)],
    ['2026-03-04', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});

describe('Playlist, Tag and playlist stories', () => {
  it('defaults a missing playlist field to the empty text', () => {
    expect(Playlist.fromJson({ id: 'p' })).toEqual({ id: 'p', title: '', image: '' });
  });

  // Unlike a disc's id, a tag's id may be a number and is turned into text: 12 becomes "12".
  it.each([
    [
      { id: 12, name: 'Animals' },
      { id: '12', name: 'Animals' },
    ],
    [{ id: 'a' }, { id: 'a', name: '' }],
  ])('tag %j', (json, expected) => {
    expect(Tag.fromJson(json)).toEqual(expected);
  });

  // Each element wraps its story in a "story" object; the wrapper is removed, so the items hold id
  // and title directly.
  it('reads the stories of a playlist, an element without a title has an empty one', () => {
    expect(
      PlaylistStoryListResponse.fromJson({
        story_count: 2,
        total_duration: 90,
        stories: [{ story: { id: 's1', title: 'One' } }, { story: { id: 's2' } }],
      }),
    ).toEqual({
      storyCount: 2,
      totalDuration: 90,
      items: [
        { id: 's1', title: 'One' },
        { id: 's2', title: '' },
      ],
    });
  });

  // Here the count, the duration and the list must all be present, and '1' is not converted to a
  // number.
  it.each([
    ['no story_count', { total_duration: 1, stories: [] }],
    ['no total_duration', { story_count: 1, stories: [] }],
    ['no stories', { story_count: 0, total_duration: 0 }],
    ['a story without an id', { story_count: 1, total_duration: 1, stories: [{ story: { title: 'x' } }] }],
    ['a story that is a list', { story_count: 1, total_duration: 1, stories: [{ story: [{ id: 's' }] }] }],
    ['a total duration as text', { story_count: 1, total_duration: '1', stories: [] }],
    ['null', null],
  ])('playlist stories fail with %s', (_, json) => {
    expect(() => PlaylistStoryListResponse.fromJson(json)).toThrow();
  });
});

describe('list answers', () => {
  // The ids arrive as b, a to show that nothing sorts them. The total of 7 is the back end's
  // count, not the two items on this page, and the duration stays null because this answer carries
  // none.
  it('keeps the order of the stories and the total', () => {
    const page = v.parse(recordingsListAnswerSchema, { items: [{ id: 'b' }, { id: 'a' }], total: 7 });
    expect([page.total, page.items.map((i) => i.id), page.totalDuration]).toEqual([7, ['b', 'a'], null]);
  });

  // One unreadable story fails the answer as a whole; it is not skipped.
  it.each([
    ['items missing', { total: 0 }],
    ['a text total', { items: [], total: '3' }],
    ['one bad story', { items: [{ id: 'a' }, { id: 1 }], total: 2 }],
    ['items that are an object', { items: { id: 'a' }, total: 1 }],
    ['a null total', { items: [], total: null }],
    ['a list in place of the answer', [{ items: [], total: 0 }]],
  ])('a stories answer with %s fails', (_, json) => {
    expect(v.safeParse(recordingsListAnswerSchema, json).success).toBe(false);
  });

  // The combined total is 4, from the second page, neither the older 3 nor the 2 items held. The
  // first page's length of 1 shows that it was not changed by appending.
  it('appending builds a new list and takes the newer total', () => {
    const first = v.parse(shieldListAnswerSchema, { items: [{ id: '1' }], total: 3 });
    const next = v.parse(shieldListAnswerSchema, { items: [{ id: '2' }], total: 4 });
    const both = first.appended(next);
    expect([both.total, both.items.map((d) => d.id), first.items.length]).toEqual([4, ['1', '2'], 1]);
  });
});
