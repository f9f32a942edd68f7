/*
 * Pins down how strictly the catalogue schemas read JSON from the content back end. The first
 * group passes malformed answers through decodeJson and expects a failure for the whole answer;
 * the second parses odd but accepted answers and checks the values put in their place. Together
 * they mark the line between a field that may be defaulted and one that must be right.
 */
import { decodeJson, v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { searchedProductItemSchema } from '../shop_search/data/models/searched_product_item';
import { hushdiscFromResponseSchema } from './hushdiscs/data/models/hushdiscs_item';
import { wizzletsDataSchema, wizzletsFromResponseSchema } from './wizzlets/data/models/wizzlets_data';
import {
  shieldSchema,
  yarnpuckPlaylistDetailsSchema,
  yarnpucksFromResponseSchema,
} from './yarnpucks/data/models/yarnpucks_item';

/**
 * Throws when the JSON does not fit, so a lenient field that turns strict fails its test at once.
 */
const parsed = <S extends v.GenericSchema>(schema: S, json: unknown) => v.parse(schema, json);

describe('catalogue answers that fail the whole answer', () => {
  // One bad item rejects its whole page, so a Hushdisc without a playlist is not just skipped.
  // Several rows pass a list where an object is due, because a plain typeof check would let an
  // array through.
  it.each([
    ['a Hushdisc without a playlist', hushdiscFromResponseSchema, { total: 1, items: [{ sku: 'H' }] }],
    ['a Hushdisc whose SKU is a number', hushdiscFromResponseSchema, { total: 1, items: [{ sku: 1, playlist: 'p' }] }],
    [
      'a Yarnpuck without a brand text',
      yarnpucksFromResponseSchema,
      { total: 1, items: [{ sku: 'Y', brand: { slug: 'x' } }] },
    ],
    ['a Yarnpuck by SKU without its brand object', shieldSchema, { id: '1', sku: 'Y', playlist: 'p' }],
    ['a search result without a category', searchedProductItemSchema, { sku: 'S', brand: 'pinna' }],
    ['a headphone answer that is a list', wizzletsDataSchema, []],
    ['a Hushdisc page of null', hushdiscFromResponseSchema, null],
    ['a Hushdisc page that is a list', hushdiscFromResponseSchema, [{ total: 0, items: [] }]],
    ['Hushdisc items that are an object', hushdiscFromResponseSchema, { total: 1, items: { sku: 'H', playlist: 'p' } }],
    [
      'Hushdisc sounds that are not texts',
      hushdiscFromResponseSchema,
      { total: 1, items: [{ sku: 'H', playlist: 'p', informations: [1] }] },
    ],
    ['a Yarnpuck page without a total', yarnpucksFromResponseSchema, { items: [] }],
    ['a Yarnpuck page with a text total', yarnpucksFromResponseSchema, { total: '1', items: [] }],
    ['a Yarnpuck whose brand object is a list', shieldSchema, { id: '1', sku: 'Y', playlist: 'p', brand: [] }],
    [
      'Yarnpuck stories that are an object',
      shieldSchema,
      { id: '1', sku: 'Y', playlist: 'p', brand: {}, informations: {} },
    ],
    ['playlist figures that are a list', yarnpuckPlaylistDetailsSchema, [{ tracks: 1 }]],
    ['a headphone page of null', wizzletsFromResponseSchema, null],
  ])('%s', (_, schema, json) => {
    // A malformed body must come out as the same failure value that callers already handle, not as
    // an exception.
    expect(decodeJson(schema, json).failure).toBe(NetworkExceptions.serverError);
  });
});

describe('lenient catalogue fields', () => {
  it('reads headphone pictures as URLs or objects with a src, dropping the rest', () => {
    const data = parsed(wizzletsDataSchema, {
      sku: 5,
      images: ['a.png', { src: 'b.png' }, { alt: 'x' }, '', 7, { src: null }],
      informations: 'none',
    });
    // Of six pictures two survive: the plain URL and the object with a src. The object without
    // one, the empty text, the number and the null src are dropped. The numeric SKU 5 becomes '5',
    // and the missing name becomes ''.
    expect(data).toMatchObject({ sku: '5', images: ['a.png', 'b.png'], informations: [], name: '' });
  });

  // A numeric text is converted, while an unreadable or missing total gives 0. The Yarnpuck page
  // differs: there a text total or a missing one fails the answer.
  it.each([
    [{ total: '12', items: [] }, 12],
    [{ total: 'x' }, 0],
    [{}, 0],
  ])('reads the headphone total of %j as %i', (json, total) => {
    expect(parsed(wizzletsFromResponseSchema, json).total).toBe(total);
  });

  it('gives 0 for missing playlist figures and no sample for a missing one', () => {
    expect(parsed(yarnpuckPlaylistDetailsSchema, { duration: 90 })).toEqual({ tracks: 0, duration: 90 });
    // An empty brand object is enough here, though leaving it out fails. The missing sample
    // becomes null, not '', so code that tests for a sample must expect null.
    expect(parsed(shieldSchema, { id: 1, sku: 'Y', playlist: 'p', brand: {} })).toMatchObject({
      id: '1',
      slug: '',
      sampleAudio: null,
      informations: [],
    });
  });
});
