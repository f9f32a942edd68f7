/*
 * Reads and changes a customer's address list, which the shop keeps as one metadata value, and
 * keeps the default billing and shipping addresses in step with it. Reads, adds and edits go from
 * the signed-in profile to its e-mail, from there to the shop customer, and then fetch that
 * customer by id for the list; a deletion is given the customer id directly. A change alters the
 * fetched list in memory and writes it back whole, so changes run through one queue shared by all
 * repository objects. Failures travel as outcomes, and the refreshing variants hand the operation
 * to `andHandleRefresh` so that it can be repeated with a renewed token.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { reportCaught } from '@/core/utils/report_error';
import { UserProfileDatasource } from '@/features/account/data/datasources/user_profile_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import {
  countryFromJson,
  stateFromJson,
  type CountryDetailModel,
  type StateDetailModel,
} from '@/features/settings/settings_main/data/models/region_model';
import { AddressDatasource } from '../datasources/address_datasource';
import {
  AddressBaseModel,
  addressEntries,
  addressesMeta,
  editedKeys,
  FinalAddressObject,
  isBlankAddress,
  isMap,
  metaIdOf,
  newEntryMap,
  storedListOf,
  type AddressFields,
  type ShopCustomerJson,
} from '../models/address_models';

// Add, update and delete each rewrite the whole stored list. Every holder has a repository of its
// own, so the writes of all of them queue here: a write starts only after the one before has ended,
// and no list read for one write is overtaken by another.
let writeQueue: Promise<unknown> = Promise.resolve();

/**
 * Starts `write` once the previous one has settled, whether it succeeded or failed. A queued write
 * must not wait for another call of this function: the inner one would wait for the outer to end,
 * and neither would finish.
 */
function oneWriteAtATime<T>(write: () => Promise<T>): Promise<T> {
  const run = writeQueue.then(write, write);
  // The queue keeps a version that never rejects, while the caller receives `run` itself and still
  // sees the error.
  writeQueue = run.catch(() => undefined);
  return run;
}

/**
 * Leaves out I, O, l, 0 and 1, which are easily mistaken for one another.
 */
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789!#$%&*+-=?@^_';

/** Random text from the platform's secure source, unbiased (values past the last whole alphabet are redrawn). */
export function secureRandomText(length: number, alphabet: string): string {
  // The largest multiple of the alphabet's length that fits into 256. For 36 characters it is 252:
  // bytes 252 to 255 would give the first four characters an extra chance, so they are skipped.
  // The alphabet must have 1 to 256 characters; outside that range no byte is accepted and the
  // loop never ends.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  // Twice the needed bytes, so one draw usually suffices despite skipped values; if not, the loop
  // refills the buffer. The platform fills at most 65536 bytes per call, which limits `length` to
  // 32768.
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < limit && out.length < length) out += alphabet[b % alphabet.length];
    }
  }
  return out;
}

/** The shop's e-mail-based username: the part before the first "@", or all of it. */
export const usernameOf = (email: string) => {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
};

/**
 * Gives "" for a profile that is no map or has no text as e-mail; `profileEmail` turns that into a
 * failure.
 */
const emailOfProfile = (profile: unknown): string => {
  const email = isMap(profile) ? profile.email : undefined;
  return typeof email === 'string' ? email : '';
};

/**
 * The ten form keys plus the account's e-mail, which the form does not collect.
 */
function billingMap(f: AddressFields, email: string): Record<string, string> {
  const { nickname, first_name, last_name, address_1, address_2, city, state, postcode, country, phone } =
    editedKeys(f);
  return { nickname, first_name, last_name, address_1, address_2, city, state, postcode, country, phone, email };
}

const BLANK_KEYS = [
  'nickname',
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
] as const;

/**
 * Builds a new object on each call. The keys are sent as "" rather than left out, so that the old
 * values are overwritten.
 */
const blankAddressMap = () => Object.fromEntries(BLANK_KEYS.map((k) => [k, ''])) as Record<string, string>;

