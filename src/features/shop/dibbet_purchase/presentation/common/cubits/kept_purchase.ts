/** What the cart check needs of a cart line. */
export interface CartLine {
  readonly productId: string;
  readonly quantity: number;
  readonly playlistId: string | null;
}

/** What a playlist was made of: a different name, story list or picture needs a new one. */
export interface PlaylistContent {
  readonly name: string;
  readonly storyIds: readonly string[];
  /** The Plus disc's picture (compared by identity); null for a plain disc. */
  readonly picture: unknown;
}

const sameContent = (a: PlaylistContent, b: PlaylistContent) =>
  a.name === b.name &&
  a.picture === b.picture &&
  a.storyIds.length === b.storyIds.length &&
  a.storyIds.every((id, i) => id === b.storyIds[i]);

/**
 * How far a purchase got, kept by the flow page across its preview's state holders, which are
 * made anew each time the preview is shown. A BUY after a failure goes on from here: it reuses the
 * playlist made for the same content, and once the disc is in the cart it only files its order data.
 */
export class KeptPurchase {
  private playlist: { id: string; content: PlaylistContent } | null = null;
  private inCart: string | null = null;
  private addUnknown: { playlistId: string; isIn: (lines: readonly CartLine[]) => boolean } | null = null;
  private uploadUnknown = false;

  /** The playlist made for this content, if any; one made for other content is dropped. */
  playlistFor(content: PlaylistContent): string | null {
    if (this.playlist && !sameContent(this.playlist.content, content)) this.playlist = null;
    return this.playlist?.id ?? null;
  }

  keepPlaylist(id: string, content: PlaylistContent): void {
    this.playlist = { id, content };
  }

  /** The disc is in the cart; its order data is still to be filed. */
  markInCart(playlistId: string): void {
    this.inCart = playlistId;
    this.addUnknown = null;
    this.uploadUnknown = false;
  }

  /**
   * An add of this playlist's disc failed after it may have reached the shop; `isIn` tells from
   * the cart's lines whether it did.
   */
  markAddUnknown(playlistId: string, isIn: (lines: readonly CartLine[]) => boolean): void {
    this.addUnknown = { playlistId, isIn };
  }

  /** How to tell whether this playlist's disc is in the cart already, when an add may have gone through. */
  addToCheck(playlistId: string): ((lines: readonly CartLine[]) => boolean) | null {
    return this.addUnknown?.playlistId === playlistId ? this.addUnknown.isIn : null;
  }

  /** The order data upload failed after it may have been filed. */
  markUploadUnknown(): void {
    this.uploadUnknown = true;
  }

  uploadToCheck(): boolean {
    return this.uploadUnknown;
  }

  /** The playlist of a disc already in the cart whose order data is missing. */
  pendingUpload(): string | null {
    return this.inCart;
  }

  /** The disc was taken back out of the cart; its playlist stays for a BUY of the same content. */
  markOutOfCart(): void {
    this.inCart = null;
    this.addUnknown = null;
    this.uploadUnknown = false;
  }

  /** The purchase is complete: the next BUY buys another disc. */
  finish(): void {
    this.playlist = null;
    this.inCart = null;
    this.addUnknown = null;
    this.uploadUnknown = false;
  }
}
