/**
 * Adds the page's icon. Browsers draw an SVG icon as a small document of its own on the main
 * thread, so it is asked for once the first screen is up, not while that screen is built.
 */
export function addPageIcon(): void {
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}favicon.svg`;
  document.head.append(link);
}
