import { apiFailure, apiSuccess, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CheckoutOrderDatasource } from '@/features/shop/checkout/order/data/datasources/checkout_order_datasource';
import { CheckoutOrderRepository } from '@/features/shop/checkout/order/data/repositories/checkout_order_repository';
import { ShopCartDataSource, parseIntStrict } from '../datasources/shop_cart_datasource';
import type { FinalCartProductItem } from '../models/final_cart_product_item';
import { OrderDetails } from '../models/order_details';
import { ProductItem } from '../models/product_item';
import { lineOfUnfiledDisc, UnfiledDisc } from '../models/unfiled_disc';
import { GetCartShieldRepository } from './get_cart_shield_repository';
import { RemoveShieldRepository } from './remove_shield_repository';
import { ShopCartUtils } from '../../utils/shop_cart_utils';

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The cart as the current pending order, and the changes of its lines. */
export class ShopCartRepository {
  private creatingOrder = false;

  constructor(
    private readonly datasource: ShopCartDataSource = new ShopCartDataSource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
    private readonly orderDatasource: CheckoutOrderDatasource = new CheckoutOrderDatasource(),
    private readonly removeShieldRepository: RemoveShieldRepository = new RemoveShieldRepository(),
    private readonly cartShieldRepository: GetCartShieldRepository = new GetCartShieldRepository(),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /**
   * A paid order still to be placed is placed before the cart is used again: the cart must neither
   * offer it for payment once more nor change what was paid for.
   */
  private finishPaidOrder(customerId: string) {
    return new CheckoutOrderRepository(this.refreshTokenRepository, this.orderDatasource).finishPaidOrder(customerId);
  }

  /**
   * Finds or takes over the cart's pending order and answers the cart as that order. A kept order is
   * synced again first, so a change whose sync failed earlier reaches the order before checkout. An
   * empty cart is an order without lines, not a failure.
   */
  async getCurrentCartDetails(customerId: string): Promise<ApiOutcome<OrderDetails>> {
    if (this.creatingOrder) {
      logLine('⛔ ORDER CREATION ALREADY RUNNING');
      return apiFailure(NetworkExceptions.serverError);
    }
    this.creatingOrder = true;
    try {
      const finished = await this.finishPaidOrder(customerId);
      if (finished.isFailure()) return apiFailure(finished.failure);
      const stored = await ShopCartUtils.checkCartExist();
      const storedId = stored.isSuccess() ? stored.value : null;
      let orderId: string | null = null;
      let order: unknown = null;

      if (storedId !== null && storedId !== '') {
        const read = await this.orderDatasource.getOrderDetails(storedId);
        if (read.isSuccess()) {
          const status = read.value.status;
          logLine(`🟢 EXISTING ORDER STATUS => ${status.toLowerCase()}`);
          if (status.toLowerCase() === 'pending') {
            const synced = await this.datasource.syncCartToOrder(customerId, storedId);
            if (synced.isFailure()) return apiFailure(synced.failure);
            orderId = storedId;
            order = synced.value;
          }
        }
      }

      if (orderId === null) {
        logLine('🆕 CREATING NEW ORDER');
        const cart = await this.datasource.getCart(customerId);
        if (cart.isFailure()) return apiFailure(cart.failure);
        if (cart.value.items.length === 0) {
          logLine('❌ CART EMPTY');
          return apiSuccess(OrderDetails.fromWooCommerceJson({ id: '' }, []));
        }
        const lineItems = cart.value.items
          .filter((l) => l.productId !== '' && l.quantity >= 1)
          .map((l) => ({ product_id: parseIntStrict(l.productId), quantity: l.quantity }));
        if (lineItems.length === 0) {
          logLine('❌ LINE ITEMS EMPTY');
          return apiFailure(NetworkExceptions.serverError);
        }
        logLine(`🟢 LINE ITEMS => ${JSON.stringify(lineItems)}`);
        const taken = await this.datasource.checkoutCart(customerId, lineItems);
        if (taken.isFailure()) return apiFailure(taken.failure);
        orderId = taken.value.orderId;
        order = taken.value.order;
        logLine(`✅ NEW ORDER CREATED => ${orderId}`);
        await ShopCartUtils.setCurrentOrderId(orderId);
      }

      const currency = isObject(order) ? order.currency : undefined;
      const summary = await this.getCartSummaryAndRefresh(customerId, orderId, currency);
      if (summary.isSuccess() && (await this.takeOutUnfiledDisc(customerId, summary.value))) {
        return await this.getCartSummaryAndRefresh(customerId, orderId, currency);
      }
      return summary;
    } catch (e) {
      logLine(`🔥 Exception in getCurrentCartDetails => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    } finally {
      this.creatingOrder = false;
    }
  }

  /**
   * A custom disc an earlier launch put into the cart without filing its order data leaves the cart
   * again (its copies first, then its line or one of the Plus line's): answers whether it did. One
   * whose data was filed after all stays; one that cannot be checked or taken out now stays recorded
   * for the next load.
   */
  private async takeOutUnfiledDisc(customerId: string, order: OrderDetails): Promise<boolean> {
    const record = UnfiledDisc.leftBehind(customerId);
    if (record === null) return false;
    const line = lineOfUnfiledDisc(record, order.items);
    if (line === null) {
      UnfiledDisc.end();
      return false;
    }
    // The filing may have gone through though its answer never came: then the purchase is whole.
    const filed = await this.cartShieldRepository.copiesFiledAndRefresh(order.id, line.skuCode, record.playlistId);
    if (filed.isFailure()) return false;
    if (filed.value) {
      UnfiledDisc.end();
      return false;
    }
    logLine(`🧹 TAKING OUT A DISC WITHOUT ITS ORDER DATA => ${record.playlistId}`);
    const out = await this.takeDiscOut(customerId, order.id, line, record.playlistId, record.quantityBefore !== null);
    if (out) UnfiledDisc.end();
    return out;
  }

  /**
   * Takes one custom disc out of the cart: its copies first (they may have been filed), then its
   * line, or one of the Plus line's. Answers whether it is out.
   */
  async takeDiscOut(
    customerId: string,
    orderId: string,
    line: FinalCartProductItem,
    playlistId: string,
    plus: boolean,
  ): Promise<boolean> {
    try {
      const copies = await this.removeShieldRepository.deleteCartItemAndRefresh(orderId, line.skuCode, playlistId);
      if (!copies.isSuccess()) return false;
      const out =
        plus && line.quantity > 1
          ? await this.updateLineItemQuantityAndRefresh(line.cartKey, customerId, orderId, line.quantity - 1)
          : await this.deleteLineItemAndRefresh(line.cartKey, customerId);
      return out.isSuccess();
    } catch (e) {
      logLine(`🔥 taking a disc out of the cart failed => ${String(e)}`);
      return false;
    }
  }

  async getCartSummaryAndRefresh(
    customerId: string,
    orderId: string,
    currency?: unknown,
  ): Promise<ApiOutcome<OrderDetails>> {
    try {
      return await andHandleRefresh(() => this.getCartSummary(customerId, orderId, currency), this.refresh);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /**
   * The cart's lines with their products' SKU, category, name and picture, found by product id, in
   * the order's currency (the cart answer carries none).
   */
  async getCartSummary(customerId: string, orderId: string, currency?: unknown): Promise<ApiOutcome<OrderDetails>> {
    try {
      const cart = await this.datasource.getCart(customerId);
      if (cart.isFailure()) return apiFailure(cart.failure);
      const details = { id: orderId, currency: typeof currency === 'string' ? currency : null };
      if (cart.value.items.length === 0) return apiSuccess(OrderDetails.fromWooCommerceJson(details, []));

      const ids = [...new Set(cart.value.items.map((l) => l.productId.trim()).filter((id) => id !== ''))];
      const products = await this.getProducts(ids);
      const found = products.isSuccess() ? products.value : [];
      const summary = OrderDetails.fromWooCommerceJson(details, []);
      const lines: FinalCartProductItem[] = cart.value.items.map((line) => {
        const product = found.find((p) => p.productId === line.productId.trim()) ?? ProductItem.placeholder(line);
        return {
          ...line,
          skuCode: product.sku,
          name: product.name || line.name,
          brand: line.brand !== '' ? line.brand : product.brand,
          productCategory: product.productCategory,
          image: product.image,
          currency: summary.currency,
        };
      });
      return apiSuccess(OrderDetails.fromWooCommerceJson(details, lines));
    } catch (e) {
      logLine(`🔥 Exception in getCartSummary: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** The shop's products of these ids; records that cannot be read are left out. */
  async getProducts(productIds: readonly string[]): Promise<ApiOutcome<ProductItem[]>> {
    try {
      const outcome = await this.datasource.getCartProducts(productIds);
      if (outcome.isFailure()) return apiFailure(NetworkExceptions.serverError);
      const raw: unknown = outcome.value.items;
      const list: unknown[] = Array.isArray(raw) ? raw : [];
      const items: ProductItem[] = [];
      for (const element of list) {
        try {
          items.push(ProductItem.fromWooCommerceJson(element));
        } catch (e) {
          logLine(`⚠️ Failed to parse product: ${JSON.stringify(element)} | ${String(e)}`);
        }
      }
      return apiSuccess(items);
    } catch (e) {
      logLine(`🔥 Exception in getProducts: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** How many of a product the shop's cart holds, over all its lines; null when the cart cannot be read. */
  async cartQuantityOf(productId: string): Promise<number | null> {
    const customer = ShopCartUtils.getCustomerId();
    if (customer === null || customer === '') return null;
    const cart = await this.datasource.getCart(customer);
    if (cart.isFailure()) return null;
    return cart.value.items.filter((l) => l.productId === productId).reduce((n, l) => n + l.quantity, 0);
  }

  addItemToCart(productId: string, quantity: number, playlistId?: string | null, stories?: readonly JsonBody[] | null) {
    return this.datasource.addItemToCart(productId, quantity, playlistId ?? null, stories ?? null);
  }

  /**
   * Resent only after a rejected token was renewed: after a time-out or an unreadable answer the
   * product may already be in the cart, and a second add would put it there twice.
   */
  async addItemToCartAndRefresh(
    productId: string,
    quantity: number,
    playlistId?: string | null,
    stories?: readonly JsonBody[] | null,
  ): Promise<ApiOutcome<unknown>> {
    try {
      const customer = ShopCartUtils.getCustomerId();
      if (customer !== null) {
        const finished = await this.finishPaidOrder(customer);
        if (finished.isFailure()) return apiFailure(finished.failure);
      }
      const outcome = await andHandleRefresh(
        () => this.addItemToCart(productId, quantity, playlistId, stories),
        this.refresh,
      );
      if (outcome.isSuccess()) logLine('✅ PRODUCT ADDED TO CUSTOM CART ONLY');
      return outcome;
    } catch (e) {
      logLine(`🔥 addItemToCartAndRefresh ERROR => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  updateLineItemQuantity(cartKey: string, customerId: string, orderId: string, quantity: number) {
    return this.datasource.updateCartItemQuantity(cartKey, customerId, orderId, quantity);
  }

  updateLineItemQuantityAndRefresh(cartKey: string, customerId: string, orderId: string, quantity: number) {
    return andHandleRefresh(() => this.updateLineItemQuantity(cartKey, customerId, orderId, quantity), this.refresh);
  }

  deleteLineItem(cartKey: string, customerId: string) {
    return this.datasource.deleteLineItem(cartKey, customerId);
  }

  deleteLineItemAndRefresh(cartKey: string, customerId: string) {
    return andHandleRefresh(() => this.deleteLineItem(cartKey, customerId), this.refresh);
  }
}
