/** The stock of one shop product. */
export interface ProductStockItem {
  readonly id: string;
  readonly stockQuantity: number;
}
