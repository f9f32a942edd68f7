export const pageSize = 10;

interface PaginateData {
  searchText: string;
  offset: number;
  /** Always 10. */
  pageSize: number;
}

/** No page is loading. */
export interface NotPaginating extends PaginateData {
  kind: 'NotPaginating';
}

/** A next page is loading; keeps a second request from starting. */
export interface Paginating extends PaginateData {
  kind: 'Paginating';
}

export type PaginateState = NotPaginating | Paginating;
