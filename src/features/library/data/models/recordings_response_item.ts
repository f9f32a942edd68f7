import { record, requiredString, strictInt, strictText, v } from '@/core/networking/json_schema';

/** One story of the user as the content back end describes it. */
export class RecordingsResponseItem {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The URL of the story's audio file. */
    readonly originalFile: string,
    readonly durationInSeconds: number,
    readonly image: string,
    /** The story's place in a playlist; only set when read as a playlist entry. */
    readonly playlistEntryId?: string,
  ) {
    Object.freeze(this);
  }

  /** Throws unless "id" is text and the other keys, when present, have their types. */
  static fromJson(json: unknown, { playlistEntryId }: { playlistEntryId?: string } = {}): RecordingsResponseItem {
    const story = v.parse(recordingsResponseItemSchema, json);
    return playlistEntryId === undefined ? story : story.withPlaylistEntryId(playlistEntryId);
  }

  withPlaylistEntryId(playlistEntryId: string): RecordingsResponseItem {
    return new RecordingsResponseItem(
      this.id,
      this.title,
      this.originalFile,
      this.durationInSeconds,
      this.image,
      playlistEntryId,
    );
  }
}

/** One story object; decodes to a `RecordingsResponseItem` without a playlist entry id. */
export const recordingsResponseItemSchema = v.pipe(
  record({
    id: requiredString(),
    title: strictText(),
    original_file: strictText(),
    duration_in_seconds: strictInt(),
    image: strictText(),
  }),
  v.transform((o) => new RecordingsResponseItem(o.id, o.title, o.original_file, o.duration_in_seconds, o.image)),
);
