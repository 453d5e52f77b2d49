import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansArabic_800ExtraBold } from '@expo-google-fonts/noto-sans-arabic/800ExtraBold';
import { NunitoSans_200ExtraLight_Italic } from '@expo-google-fonts/nunito-sans/200ExtraLight_Italic';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import type { FontFamily } from '#/core/constants';
import { markStartupPhase } from '#/core/startupPhases';

// Faces are imported one by one so that only these nine files ship with the app.

/** Every family name of `Fonts`, in both directions, with the font file registered under it. */
export const fontAssets: Readonly<Record<FontFamily, number>> = Object.freeze({
  'NotoSansArabic-Regular': NotoSansArabic_400Regular,
  'NotoSansArabic-SemiBold': NotoSansArabic_600SemiBold,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold,
  'NotoSansArabic-ExtraBold': NotoSansArabic_800ExtraBold,
  'NunitoSans-Regular': NunitoSans_400Regular,
  'NunitoSans-SemiBold': NunitoSans_600SemiBold,
  'NunitoSans-Bold': NunitoSans_700Bold,
  'NunitoSans-ExtraBold': NunitoSans_800ExtraBold,
  'NunitoSans-ExtraLightItalic': NunitoSans_200ExtraLight_Italic,
});

/**
 * Registers the app's fonts. Returns `[loaded, error]`: the root waits until one of them is set,
 * and on an error goes on with the system font rather than hanging.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(fontAssets);
  useEffect(() => {
    if (loaded || error) markStartupPhase('fonts', error ? 'failed' : 'loaded');
  }, [loaded, error]);
  return [loaded, error];
}
