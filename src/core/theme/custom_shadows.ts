export const CustomShadows = {
  /** A hard dark-red edge 4 px under the shape, as a CSS box-shadow. */
  customShadowOne(): string {
    return '0px 4px 0px 0px #AF1818';
  },
};
