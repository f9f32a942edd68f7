/**
 * The steps of the Plus purchase flow as a union told apart by kind, each with the progress value
 * that the main screen passes to its frame. Both story steps carry 0.5, so going from no stories
 * to selected stories leaves the progress where it was.
 */
export type DibbetPlusPurchaseViewState =
  | { readonly kind: 'DibbetPlusNaming'; readonly progress: 0.25 }
  | { readonly kind: 'DibbetPlusNoStoriesSelected'; readonly progress: 0.5 }
  | { readonly kind: 'DibbetPlusSelectedStories'; readonly progress: 0.5 }
  | { readonly kind: 'DibbetPlusSelectArtWork'; readonly progress: 0.75 }
  | { readonly kind: 'DibbetPlusPreview'; readonly progress: 1.0 };

export const DibbetPlusNaming: DibbetPlusPurchaseViewState = { kind: 'DibbetPlusNaming', progress: 0.25 };
export const DibbetPlusNoStoriesSelected: DibbetPlusPurchaseViewState = {
  kind: 'DibbetPlusNoStoriesSelected',
  progress: 0.5,
};
export const DibbetPlusSelectedStories: DibbetPlusPurchaseViewState = {
  kind: 'DibbetPlusSelectedStories',
  progress: 0.5,
};
export const DibbetPlusSelectArtWork: DibbetPlusPurchaseViewState = { kind: 'DibbetPlusSelectArtWork', progress: 0.75 };
export const DibbetPlusPreview: DibbetPlusPurchaseViewState = { kind: 'DibbetPlusPreview', progress: 1.0 };
