import { record, requiredInt, requiredList, v } from '@/core/networking/json_schema';
import { RecordingsResponseItem, recordingsResponseItemSchema } from './recordings_response_item';

/** A page of stories, or all pages loaded so far. */
export class RecordingsListResponse {
  constructor(
    /** How many stories the query matches on the back end (or a playlist's story count). */
    readonly total: number,
    readonly items: readonly RecordingsResponseItem[],
    /** Seconds; only set for a playlist's stories. */
    readonly totalDuration: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** This page's items followed by `next`'s, with `next`'s total: a new list. */
  appended(next: RecordingsListResponse): RecordingsListResponse {
    return new RecordingsListResponse(next.total, [...this.items, ...next.items], next.totalDuration);
  }
}

/** The stories list answer: "items" (every element a story) and an integer "total". */
export const recordingsListAnswerSchema = v.pipe(
  record({ items: requiredList(recordingsResponseItemSchema), total: requiredInt() }),
  v.transform((o) => new RecordingsListResponse(o.total, o.items)),
);
