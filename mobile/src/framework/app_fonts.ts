// The typeface's four weights, each a family of its own, loaded with expo-font from the TTF files.

import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import * as Font from 'expo-font';

import { fontFamilies } from '@/services/system/system_theme';

const fontSources = {
  [fontFamilies[400]]: NotoSansArabic_400Regular,
  [fontFamilies[500]]: NotoSansArabic_500Medium,
  [fontFamilies[600]]: NotoSansArabic_600SemiBold,
  [fontFamilies[700]]: NotoSansArabic_700Bold,
};

/** Resolves when every weight can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontSources);
}
