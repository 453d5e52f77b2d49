/** Font roles the screens ask for. */
export type FontRole = 'Regular' | 'SemiBold' | 'Bold' | 'ExtraBold' | 'ExtraLightItalic';

export type FontTable = Readonly<Record<FontRole, FontFamily>>;

/** Faces for right-to-left (Arabic) layouts. */
const RTL_FACES = {
  Regular: 'NotoSansArabic-Regular',
  SemiBold: 'NotoSansArabic-SemiBold',
  Bold: 'NotoSansArabic-Bold',
  ExtraBold: 'NotoSansArabic-ExtraBold',
  // Noto Sans Arabic has no italic: both directions use the Nunito Sans italic.
  ExtraLightItalic: 'NunitoSans-ExtraLightItalic',
} as const;

/** Faces for left-to-right (English) layouts. */
const LTR_FACES = {
  Regular: 'NunitoSans-Regular',
  SemiBold: 'NunitoSans-SemiBold',
  Bold: 'NunitoSans-Bold',
  ExtraBold: 'NunitoSans-ExtraBold',
  ExtraLightItalic: 'NunitoSans-ExtraLightItalic',
} as const;

/** Every family name the app draws with; each must be registered with the font loader. */
export type FontFamily = (typeof RTL_FACES)[FontRole] | (typeof LTR_FACES)[FontRole];

export const FONT_ROLES: readonly FontRole[] = [
  'Regular',
  'SemiBold',
  'Bold',
  'ExtraBold',
  'ExtraLightItalic',
];

/** The font table for a layout direction. */
export function buildFonts(rtl: boolean): FontTable {
  return Object.freeze({ ...(rtl ? RTL_FACES : LTR_FACES) });
}
