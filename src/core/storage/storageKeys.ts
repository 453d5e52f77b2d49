/** Names of the device key-value entries. */
export const Storage_Key = {
  UId: '@uid',
  Token: '@token',
  Language: '@lang',
  TourGuideStep: '@tourGuideStep',
  lastBirthdayCelebration: '@lastBirthdayCelebration',
  lastBirthdayCounter: '@lastBirthdayCounter',
  matrixData: '@matrixData',
  lookupsLanguage: '@lookupsLanguage',
} as const;

export type StorageKey = (typeof Storage_Key)[keyof typeof Storage_Key];

/** Entries that hold secrets live in the platform's protected storage. */
export const PROTECTED_KEYS: readonly string[] = [
  '@token',
  '@matrixData',
  '@kvx-auth',
  '@kvx-crypto',
];
