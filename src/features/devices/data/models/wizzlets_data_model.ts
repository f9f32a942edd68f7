import { record, requiredString, text, v, type Decoded } from '@/core/networking/json_schema';

/**
 * One registered pair of headphones. The id must be a text and `details` an object; the other
 * texts fall back to ''.
 */
export const wizzletsDataSchema = v.pipe(
  record({
    id: requiredString(),
    name: text(),
    /** The headphones' advertised Bluetooth name. */
    mac_address: text(),
    remote_id: text(),
    details: record({ model_image: text() }),
  }),
  v.transform((json) => ({
    id: json.id,
    name: json.name,
    macAddress: json.mac_address,
    remoteId: json.remote_id,
    /** URL of the picture of the headphones' model; '' for none. */
    modelImage: json.details.model_image,
  })),
);

export type WizzletsDataModel = Readonly<Decoded<typeof wizzletsDataSchema>>;
