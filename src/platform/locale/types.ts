/** One of the device's preferred languages, most preferred first. */
export interface DeviceLocale {
  /** The whole tag, e.g. "zh-Hans-CN", "ar-SA". */
  languageTag: string;
  /** The language alone, e.g. "zh". */
  languageCode: string | null;
  /** The script where the device names one, e.g. "Hans". */
  languageScriptCode?: string | null;
  /** The region, e.g. "CN". */
  regionCode: string | null;
}

export interface DeviceLocales {
  /** The device's own language settings (not the app's language choice). */
  preferred(): DeviceLocale[];
}
