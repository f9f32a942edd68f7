// The simulated phone's notification area: notifications drawn above the app, in the page but
// outside the app's own view tree, as the system would draw them. A tap removes one and runs its action.

export interface ShadeEntry {
  /**
   * Local and system notifications share one shade and so one range of ids. The push service
   * numbers its own from 1,000,000; a local notification with an id already in use there would
   * replace that entry.
   */
  id: number;
  title?: string;
  body?: string;
  onTap: () => void;
}

/**
 * Missing texts are reported as empty strings, so readers need not handle undefined.
 */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
}

/**
 * The container lets pointer events through to the app beneath, for instance in the gaps between
 * items; `ITEM_STYLE` turns them on again for the items themselves.
 */
const CONTAINER_STYLE = [
  'position:fixed',
  'top:8px',
  'left:50%',
  'transform:translateX(-50%)',
  'width:min(374px, calc(100vw - 16px))',
  'z-index:2147483000',
  'display:flex',
  'flex-direction:column',
  'gap:8px',
  'pointer-events:none',
  "font-family:'Brevia', system-ui, sans-serif",
].join(';');

const ITEM_STYLE = [
  'pointer-events:auto',
  'display:flex',
  'align-items:flex-start',
  'gap:8px',
  'padding:12px 14px',
  'border-radius:16px',
  'background:rgba(250, 250, 252, 0.97)',
  'box-shadow:0 4px 16px rgba(0, 0, 0, 0.25)',
  'color:#1D1D1D',
  'cursor:pointer',
  'text-align:left',
].join(';');

export class SimNotificationShade {
  /**
   * Kept in posting order. The element is null when there was no page to draw in, and the entry
   * can still be listed and tapped.
   */
  private readonly entries = new Map<number, { entry: ShadeEntry; element: HTMLElement | null }>();
  private container: HTMLElement | null = null;

  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {}

  /** Shows a notification; one with the same id replaces the one shown. */
  post(entry: ShadeEntry): void {
    // Removing first also moves a repeated id to the end, in line with its newly appended element.
    // With 1 and 2 shown, posting 1 again gives 2, 1; a plain `set` would keep the old place in
    // the map.
    this.remove(entry.id);
    this.entries.set(entry.id, { entry, element: this.draw(entry) });
  }

  /** Taps the notification: it goes away and its action runs. */
  tap(id: number): boolean {
    const found = this.entries.get(id);
    if (!found) return false;
    // Removed before the action runs, so an action that posts the same id again keeps its new
    // notification.
    this.remove(id);
    found.entry.onTap();
    return true;
  }

  remove(id: number): void {
    const found = this.entries.get(id);
    if (!found) return;
    found.element?.remove();
    this.entries.delete(id);
  }

  clear(): void {
    // Works on a copy of the keys, because `remove` deletes from the map. The empty container
    // stays for the next post.
    for (const id of [...this.entries.keys()]) this.remove(id);
  }

  shown(): ShownNotification[] {
    return [...this.entries.values()].map(({ entry }) => ({
      id: entry.id,
      title: entry.title ?? '',
      body: entry.body ?? '',
    }));
  }

  private draw(entry: ShadeEntry): HTMLElement | null {
    const doc = this.doc;
    if (!doc?.body) return null;
    // A container can lose its place when the page body is emptied; an item added to a detached
    // one would not be visible, so a new one is made.
    if (!this.container || !this.container.isConnected) {
      this.container = doc.createElement('div');
      this.container.setAttribute('data-testid', 'sim-notification-shade');
      this.container.setAttribute('style', CONTAINER_STYLE);
      doc.body.appendChild(this.container);
    }
    const item = doc.createElement('div');
    item.setAttribute('role', 'button');
    item.setAttribute('tabindex', '0');
    item.setAttribute('data-testid', 'sim-notification');
    item.setAttribute('data-notification-id', String(entry.id));
    item.setAttribute('style', ITEM_STYLE);

    const texts = doc.createElement('div');
    texts.setAttribute('style', 'flex:1;min-width:0');
    const title = doc.createElement('div');
    // One line, cut with an ellipsis as the phone's shade does: a long title stays inside the edge.
    title.setAttribute(
      'style',
      'font-weight:700;font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
    );
    title.textContent = entry.title ?? '';
    const body = doc.createElement('div');
    body.setAttribute('style', 'font-size:13px;margin-top:2px;overflow-wrap:anywhere');
    body.textContent = entry.body ?? '';
    texts.append(title, body);

    const dismiss = doc.createElement('button');
    dismiss.type = 'button';
    dismiss.textContent = '×';
    dismiss.setAttribute('aria-label', 'Dismiss notification');
    dismiss.setAttribute('style', 'border:0;background:none;font-size:18px;line-height:1;cursor:pointer;color:#757575');
    dismiss.addEventListener('click', (e) => {
      // Keeps the click from going on to the item's tap listener and to listeners further up the
      // page.
      e.stopPropagation();
      this.remove(entry.id);
    });

    item.append(texts, dismiss);
    // Looks the entry up by id when clicked, so `tap` does nothing if it has already been removed.
    item.addEventListener('click', () => this.tap(entry.id));
    item.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') this.tap(entry.id);
    });
    this.container.appendChild(item);
    return item;
  }
}
