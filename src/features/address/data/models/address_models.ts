import {
  decodeJson,
  defaulted,
  listOf,
  record,
  requiredInt,
  requiredList,
  requiredString,
  strictText,
  v,
  type Decoded,
} from '@/core/networking/json_schema';

/** Thrown when a stored address holds a value of the wrong kind; the operation then fails. */
export class AddressFormatError extends Error {}

type JsonMap = Record<string, unknown>;

const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A stored entry or a shop address object: every field a text when present; missing or null → "". */
const addressMapSchema = record({
  nickname: strictText(),
  first_name: strictText(),
  last_name: strictText(),
  address_1: strictText(),
  // Absent stays absent: a stored entry without a second line has none.
  address_2: defaulted(requiredString(), null),
  city: strictText(),
  postcode: strictText(),
  state: strictText(),
  country: strictText(),
  phone: strictText(),
  email: strictText(),
  notes: strictText(),
});

/** The fields an address form collects; country and state are codes. */
export interface AddressFields {
  nickname: string;
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  state: string;
  country: string;
  phone: string;
}

/** One postal address. A plain value: two addresses are the same only if they are the same object. */
export class AddressBaseModel {
  readonly fullName: string;

  constructor(
    readonly customerId: number | null,
    readonly nickname: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly address1: string,
    /** Absent when the stored entry has no second line; shown and sent as "". */
    readonly address2: string | null,
    readonly city: string,
    readonly postcode: string,
    /** State code. */
    readonly state: string,
    /** Country code. */
    readonly country: string,
    readonly phone: string,
    readonly email: string,
    readonly notes: string,
  ) {
    this.fullName = `${firstName} ${lastName}`.trim();
  }

  /** From a stored entry or any shop address object; a value of the wrong kind throws. */
  static fromJson(map: unknown, { customerId = null }: { customerId?: number | null } = {}): AddressBaseModel {
    const r = v.safeParse(addressMapSchema, map);
    if (!r.success) throw new AddressFormatError(`not an address: ${r.issues.map((i) => i.message).join('; ')}`);
    const a = r.output;
    return new AddressBaseModel(
      customerId,
      a.nickname,
      a.first_name,
      a.last_name,
      a.address_1,
      a.address_2,
      a.city,
      a.postcode,
      a.state,
      a.country,
      a.phone,
      a.email,
      a.notes,
    );
  }

  copyWith({ nickname }: { nickname: string }): AddressBaseModel {
    return new AddressBaseModel(
      this.customerId,
      nickname,
      this.firstName,
      this.lastName,
      this.address1,
      this.address2,
      this.city,
      this.postcode,
      this.state,
      this.country,
      this.phone,
      this.email,
      this.notes,
    );
  }
}

/** The billing or shipping object of a shop order; "email" only when there is one, last. */
export function toWooCommerceMap(address: AddressBaseModel): Record<string, string> {
  const map: Record<string, string> = {
    nickname: address.nickname,
    first_name: address.firstName,
    last_name: address.lastName,
    address_1: address.address1,
    address_2: address.address2 ?? '',
    city: address.city,
    state: address.state,
    postcode: address.postcode,
    country: address.country,
    phone: address.phone,
  };
  if (address.email !== '') map.email = address.email;
  return map;
}

/** One entry of the address book; the id carries its position in the stored list. */
export class FinalAddressObject {
  constructor(
    readonly id: string,
    readonly address: AddressBaseModel,
  ) {}
}

/** The id of the entry at `index` of a customer's list, e.g. 57_meta_2. */
export const addressEntryId = (customerId: number, index: number) => `${customerId}_meta_${index}`;

/** The ten keys an edit rewrites, in the stored order. */
export function editedKeys(f: AddressFields): Record<string, string> {
  return {
    nickname: f.nickname,
    first_name: f.firstName,
    last_name: f.lastName,
    address_1: f.address1,
    address_2: f.address2,
    city: f.city,
    state: f.state,
    postcode: f.postcode,
    country: f.country,
    phone: f.phone,
  };
}

/** Local time as ISO 8601 without a zone, with milliseconds (this clock has no microseconds). */
export function localTimestamp(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** A new stored entry: the ten edited keys, the account's e-mail and the creation time. */
export function newEntryMap(f: AddressFields, email: string, createdAt: Date): Record<string, string> {
  return { ...editedKeys(f), email, created_at: localTimestamp(createdAt) };
}

/** The shop customer as far as the address book reads it. */
export const shopCustomerSchema = record({
  id: requiredInt(),
  email: v.optional(v.nullable(requiredString())),
  billing: v.optional(v.unknown()),
  shipping: v.optional(v.unknown()),
  meta_data: v.optional(v.nullable(requiredList(v.unknown()))),
});

export type ShopCustomerJson = Decoded<typeof shopCustomerSchema>;

/** The first metadata element keyed "addresses", or undefined. */
export function addressesMeta(customer: ShopCustomerJson): unknown {
  return (customer.meta_data ?? []).find((m) => isMap(m) && m.key === 'addresses');
}

/**
 * The stored list: an array is copied; a text holding a JSON array is decoded; anything else
 * (missing, null, a text that is not JSON or not an array) gives an empty list.
 */
export function storedListOf(meta: unknown): unknown[] {
  if (!isMap(meta)) return [];
  let value = meta.value;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return decodeJson(storedListSchema, value).value ?? [];
}

// The stored list's elements are each read as an address afterwards (one that is not fails the read).
const storedListSchema = listOf(v.unknown());

/** The metadata element's own id, for writing the list back in its place. */
export function metaIdOf(meta: unknown): number | undefined {
  return isMap(meta) && typeof meta.id === 'number' ? meta.id : undefined;
}

/** The shown entries of a customer's list; an element that is not a map fails the read. */
export function addressEntries(customer: ShopCustomerJson): FinalAddressObject[] {
  return storedListOf(addressesMeta(customer)).map(
    (entry, i) =>
      new FinalAddressObject(
        addressEntryId(customer.id, i),
        AddressBaseModel.fromJson(entry, { customerId: customer.id }),
      ),
  );
}

/** Whether a shop address object is missing or has a blank first line. */
export function isBlankAddress(address: unknown): boolean {
  if (!isMap(address)) return true;
  const line = address.address_1;
  return (typeof line === 'string' ? line : line === undefined || line === null ? '' : String(line)).trim() === '';
}

export { isMap };
