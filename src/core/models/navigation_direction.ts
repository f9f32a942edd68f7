// The direction of a slider arrow.
export enum NavigationDirection {
  forward = 'forward',
  backward = 'backward',
}
