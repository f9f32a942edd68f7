/**
 * Defines the plain flow's steps as constants, told apart by their kind and each carrying the
 * progress shown while it is open.
 */
export type DibbetPurchaseViewState =
  | { readonly kind: 'DibbetNaming'; readonly progress: 0.33 }
  | { readonly kind: 'DibbetNoStoriesSelected'; readonly progress: 0.66 }
  | { readonly kind: 'DibbetSelectStories'; readonly progress: 0.66 }
  | { readonly kind: 'DibbetPreview'; readonly progress: 1.0 };

export const DibbetNaming: DibbetPurchaseViewState = { kind: 'DibbetNaming', progress: 0.33 };
/**
 * Shares 0.66 with DibbetSelectStories, so moving from the options to the list leaves the progress
 * unchanged.
 */
export const DibbetNoStoriesSelected: DibbetPurchaseViewState = { kind: 'DibbetNoStoriesSelected', progress: 0.66 };
export const DibbetSelectStories: DibbetPurchaseViewState = { kind: 'DibbetSelectStories', progress: 0.66 };
export const DibbetPreview: DibbetPurchaseViewState = { kind: 'DibbetPreview', progress: 1.0 };
