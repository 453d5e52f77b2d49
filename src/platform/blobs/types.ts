/** How fetched media reach the picture, video and audio views. */
export interface BlobLayer {
  /**
   * Whether a view's source can carry request headers: phones' image and video views send the
   * headers of their source; the browser's elements cannot, so signed-in media are fetched
   * first and shown from an address of their bytes.
   */
  readonly sourcesCarryHeaders: boolean;
  /** An address the views load these bytes from. */
  address(bytes: ArrayBuffer, type: string): string;
  /** Gives the memory behind an address back; it loads nothing afterwards. */
  release(address: string): void;
}
