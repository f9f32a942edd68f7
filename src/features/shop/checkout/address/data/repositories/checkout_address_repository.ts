import { CheckoutAddressDatasource, type AddressMap } from '../datasources/checkout_address_datasource';

/** Writes the checkout's addresses into the order; the shop's Basic credentials need no refresh. */
export class CheckoutAddressRepository {
  constructor(private readonly datasource: CheckoutAddressDatasource = new CheckoutAddressDatasource()) {}

  addShippingAddressToOrder(orderId: string, map: AddressMap) {
    return this.datasource.addShippingAddressToOrder(orderId, map);
  }

  addBillingAddressToOrder(map: AddressMap, orderId: string) {
    return this.datasource.addBillingAddressToOrder(map, orderId);
  }
}
