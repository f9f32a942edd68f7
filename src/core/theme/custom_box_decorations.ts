import type { CSSProperties } from 'react';

export const CustomBoxDecorations = {
  /** The grouped card of the settings tab. */
  customBoxDecorationOne(): CSSProperties {
    return { background: '#FFFFFF', border: '3px solid #ECECEC', borderRadius: 31 };
  },
};
