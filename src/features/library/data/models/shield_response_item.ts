import { defaulted, record, requiredString, strictText, v } from '@/core/networking/json_schema';
import { optionalDateTime } from './date_time_text';
import { playlistSchema, type Playlist } from './playlist';

/** One disc in the user's library: a Yarnpuck, a Glimmerpod or a Dibbet. */
export interface ShieldResponseItem {
  readonly id: string;
  /** What the active update writes to the headphones. */
  readonly shieldHash: string;
  /** The disc kind's slug ("yarnpuck", "glimmerpod", "dibbet"); empty when unknown. */
  readonly kind: string;
  readonly playlist: Playlist | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export const shieldResponseItemSchema = v.pipe(
  record({
    id: requiredString(),
    shield_hash: strictText(),
    type: defaulted(record({ slug: strictText() }), null),
    playlist: defaulted(playlistSchema, null),
    created_at: optionalDateTime(),
    updated_at: optionalDateTime(),
  }),
  v.transform((o): ShieldResponseItem =>
    Object.freeze({
      id: o.id,
      shieldHash: o.shield_hash,
      kind: o.type?.slug ?? '',
      playlist: o.playlist ?? null,
      createdAt: o.created_at,
      updatedAt: o.updated_at,
    }),
  ),
);

export const ShieldResponseItem = {
  fromJson: (json: unknown): ShieldResponseItem => v.parse(shieldResponseItemSchema, json),
};
