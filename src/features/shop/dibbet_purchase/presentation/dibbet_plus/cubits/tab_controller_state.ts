/** 0: the default artworks, 1: the background colours. */
export interface TabControllerState {
  readonly kind: 'TabChanged';
  readonly index: number;
  readonly tabIndex: number;
}

export const tabChanged = (index: number): TabControllerState => ({ kind: 'TabChanged', index, tabIndex: index });
