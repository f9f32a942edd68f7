import {
  defaulted,
  record,
  requiredInt,
  requiredList,
  requiredString,
  v,
  type Decoded,
} from '@/core/networking/json_schema';

/** The kind of custom disc being bought. */
export enum DibbetType {
  dibbet = 'dibbet',
  dibbetPlus = 'dibbetPlus',
}

/** The order data's "product_type" of each kind. */
export const dibbetTypeWireValue: Record<DibbetType, string> = {
  [DibbetType.dibbet]: 'dibbet',
  [DibbetType.dibbetPlus]: 'dibbet-plus',
};

/** Where the picture of a Plus disc comes from; never sent. */
export enum DibbetImageType {
  artwork = 'artwork',
  customImage = 'customImage',
}

/** One background colour offered for a Plus disc. */
export interface DibbetBackgroundColor {
  /** Sent unchanged as the order data's "color". */
  readonly colorCode: string;
}

export interface DefaultArtWorkModel {
  readonly id: string;
  /** The artwork picture's address; null when the back end has none. */
  readonly image: string | null;
}

export interface ArtWorkResponse {
  /** The back end's count; may exceed the items of the one page asked for. */
  readonly total: number;
  readonly items: readonly DefaultArtWorkModel[];
}

export const backgroundColorsSchema = v.pipe(
  record({ items: requiredList(record({ color_code: requiredString() })) }),
  v.transform((o): DibbetBackgroundColor[] => o.items.map((c) => Object.freeze({ colorCode: c.color_code }))),
);

export const artWorkResponseSchema = v.pipe(
  record({
    total: requiredInt(),
    items: requiredList(record({ id: requiredString(), image: defaulted(requiredString(), null) })),
  }),
  v.transform((o): ArtWorkResponse =>
    Object.freeze({
      total: o.total,
      items: o.items.map((i) => Object.freeze({ id: i.id, image: i.image })),
    }),
  ),
);

export const createdPlaylistSchema = v.pipe(
  record({ id: requiredString() }),
  v.transform((o) => o.id),
);

export const uploadedOrderSchema = v.pipe(
  record({ order: record({ id: requiredString() }) }),
  v.transform((o) => o.order.id),
);

export type CreatedPlaylistId = Decoded<typeof createdPlaylistSchema>;