/** Runs one whole operation; an exception on the way ends it as `serverError`. */
async function guarded<T>(where: string, op: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await op();
  } catch (e) {
    reportCaught(where, e);
    return apiFailure(NetworkExceptions.serverError);
  }
}

/** The address book kept in the shop customer's metadata, found by the profile's e-mail. */
export class AddressRepository {
  constructor(
    private readonly datasource: AddressDatasource = new AddressDatasource(),
    private readonly userProfileDatasource: UserProfileDatasource = new UserProfileDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /**
   * An arrow function, so that it keeps its `this` when handed to `andHandleRefresh`.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** The profile's e-mail; a failed read is answered as it is, so a refreshing form can renew the token. */
  private async profileEmail(): Promise<ApiOutcome<string>> {
    const profile = await this.userProfileDatasource.getUserData();
    if (profile.isFailure()) return apiFailure(profile.failure);
    const email = emailOfProfile(profile.value);
    return email === '' ? apiFailure(NetworkExceptions.serverError) : apiSuccess(email);
  }

  /**
   * For operations that need an existing customer. `addAddress` does its own look-up instead,
   * because it must tell a missing customer from a failed request.
   */
  private async customerOfProfile(): Promise<ApiOutcome<{ email: string; customer: ShopCustomerJson }>> {
    const email = await this.profileEmail();
    if (email.isFailure()) return apiFailure(email.failure);
    const customer = await this.datasource.getCustomerByEmail(email.value);
    if (customer.isFailure()) return apiFailure(customer.failure);
    return apiSuccess({ email: email.value, customer: customer.value });
  }

  getCustomerAddressList(): Promise<ApiOutcome<FinalAddressObject[]>> {
    return guarded('AddressRepository.getCustomerAddressList', async () => {
      const found = await this.customerOfProfile();
      if (found.isFailure()) return apiFailure(found.failure);
      // The look-up by e-mail supplies only the id; the list comes from this second read. An entry
      // that is no address throws in `addressEntries`, and `guarded` turns that into
      // `serverError`.
      const customer = await this.datasource.getCustomerAddresses(found.value.customer.id);
      if (customer.isFailure()) return apiFailure(customer.failure);
      return apiSuccess(addressEntries(customer.value));
    });
  }

  getCustomerAddressListAndRefresh(): Promise<ApiOutcome<FinalAddressObject[]>> {
    return andHandleRefresh(() => this.getCustomerAddressList(), this.refresh);
  }

  /** Creates the shop customer; a username already taken by someone with the same local part is made unique. */
  private async createCustomer(f: AddressFields, email: string): Promise<ApiOutcome<ShopCustomerJson>> {
    const base = usernameOf(email);
    const attempt = (username: string) =>
      this.datasource.addUserAddress({
        billing: billingMap(f, email),
        email,
        firstName: f.firstName,
        lastName: f.lastName,
        nickname: f.nickname,
        // Sent once; never kept, logged or shown.
        password: secureRandomText(24, PASSWORD_ALPHABET),
        username,
      });
    // The plain local part is tried first. The outcome of the second attempt, with six random
    // characters added, is final.
    const first = await attempt(base);
    if (first.isSuccess()) return first;
    return attempt(`${base}_${secureRandomText(6, 'abcdefghijklmnopqrstuvwxyz0123456789')}`);
  }

  private addAddress(f: AddressFields): Promise<ApiOutcome<FinalAddressObject>> {
    return guarded('AddressRepository.addAddress', async () => {
      const email = await this.profileEmail();
      if (email.isFailure()) return apiFailure(email.failure);

      // Only a shop that answers "no such customer" gets a new one; a failed look-up writes nothing.
      let customerId: number;
      const existing = await this.datasource.findCustomerByEmail(email.value);
      if (existing.isFailure()) return apiFailure(existing.failure);
      // Null is the successful answer "no such customer", which is why the failure is handled
      // before it.
      if (existing.value !== null) customerId = existing.value.id;
      else {
        const created = await this.createCustomer(f, email.value);
        if (created.isFailure()) return apiFailure(created.failure);
        customerId = created.value.id;
      }

      // A customer just created is read as well, so both paths build the list in the same way.
      const customer = await this.datasource.getCustomerAddresses(customerId);
      if (customer.isFailure()) return apiFailure(customer.failure);
      const entry = newEntryMap(f, email.value, new Date());
      // Appending keeps the positions, and with them the ids, of the existing entries. Without a
      // usable stored list, the new one starts with this entry.
      const list = [...storedListOf(addressesMeta(customer.value)), entry];

      const body: Record<string, unknown> = { meta_data: [{ key: 'addresses', value: list }] };
      // Both must be blank: one filled default is enough to leave the two untouched. A customer
      // created above with a non-blank first line already has it as billing, so shipping stays
      // blank.
      if (isBlankAddress(customer.value.billing) && isBlankAddress(customer.value.shipping)) {
        body.billing = billingMap(f, email.value);
        body.shipping = billingMap(f, email.value);
      }
      const written = await this.datasource.updateCustomer(body, customerId);
      if (written.isFailure()) return apiFailure(written.failure);
      // The id here is the customer's, not a positional entry id such as `addressEntries` gives.
      return apiSuccess(new FinalAddressObject(String(customerId), AddressBaseModel.fromJson(entry, { customerId })));
    });
  }

  addAddressAndHandleRefresh(f: AddressFields): Promise<ApiOutcome<FinalAddressObject>> {
    // The refresh sits inside the queued step, so a renewal and the repeated operation both finish
    // before the next write reads the list.
    return oneWriteAtATime(() => andHandleRefresh(() => this.addAddress(f), this.refresh));
  }

  /**
   * Makes the address the customer's billing and shipping address and rewrites entry `index` of the
   * list. The list is read and the index checked first, so an edit that cannot change its entry
   * writes nothing and fails.
   */
  updateAddressFromSource(index: number, f: AddressFields): Promise<ApiOutcome<AddressBaseModel>> {
    return guarded('AddressRepository.updateAddressFromSource', async () => {
      const found = await this.customerOfProfile();
      if (found.isFailure()) return apiFailure(found.failure);
      const customerId = found.value.customer.id;

      const customer = await this.datasource.getCustomerAddresses(customerId);
      if (customer.isFailure()) return apiFailure(customer.failure);
      const meta = addressesMeta(customer.value);
      const list = storedListOf(meta);
      // An index outside the list gives undefined here instead of throwing, and the check below
      // rejects it.
      const current = list[index];
      // Also refuses fractions and an entry that is no map, since spreading such an entry would
      // not keep its data.
      if (meta === undefined || !Number.isInteger(index) || index < 0 || index >= list.length || !isMap(current))
        return apiFailure(NetworkExceptions.serverError);

      const address = { ...editedKeys(f) };
      // The form's nickname is left out, as it belongs to the list entry only, and `company` is
      // sent as "". The same object serves as billing and as shipping.
      const shopAddress = {
        first_name: address.first_name,
        last_name: address.last_name,
        company: '',
        address_1: address.address_1,
        address_2: address.address_2,
        city: address.city,
        state: address.state,
        postcode: address.postcode,
        country: address.country,
        phone: address.phone,
      };
      const defaults = await this.datasource.updateUserAddress(shopAddress, customerId, shopAddress);
      if (defaults.isFailure()) return apiFailure(defaults.failure);
      const billing = defaults.value.billing;

      // The order of the spreads matters: the ten form keys replace the old values, while the
      // stored e-mail, creation time and unknown keys remain.
      list[index] = { ...current, ...address };
      // Sending the element's own id makes the write replace that element; without a numeric id
      // only the key is sent.
      const metaId = metaIdOf(meta);
      const written = await this.datasource.updateCustomer(
        { meta_data: [{ ...(metaId !== undefined ? { id: metaId } : {}), key: 'addresses', value: list }] },
        customerId,
      );
      if (written.isFailure()) return apiFailure(written.failure);
      // Built from the billing address the shop returned, not from the form, so its nickname is ""
      // unless the shop supplies one.
      return apiSuccess(AddressBaseModel.fromJson(billing, { customerId }));
    });
  }

  updateAddressAndHandleRefresh(index: number, f: AddressFields): Promise<ApiOutcome<AddressBaseModel>> {
    return oneWriteAtATime(() => andHandleRefresh(() => this.updateAddressFromSource(index, f), this.refresh));
  }

  /**
   * Removes entry `index`. Every other entry stays as it is, so the positions of the entries
   * after it move up by one, exactly as the shown list does when the entry is hidden.
   */
  private deleteCustomerAddress(customerId: number, index: number): Promise<ApiOutcome<string>> {
    return guarded('AddressRepository.deleteCustomerAddress', async () => {
      const customer = await this.datasource.getCustomerAddresses(customerId);
      if (customer.isFailure()) return apiFailure(customer.failure);
      const meta = addressesMeta(customer.value);
      // Answered before the index check: without an address book any index succeeds, and nothing
      // is written.
      if (meta === undefined) return apiSuccess('');
      const list = storedListOf(meta);
      if (!Number.isInteger(index) || index < 0 || index >= list.length)
        return apiFailure(NetworkExceptions.serverError);
      const kept = list.filter((_, i) => i !== index);

      const metaId = metaIdOf(meta);
      const body: Record<string, unknown> = {
        meta_data: [{ ...(metaId !== undefined ? { id: metaId } : {}), key: 'addresses', value: kept }],
      };
      // Entry 0 stands for the defaults, so only its removal changes them; the body for any other
      // index carries just the list.
      if (index === 0) {
        const email = customer.value.email ?? '';
        const next = kept[0];
        // With three entries, the former entry 1 is now `kept[0]` and is sent as stored, even if
        // its first line is blank. Billing gets the account's e-mail over the entry's own, while
        // shipping keeps the entry's. An empty list leaves `next` undefined and leads to the blank
        // maps.
        if (isMap(next)) {
          body.billing = { ...next, email };
          body.shipping = { ...next };
        } else {
          body.billing = { ...blankAddressMap(), email };
          body.shipping = blankAddressMap();
        }
      }
      const written = await this.datasource.updateCustomer(body, customerId);
      return written.isFailure() ? apiFailure(written.failure) : apiSuccess('');
    });
  }

  deleteCustomerAddressAndHandleRefresh(customerId: number, index: number): Promise<ApiOutcome<string>> {
    return oneWriteAtATime(() => andHandleRefresh(() => this.deleteCustomerAddress(customerId, index), this.refresh));
  }

  /**
   * A failure is passed on unchanged, so the refreshing variant sees the original reason; only a
   * success is decoded.
   */
  async getCountryDetails(countryCode: string): Promise<ApiOutcome<CountryDetailModel>> {
    const outcome = await this.datasource.getCountryDetails(countryCode);
    return outcome.isFailure() ? apiFailure(outcome.failure) : apiSuccess(countryFromJson(outcome.value));
  }

  async getStateDetails(countryCode: string, stateCode: string): Promise<ApiOutcome<StateDetailModel>> {
    const outcome = await this.datasource.getStateDetails(countryCode, stateCode);
    return outcome.isFailure() ? apiFailure(outcome.failure) : apiSuccess(stateFromJson(outcome.value));
  }

  /**
   * Like the list read, the look-ups bypass the write queue, as they change nothing.
   */
  getCountryDetailsAndRefresh(countryCode: string): Promise<ApiOutcome<CountryDetailModel>> {
    return andHandleRefresh(() => this.getCountryDetails(countryCode), this.refresh);
  }

  getStateDetailsAndRefresh(countryCode: string, stateCode: string): Promise<ApiOutcome<StateDetailModel>> {
    return andHandleRefresh(() => this.getStateDetails(countryCode, stateCode), this.refresh);
  }
}
