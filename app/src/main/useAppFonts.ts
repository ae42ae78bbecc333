import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontFamilies } from '../core/fonts';

const FONT_MAP = {
  [fontFamilies.jakarta[400]]: PlusJakartaSans_400Regular,
  [fontFamilies.jakarta[500]]: PlusJakartaSans_500Medium,
  [fontFamilies.jakarta[600]]: PlusJakartaSans_600SemiBold,
  [fontFamilies.jakarta[700]]: PlusJakartaSans_700Bold,
  [fontFamilies.jakarta[800]]: PlusJakartaSans_800ExtraBold,
  [fontFamilies.playfair[400]]: PlayfairDisplay_400Regular,
  [fontFamilies.playfair[700]]: PlayfairDisplay_700Bold,
  [fontFamilies.mono[400]]: JetBrainsMono_400Regular,
  [fontFamilies.mono[700]]: JetBrainsMono_700Bold,
  // The bar's fallback icons are drawn from this font; loading it up front avoids an empty square.
  ...Ionicons.font,
};

/** Long enough for the bundled files to load; a stalled font load must not keep the app blank. */
const FONT_WAIT_MS = 4000;

/** True once the fonts are in, failed, or took too long: the app then draws with what it has. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error !== null || waitedLongEnough;
}
