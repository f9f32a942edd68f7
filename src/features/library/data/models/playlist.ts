/*
 * Reads a disc's playlist from JSON into a frozen value of three texts. A missing or null field
 * becomes the empty text; any other non-text fails the parse.
 */
import { record, strictText, v } from '@/core/networking/json_schema';

/** A disc's playlist. */
export interface Playlist {
  readonly id: string;
  readonly title: string;
  /** The URL of the playlist's artwork. */
  readonly image: string;
}

export const playlistSchema = v.pipe(
  record({ id: strictText(), title: strictText(), image: strictText() }),
  v.transform((o): Playlist => Object.freeze({ id: o.id, title: o.title, image: o.image })),
);

export const Playlist = {
  fromJson: (json: unknown): Playlist => v.parse(playlistSchema, json),
};
