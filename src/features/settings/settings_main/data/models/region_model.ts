import { requiredList, v, type Decoded } from '@/core/networking/json_schema';

// Plain values without value equality: the pickers mark the chosen entry by identity.

export class CountryDetailModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The code an address stores in its country field. */
    readonly countryCode: string,
  ) {}
}

export class CountryResponseModel {
  constructor(readonly items: readonly CountryDetailModel[]) {}
}

export class StateDetailModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The code an address stores in its state field. */
    readonly stateCode: string,
  ) {}
}

export class StateResponseModel {
  constructor(readonly items: readonly StateDetailModel[]) {}
}

/** A name or code of a list row: null or missing → "", any other non-text fails the list. */
const listText = () =>
  v.pipe(
    v.optional(v.nullable(v.string())),
    v.transform((x): string => x ?? ''),
  );

const text = () => v.string();

export const countryItemSchema = v.object({ id: v.string(), name: listText(), country_code: listText() });
export const stateItemSchema = v.object({
  id: v.string(),
  name: listText(),
  state_code: listText(),
  country_code: v.optional(v.nullable(v.string())),
});

/** The total is read and checked but not kept. */
export const countryListSchema = v.object({
  items: requiredList(countryItemSchema),
  total: v.pipe(v.number(), v.integer()),
});
export const stateListSchema = v.object({
  items: requiredList(stateItemSchema),
  total: v.pipe(v.number(), v.integer()),
});

export const countryLookupSchema = v.object({ id: text(), name: text(), country_code: text() });
export const stateLookupSchema = v.object({ id: text(), name: text(), state_code: text(), country: text() });

// A key that is missing altogether is left out by the schema; it reads as "" like a null one.
export const countryFromJson = (j: Decoded<typeof countryItemSchema> | Decoded<typeof countryLookupSchema>) =>
  new CountryDetailModel(j.id, j.name ?? '', j.country_code ?? '');

export const stateFromJson = (j: Decoded<typeof stateItemSchema> | Decoded<typeof stateLookupSchema>) =>
  new StateDetailModel(j.id, j.name ?? '', j.state_code ?? '');
