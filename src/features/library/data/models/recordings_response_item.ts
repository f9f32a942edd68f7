import type { Json } from '@/core/networking/api_types';

function optionalText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`story: "${key}" is not text`);
  return value;
}

function optionalWholeNumber(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`story: "${key}" is not a whole number`);
  return value;
}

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
  static fromJson(json: Json, { playlistEntryId }: { playlistEntryId?: string } = {}): RecordingsResponseItem {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('story: not an object');
    const id: unknown = json.id;
    if (typeof id !== 'string') throw new Error('story: "id" is not text');
    return new RecordingsResponseItem(
      id,
      optionalText(json, 'title'),
      optionalText(json, 'original_file'),
      optionalWholeNumber(json, 'duration_in_seconds'),
      optionalText(json, 'image'),
      playlistEntryId,
    );
  }
}
