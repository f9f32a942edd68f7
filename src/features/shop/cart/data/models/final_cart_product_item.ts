import { Currency } from '@/core/models/currency';
import { num, optionalText, record, text, v, type Decoded } from '@/core/networking/json_schema';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';

/** One cart line as the cart screen and checkout show it. */
export interface FinalCartProductItem {
  productId: string;
  cartKey: string;
  skuCode: string;
  name: string;
  subtotal: number;
  brand: string;
  productCategory: ProductCategory;
  image: string | null;
  quantity: number;
  price: number;
  total: number;
  currency: Currency;
  /** The custom disc's playlist, which tells two discs of one SKU apart; null for other lines. */
  playlistId: string | null;
}

/** A field read from whatever is there; a missing key is read as undefined instead of failing the object. */
export function lenientField<T>(read: (x: unknown) => T) {
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), () => read(undefined));
}

/** An integer read from a number or a numeric text; missing or anything else → 0. */
export const intFromText = () =>
  lenientField((x): number => {
    const s = typeof x === 'number' ? String(x) : typeof x === 'string' ? x.trim() : '';
    return /^[-+]?\d+$/.test(s) ? Number(s) : 0;
  });

// More than one brand: the second names the content brand (the first is the maker).
const brandName = lenientField((x): string => {
  if (!Array.isArray(x) || x.length === 0) return '';
  const entry: unknown = x.length > 1 ? x[1] : x[0];
  if (typeof entry !== 'object' || entry === null) return '';
  const name = (entry as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
});

/** A cart line object of the shop's cart answer. */
export const cartLineSchema = record({
  product_id: text(),
  cart_key: text(),
  name: text(),
  subtotal: num(),
  brands: brandName,
  image: optionalText(),
  quantity: intFromText(),
  price: num(),
  total: num(),
  playlist_id: optionalText(),
});

export function cartLineToItem(line: Decoded<typeof cartLineSchema>): FinalCartProductItem {
  return {
    productId: line.product_id,
    cartKey: line.cart_key,
    skuCode: '',
    name: line.name,
    subtotal: line.subtotal,
    brand: line.brands,
    productCategory: ProductCategory.yarnpucks,
    image: line.image,
    quantity: line.quantity,
    price: line.price,
    total: line.total,
    currency: Currency.none,
    playlistId: line.playlist_id === '' ? null : line.playlist_id,
  };
}
