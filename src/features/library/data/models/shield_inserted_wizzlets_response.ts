import { v } from '@/core/networking/json_schema';
import { requiredId } from './library_json';

/** Headphones as the disc-holdings answer describes them; every field may be absent. */
export interface WizzletsItem {
  readonly id: string | null;
  /** The user-given name. */
  readonly name: string | null;
  /** Also the name the headphones advertise over Bluetooth LE. */
  readonly macAddress: string | null;
  readonly remoteId: string | null;
}

/** One pair of headphones that holds the disc. */
export interface ShieldInsertedWizzletsResponseItem {
  readonly id: string;
  readonly wizzlet: WizzletsItem;
}

/** Which of the user's headphones hold a disc, in the order of the answer. */
export interface ShieldInsertedWizzletsResponse {
  readonly items: readonly ShieldInsertedWizzletsResponseItem[];
}

const optionalString = () => v.nullish(v.string(), null);

export const wizzletsItemSchema = v.pipe(
  v.object({
    id: optionalString(),
    name: optionalString(),
    device_id: optionalString(),
    mac_address: optionalString(),
    remote_id: optionalString(),
    // The owner must be there; only its id is read, and it is not kept.
    owner: v.object({ id: optionalString() }),
  }),
  v.transform((o): WizzletsItem =>
    Object.freeze({ id: o.id, name: o.name, macAddress: o.mac_address, remoteId: o.remote_id }),
  ),
);

export const shieldInsertedWizzletsResponseSchema = v.pipe(
  v.object({
    items: v.array(
      v.pipe(
        v.object({ id: requiredId(), wizzlet: wizzletsItemSchema }),
        v.transform((o): ShieldInsertedWizzletsResponseItem => Object.freeze({ id: o.id, wizzlet: o.wizzlet })),
      ),
    ),
  }),
  v.transform((o): ShieldInsertedWizzletsResponse => Object.freeze({ items: Object.freeze(o.items) })),
);
