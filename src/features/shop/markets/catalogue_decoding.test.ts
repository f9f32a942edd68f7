import { parseOrThrow } from '../common/data/models/catalogue_json';
import { searchedProductItemSchema } from '../shop_search/data/models/searched_product_item';
import { hushdiscFromResponseSchema } from './hushdiscs/data/models/hushdiscs_item';
import { wizzletsDataSchema, wizzletsFromResponseSchema } from './wizzlets/data/models/wizzlets_data';
import { shieldSchema, yarnpuckPlaylistDetailsSchema, yarnpucksFromResponseSchema } from './yarnpucks/data/models/yarnpucks_item';

const decodes = (schema: Parameters<typeof parseOrThrow>[0], json: unknown) => () => parseOrThrow(schema, json, 'answer');

describe('catalogue answers that fail the whole answer', () => {
  it.each([
    ['a Hushdisc without a playlist', hushdiscFromResponseSchema, { total: 1, items: [{ sku: 'H' }] }],
    ['a Hushdisc whose SKU is a number', hushdiscFromResponseSchema, { total: 1, items: [{ sku: 1, playlist: 'p' }] }],
    ['a Yarnpuck without a brand text', yarnpucksFromResponseSchema, { total: 1, items: [{ sku: 'Y', brand: { slug: 'x' } }] }],
    ['a Yarnpuck by SKU without its brand object', shieldSchema, { id: '1', sku: 'Y', playlist: 'p' }],
    ['a search result without a category', searchedProductItemSchema, { sku: 'S', brand: 'pinna' }],
    ['a headphone answer that is a list', wizzletsDataSchema, []],
  ])('%s', (_, schema, json) => {
    expect(decodes(schema, json)).toThrow();
  });
});

describe('lenient catalogue fields', () => {
  it('reads headphone pictures as URLs or objects with a src, dropping the rest', () => {
    const data = parseOrThrow(
      wizzletsDataSchema,
      { sku: 5, images: ['a.png', { src: 'b.png' }, { alt: 'x' }, '', 7, { src: null }], informations: 'none' },
      'headphone',
    );
    expect(data).toMatchObject({ sku: '5', images: ['a.png', 'b.png'], informations: [], name: '' });
  });

  it.each([
    [{ total: '12', items: [] }, 12],
    [{ total: 'x' }, 0],
    [{}, 0],
  ])('reads the headphone total of %j as %i', (json, total) => {
    expect(parseOrThrow(wizzletsFromResponseSchema, json, 'page').total).toBe(total);
  });

  it('gives 0 for missing playlist figures and no sample for a missing one', () => {
    expect(parseOrThrow(yarnpuckPlaylistDetailsSchema, { duration: 90 }, 'figures')).toEqual({ tracks: 0, duration: 90 });
    expect(parseOrThrow(shieldSchema, { id: 1, sku: 'Y', playlist: 'p', brand: {} }, 'Yarnpuck')).toMatchObject({
      id: '1',
      slug: '',
      sampleAudio: null,
      informations: [],
    });
  });
});
