import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

import type { fontFamilies } from '../core/fonts';

/** One bundled font file: the typeface, its weight, and the module Metro turns into its address. */
export type FontFace = {
  typeface: keyof typeof fontFamilies;
  weight: 400 | 500 | 600 | 700 | 800;
  source: number;
};

// Only the weights the screens draw with; every further weight is another file on a slow link.
export const THEME_FACES: readonly FontFace[] = [
  { typeface: 'jakarta', weight: 400, source: PlusJakartaSans_400Regular },
  { typeface: 'jakarta', weight: 500, source: PlusJakartaSans_500Medium },
  { typeface: 'jakarta', weight: 600, source: PlusJakartaSans_600SemiBold },
  { typeface: 'jakarta', weight: 700, source: PlusJakartaSans_700Bold },
  { typeface: 'jakarta', weight: 800, source: PlusJakartaSans_800ExtraBold },
];

// Drawn only by the offline gate (Playfair only bold there), so most visits never need them.
export const DISPLAY_FACES: readonly FontFace[] = [
  { typeface: 'playfair', weight: 700, source: PlayfairDisplay_700Bold },
  { typeface: 'mono', weight: 400, source: JetBrainsMono_400Regular },
  { typeface: 'mono', weight: 700, source: JetBrainsMono_700Bold },
];
