/*
 * Builds the paths for the country and state lists, fetches them with GET and checks each answer
 * against its schema. Both list methods end in `get`, which adds the bearer header and turns the
 * response into an outcome. The values handed back are decoded rows; turning them into models is
 * left to the repository.
 */
import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, v, type Decoded } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { countryListSchema, stateListSchema } from '../models/region_model';

/**
 * The offset stays 0 in both paths, so these limits also cap what a picker can show: of 301
 * countries, 300 arrive.
 */
const COUNTRY_LIMIT = 300;
const STATE_LIMIT = 500;

/**
 * An emptied search box counts as no search, so "" and undefined give the same path.
 */
const hasSearch = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The content back end's country and state catalogue, each list fetched as one page. */
export class RegionDataSource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  // Exactly one header, with the token as it stands at the moment of the call; without one nothing is sent.
  private get<S extends v.GenericSchema>(path: string, schema: S): Promise<ApiOutcome<Decoded<S>>> {
    return withBearer(
      async (headers) => decodeBody(await this.client.sendRequest(HttpMethods.get, path, {}, headers), schema),
      { storage: this.storage, json: false },
    );
  }

  async getCountryList(searchText?: string): Promise<ApiOutcome<Decoded<typeof countryListSchema>>> {
    const path = hasSearch(searchText)
      ? `v1/countries/?search=${encodeURIComponent(searchText)}&limit=${COUNTRY_LIMIT}&offset=0`
      : `v1/countries/?limit=${COUNTRY_LIMIT}&offset=0`;
    return this.get(path, countryListSchema);
  }

  async getStateList(countryCode: string, searchText?: string): Promise<ApiOutcome<Decoded<typeof stateListSchema>>> {
    const search = hasSearch(searchText) ? `&search=${encodeURIComponent(searchText)}` : '';
    // The `?` is fixed and `search` brings its own `&`: "bay" gives
    // `?&search=bay&limit=500&offset=0`, and no search gives `?&limit=500&offset=0`.
    const path = `v1/states/country/${encodeURIComponent(countryCode)}?${search}&limit=${STATE_LIMIT}&offset=0`;
    return this.get(path, stateListSchema);
  }
}
