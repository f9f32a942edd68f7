import { defaulted, record, requiredList, requiredString, v } from '@/core/networking/json_schema';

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

const optionalString = () => defaulted(requiredString(), null);

export const wizzletsItemSchema = v.pipe(
  record({
    id: optionalString(),
    name: optionalString(),
    device_id: optionalString(),
    mac_address: optionalString(),
    remote_id: optionalString(),
    // The owner must be there; only its id is read, and it is not kept.
    owner: record({ id: optionalString() }),
  }),
  v.transform((o): WizzletsItem =>
    Object.freeze({ id: o.id, name: o.name, macAddress: o.mac_address, remoteId: o.remote_id }),
  ),
);

export const shieldInsertedWizzletsResponseSchema = v.pipe(
  record({
    items: requiredList(
      v.pipe(
        record({ id: requiredString(), wizzlet: wizzletsItemSchema }),
        v.transform((o): ShieldInsertedWizzletsResponseItem => Object.freeze({ id: o.id, wizzlet: o.wizzlet })),
      ),
    ),
  }),
  v.transform((o): ShieldInsertedWizzletsResponse => Object.freeze({ items: Object.freeze(o.items) })),
);
