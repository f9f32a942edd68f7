import { record, requiredInt, requiredList, type Decoded } from '@/core/networking/json_schema';
import { wizzletsDataSchema } from './wizzlets_data_model';

/** One page of the user's headphones, or the pages loaded so far; `total` counts them all on the back end. */
export const wizzletsResponseSchema = record({
  total: requiredInt(),
  items: requiredList(wizzletsDataSchema),
});

export type WizzletsResponseModel = Readonly<Decoded<typeof wizzletsResponseSchema>>;
