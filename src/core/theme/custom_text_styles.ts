import type { CSSProperties } from 'react';
import { screenSize, subscribeScreenSize, textScaleFactor } from './screen_size';
import { useSyncExternalStore } from 'react';

/** A text style that sets only the size; colour and weight come from the caller or the theme. */
export interface TextStyle {
  readonly fontSize: number;
}

/** Design size × screen width ÷ 390, keeping the fraction. */
export function scaledFontSize(designSize: number, width: number = screenSize().width): number {
  return designSize * textScaleFactor(width);
}

/**
 * The same size as a CSS length, for CSS modules and inline styles: it follows the
 * `--text-scale` that the screen scaler sets, so it needs no re-render on resize.
 */
export function cssTextSize(designSize: number): string {
  return `calc(${designSize}px * var(--text-scale, 1))`;
}

const style = (size: number): TextStyle => ({ fontSize: scaledFontSize(size) });

/** The app's text size scale, read against the current screen width. */
export const CustomStyles = {
  get sizeTen(): TextStyle {
    return style(10);
  },
  get sizeEleven(): TextStyle {
    return style(11);
  },
  get sizeThirteen(): TextStyle {
    return style(13);
  },
  get sizeFourteen(): TextStyle {
    return style(14);
  },
  get sizeFifteen(): TextStyle {
    return style(15);
  },
  get sizeSixteen(): TextStyle {
    return style(16);
  },
  get sizeEighteen(): TextStyle {
    return style(18);
  },
  get sizeTwenty(): TextStyle {
    return style(20);
  },
  get sizeTwentyFour(): TextStyle {
    return style(24);
  },
  get sizeTwentyFive(): TextStyle {
    return style(25);
  },
  get sizeThirty(): TextStyle {
    return style(30);
  },
  get sizeThirtySix(): TextStyle {
    return style(36);
  },
  get sizeFortyEight(): TextStyle {
    return style(48);
  },
};

export type CustomStylesType = typeof CustomStyles;

/** `CustomStyles` for a component that must re-render when the screen width changes. */
export function useCustomStyles(): CustomStylesType {
  useSyncExternalStore(subscribeScreenSize, screenSize, screenSize);
  return CustomStyles;
}

/** Copies a style with the caller's own attributes, as screens do with colour and weight. */
export function withStyle(base: TextStyle, extra: CSSProperties): CSSProperties {
  return { ...base, ...extra };
}
