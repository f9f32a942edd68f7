/**
 * The user's text-size preference: the root font size against the browser's 16 px default
 * (what a phone's font-scale setting becomes in its web view).
 */
export function userTextScaleFactor(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
