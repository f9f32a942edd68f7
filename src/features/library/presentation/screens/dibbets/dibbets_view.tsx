/** The library's Dibbets view; its list and holders live in this folder. */
export function DibbetsView() {
  return <div data-testid="dibbets-view" style={{ flex: 1 }} />;
}

/** The Dibbet tutorial sheet opened from the library's title bar. */
export function DibbetsTutorial() {
  return <div data-testid="dibbet-tutorial" style={{ height: '100%', background: '#FFFFFF' }} />;
}
