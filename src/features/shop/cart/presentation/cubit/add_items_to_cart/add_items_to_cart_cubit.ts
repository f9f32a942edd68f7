import { Cubit } from '@/core/cubit/cubit';
import type { JsonBody } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { CartResponse } from '../../../data/models/cart_response';
import { ShopCartRepository } from '../../../data/repositories/shop_cart_repository';
import {
  AddedItemsToCart,
  AddingItemsToCart,
  AddItemsToCartInitial,
  type AddItemsToCartState,
} from './add_items_to_cart_state';

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Adds one product to the cart. */
export class AddItemsToCartCubit extends Cubit<AddItemsToCartState> {
  constructor(private readonly repository: ShopCartRepository = new ShopCartRepository()) {
    super(AddItemsToCartInitial);
  }

  async addItemToCart(
    productId: string,
    quantity: number,
    { playlistId, stories }: { playlistId?: string; stories?: readonly JsonBody[] } = {},
  ): Promise<void> {
    this.emit(AddingItemsToCart);
    try {
      // An add whose answer was lost (a time-out, a dropped connection) may have reached the cart:
      // the cart read before and after tells, so "try again" does not buy it twice. A disc with a
      // playlist of its own is told apart by its playlist instead (the purchase flow keeps that record).
      const before = playlistId ? null : await this.repository.cartQuantityOf(productId);
      const outcome = await this.repository.addItemToCartAndRefresh(productId, quantity, playlistId, stories);
      if (outcome.isFailure()) {
        const reached =
          before !== null &&
          outcome.failure !== NetworkExceptions.authenticationError &&
          ((await this.repository.cartQuantityOf(productId)) ?? 0) >= before + quantity;
        this.emit(reached ? AddedItemsToCart : { kind: 'AddItemsToCartError', error: outcome.failure });
        return;
      }
      logLine(`🔥 RAW RESPONSE => ${JSON.stringify(outcome.value)}`);
      const answer: unknown = outcome.value;
      try {
        if (!isObject(answer)) throw new TypeError('the answer is not an object');
        const cart = answer.cart;
        if (cart === undefined || cart === null) {
          this.emit({ kind: 'AddItemsToCartError', error: NetworkExceptions.serverError });
          return;
        }
        if (!isObject(cart)) throw new TypeError('"cart" is not an object');
        CartResponse.fromJson(cart);
        this.emit(AddedItemsToCart);
      } catch (e) {
        logLine(`❌ PARSE ERROR => ${String(e)}`);
        this.emit({ kind: 'AddItemsToCartError', error: NetworkExceptions.serverError });
      }
    } catch (e) {
      reportCaught('AddItemsToCartCubit.addItemToCart', e);
      this.emit({ kind: 'AddItemsToCartError', error: NetworkExceptions.serverError });
    }
  }
}
