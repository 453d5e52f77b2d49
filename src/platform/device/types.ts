/** Size of the whole device screen in layout (density-independent) units. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Facts about the device and the installed app, as exception reports, the crash-report test
 * screen and the forced-update check need them. A fact that the platform cannot give is the
 * empty text; a read that fails throws (or rejects), and the caller decides what to put instead.
 */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platformName(): string;
  /** The installed version name, e.g. "1.2.3". */
  versionName(): string;
  /** The installed build number, e.g. "42". */
  buildNumber(): string;
  /** The whole screen, not just the app window. */
  screenSize(): ScreenSize;
  /** "handset", "tablet", "desktop", "tv", or "unknown". */
  deviceType(): string;
  /** The device's model name, e.g. "Pixel 8". */
  model(): string;
  /** The device's hardware identifier (Android id, iOS id for vendor). */
  hardwareId(): Promise<string>;
  manufacturer(): Promise<string>;
  /** The device's current IP address. */
  ipAddress(): Promise<string>;
  /** A short summary of the app's runtime permissions, e.g. "notifications: granted". */
  permissionsSummary(): Promise<string>;
}

export type DeviceFact = keyof DeviceInfo;
