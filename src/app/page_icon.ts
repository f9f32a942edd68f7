/**
 * Shows the page's icon. Browsers draw an SVG icon as a small document of its own on the main
 * thread, so the page starts with an empty one and gets this once the first screen is up.
 */
export function addPageIcon(): void {
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}favicon.svg`;
}
