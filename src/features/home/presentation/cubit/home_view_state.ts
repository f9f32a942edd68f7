/** The home screen's tabs, in the bottom bar's order. */
export enum HomeView {
  devices = 'devices',
  library = 'library',
  shop = 'shop',
  settings = 'settings',
}

/**
 * One shared object per tab, so asking for the same tab twice yields the same reference.
 */
export const DevicesView = { kind: 'DevicesView', view: HomeView.devices } as const;
export const LibraryView = { kind: 'LibraryView', view: HomeView.library } as const;
export const ShopView = { kind: 'ShopView', view: HomeView.shop } as const;
export const SettingsView = { kind: 'SettingsView', view: HomeView.settings } as const;

export type HomeViewState = typeof DevicesView | typeof LibraryView | typeof ShopView | typeof SettingsView;

/** The state that shows a tab. */
export function homeViewState(view: HomeView): HomeViewState {
  // There is no default on purpose of the type check: under strict settings, a new tab without a
  // case makes the function able to return undefined and fails to compile.
  switch (view) {
    case HomeView.devices:
      return DevicesView;
    case HomeView.library:
      return LibraryView;
    case HomeView.shop:
      return ShopView;
    case HomeView.settings:
      return SettingsView;
  }
}
