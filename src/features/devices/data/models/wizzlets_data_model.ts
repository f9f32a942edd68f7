import type { Json } from '@/core/networking/api_types';

function optionalText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`wizzlets record: ${field} is not a text`);
  return value;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One registered pair of headphones. */
export class WizzletsDataModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The headphones' advertised Bluetooth name. */
    readonly macAddress: string,
    readonly remoteId: string,
    /** URL of the picture of the headphones' model; '' for none. */
    readonly modelImage: string,
  ) {}

  /** Throws for a record without a text id or without a `details` object. */
  static fromJson(json: Json): WizzletsDataModel {
    if (!isObject(json)) throw new Error('wizzlets record: not an object');
    if (typeof json.id !== 'string') throw new Error('wizzlets record: id is not a text');
    if (!isObject(json.details)) throw new Error('wizzlets record: details missing');
    return new WizzletsDataModel(
      json.id,
      optionalText(json.name, 'name'),
      optionalText(json.mac_address, 'mac_address'),
      optionalText(json.remote_id, 'remote_id'),
      optionalText(json.details.model_image, 'model_image'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      mac_address: this.macAddress,
      remote_id: this.remoteId,
      details: { model_image: this.modelImage },
    };
  }
}
