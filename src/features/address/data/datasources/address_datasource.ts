/*
 * Talks to two back ends: customer records go to the shop with its Basic credentials, while
 * country and state look-ups go to the content back end with the user's bearer token. Answers are
 * decoded against a schema before they leave, so callers get either a typed value or a failure.
 * Addresses have no records of their own here; they are read and written as part of the customer.
 */
import { ApiClient } from '@/core/networking/api_client';
import {
  apiFailure,
  apiSuccess,
  BaseUrlType,
  HttpMethods,
  type ApiOutcome,
  type JsonBody,
} from '@/core/networking/api_types';
import { decodeBody, decodeJson, requiredList, v, type Decoded } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders, withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { countryLookupSchema, stateLookupSchema } from '@/features/settings/settings_main/data/models/region_model';
import { shopCustomerSchema, type ShopCustomerJson } from '../models/address_models';

const CUSTOMERS = 'wp-json/wc/v3/customers';

/** What a new shop customer is created with. */
export interface NewShopCustomer {
  billing: Record<string, string>;
  email: string;
  firstName: string;
  lastName: string;
  nickname: string;
  password: string;
  username: string;
}

/** The shop customer that holds the address book, and the region look-ups by code. */
export class AddressDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private shop(method: HttpMethods, path: string, body: JsonBody = {}) {
    // Shop calls share this helper because base URL and credentials must go together; leaving out
    // the base URL would use the client's default, as the region look-ups do.
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  /** The first customer with that e-mail; none is a `serverError`. */
  async getCustomerByEmail(email: string): Promise<ApiOutcome<ShopCustomerJson>> {
    const found = await this.findCustomerByEmail(email);
    if (found.isFailure()) return apiFailure(found.failure);
    // For callers that need an existing customer; use findCustomerByEmail where "none" must be
    // told apart from a failed request.
    return found.value === null ? apiFailure(NetworkExceptions.serverError) : apiSuccess(found.value);
  }

  /**
   * The first customer with that e-mail, or null when the shop answered with an empty list.
   * Only that answer means there is none: a failed look-up stays a failure.
   */
  async findCustomerByEmail(email: string): Promise<ApiOutcome<ShopCustomerJson | null>> {
    // The e-mail is encoded because a raw `+` in a query can be read as a space; it goes out as
    // `%2B`. Only the list itself is checked at this point, so a malformed later entry does no
    // harm.
    const found = decodeBody(
      await this.shop(HttpMethods.get, `${CUSTOMERS}?email=${encodeURIComponent(email)}`),
      requiredList(v.unknown()),
    );
    if (found.isFailure()) return apiFailure(found.failure);
    if (found.value.length === 0) return apiSuccess(null);
    // The first entry is checked against the customer schema only now, after the empty case has
    // returned.
    return decodeJson(shopCustomerSchema, found.value[0]);
  }

  async getCustomerAddresses(customerId: number): Promise<ApiOutcome<ShopCustomerJson>> {
    return decodeBody(await this.shop(HttpMethods.get, `${CUSTOMERS}/${customerId}`), shopCustomerSchema);
  }

  async updateCustomer(body: JsonBody, customerId: number): Promise<ApiOutcome<ShopCustomerJson>> {
    return decodeBody(await this.shop(HttpMethods.put, `${CUSTOMERS}/${customerId}`, body), shopCustomerSchema);
  }

  updateUserAddress(
    billing: Record<string, string>,
    customerId: number,
    shipping: Record<string, string>,
  ): Promise<ApiOutcome<ShopCustomerJson>> {
    // Just these two keys are sent, and both maps go out as given.
    return this.updateCustomer({ billing, shipping }, customerId);
  }

  async addUserAddress(c: NewShopCustomer): Promise<ApiOutcome<ShopCustomerJson>> {
    // Renames the fields to the shop's keys by hand; a field added to NewShopCustomer is not sent
    // until it is listed here.
    const body = {
      nick_name: c.nickname,
      first_name: c.firstName,
      last_name: c.lastName,
      email: c.email,
      username: c.username,
      password: c.password,
      billing: c.billing,
    };
    return decodeBody(await this.shop(HttpMethods.post, CUSTOMERS, body), shopCustomerSchema);
  }

  // The content back end's look-ups carry exactly one header; without a token nothing is sent.
  private lookUp<S extends v.GenericSchema>(path: string, schema: S): Promise<ApiOutcome<Decoded<S>>> {
    // The schema determines the result type, so each look-up gets its own decoded shape from one
    // helper.
    return withBearer(
      async (headers) => decodeBody(await this.client.sendRequest(HttpMethods.get, path, {}, headers), schema),
      { storage: this.storage, json: false },
    );
  }

  async getCountryDetails(countryCode: string): Promise<ApiOutcome<Decoded<typeof countryLookupSchema>>> {
    const path = `v1/countries/by-code/${encodeURIComponent(countryCode)}`;
    return this.lookUp(path, countryLookupSchema);
  }

  async getStateDetails(
    countryCode: string,
    stateCode: string,
  ): Promise<ApiOutcome<Decoded<typeof stateLookupSchema>>> {
    // The path puts the state before the country, the reverse of the parameters: ('DE', 'BY')
    // gives `v1/states/BY/country/DE/`.
    const path = `v1/states/${encodeURIComponent(stateCode)}/country/${encodeURIComponent(countryCode)}/`;
    return this.lookUp(path, stateLookupSchema);
  }
}
