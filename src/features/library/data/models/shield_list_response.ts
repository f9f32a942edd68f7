import { record, requiredInt, requiredList, v } from '@/core/networking/json_schema';
import { shieldResponseItemSchema, type ShieldResponseItem } from './shield_response_item';

/** A page of discs, or all pages loaded so far. */
export class ShieldListResponse {
  constructor(
    readonly total: number,
    readonly items: readonly ShieldResponseItem[],
  ) {
    Object.freeze(this);
  }

  /** This page's items followed by `next`'s, with `next`'s total: a new list. */
  appended(next: ShieldListResponse): ShieldListResponse {
    return new ShieldListResponse(next.total, [...this.items, ...next.items]);
  }
}

/** The disc list answer: "items" (every element a disc) and an integer "total". */
export const shieldListAnswerSchema = v.pipe(
  record({ items: requiredList(shieldResponseItemSchema), total: requiredInt() }),
  v.transform((o) => new ShieldListResponse(o.total, o.items)),
);
