export type PlatformName = 'ios' | 'android' | 'web';

/** App-level controls: layout direction, restart, boot splash, external addresses, clipboard. */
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
}
