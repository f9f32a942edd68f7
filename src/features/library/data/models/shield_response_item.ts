import { v } from '@/core/networking/json_schema';
import { optionalDateTime, parseOrThrow, requiredId, strictText } from './library_json';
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
  v.object({
    id: requiredId(),
    shield_hash: strictText(),
    type: v.nullish(v.object({ slug: strictText() }), null),
    playlist: v.nullish(playlistSchema, null),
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
  fromJson: (json: unknown): ShieldResponseItem => parseOrThrow(shieldResponseItemSchema, json, 'disc'),
};
