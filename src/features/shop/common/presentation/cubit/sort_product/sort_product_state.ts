/**
 * The sort choice as one state: a field and its direction always travel together.
 */
export enum SortField {
  createdAt = 'createdAt',
  title = 'title',
}

export enum SortOrder {
  ascending = 'ascending',
  descending = 'descending',
}

export interface ApplySortProduct {
  kind: 'ApplySortProduct';
  field: SortField;
  order: SortOrder;
}

export type SortProductState = ApplySortProduct;
