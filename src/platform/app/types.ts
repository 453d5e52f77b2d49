export type PlatformName = 'ios' | 'android' | 'web';

/**
 * What became of a share: the sheet was used ("shared") or closed ("dismissed"); on a browser
 * without a share sheet the text went to the clipboard instead ("copied"), and the caller tells
 * the user so; "failed" carries the failure's own message (possibly empty).
 */
export type ShareOutcome =
  | { status: 'shared' }
  | { status: 'dismissed' }
  | { status: 'copied' }
  | { status: 'failed'; message: string };

/** App-level controls: layout direction, restart, boot splash, external addresses, clipboard, sharing. */
export interface AppControl {
  readonly os: PlatformName;
  /** The layout direction of the running process. */
  isRTL(): boolean;
  /** Sets the direction for the next start (takes effect after `restart`). */
  forceRTL(rtl: boolean): void;
  restart(): Promise<void>;
  hideSplash(): Promise<void>;
  openURL(url: string): Promise<void>;
  /** Puts a text on the system clipboard; resolves with whether it got there, never rejects. */
  copyText(text: string): Promise<boolean>;
  /** Offers a text to the platform's share sheet; never rejects. */
  share(message: string): Promise<ShareOutcome>;
}
