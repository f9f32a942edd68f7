import { v } from '@/core/networking/json_schema';
import { parseOrThrow, strictText } from './library_json';

/** A disc's playlist. */
export interface Playlist {
  readonly id: string;
  readonly title: string;
  /** The URL of the playlist's artwork. */
  readonly image: string;
}

export const playlistSchema = v.pipe(
  v.object({ id: strictText(), title: strictText(), image: strictText() }),
  v.transform((o): Playlist => Object.freeze({ id: o.id, title: o.title, image: o.image })),
);

export const Playlist = {
  fromJson: (json: unknown): Playlist => parseOrThrow(playlistSchema, json, 'playlist'),
};
