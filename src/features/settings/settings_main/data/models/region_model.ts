import {
  defaulted,
  record,
  requiredInt,
  requiredList,
  requiredString,
  strictText,
  type Decoded,
} from '@/core/networking/json_schema';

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
const listText = () => strictText();

const text = () => requiredString();

export const countryItemSchema = record({ id: requiredString(), name: listText(), country_code: listText() });
export const stateItemSchema = record({
  id: requiredString(),
  name: listText(),
  state_code: listText(),
  country_code: defaulted(requiredString(), null),
});

/** The total is read and checked but not kept. */
export const countryListSchema = record({
  items: requiredList(countryItemSchema),
  total: requiredInt(),
});
export const stateListSchema = record({
  items: requiredList(stateItemSchema),
  total: requiredInt(),
});

export const countryLookupSchema = record({ id: text(), name: text(), country_code: text() });
export const stateLookupSchema = record({ id: text(), name: text(), state_code: text(), country: text() });

export const countryFromJson = (j: Decoded<typeof countryItemSchema> | Decoded<typeof countryLookupSchema>) =>
  new CountryDetailModel(j.id, j.name, j.country_code);

export const stateFromJson = (j: Decoded<typeof stateItemSchema> | Decoded<typeof stateLookupSchema>) =>
  new StateDetailModel(j.id, j.name, j.state_code);
