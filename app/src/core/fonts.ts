import type { TextStyle } from 'react-native';

// Every weight is registered as a family of its own (the names the font loader is given), because
// custom fonts do not pick a face from `fontWeight` on Android. The web build has its own
// fonts.web.ts, where one family carries all its weights.
export const fontFamilies = {
  jakarta: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  // Only the weights the offline gate draws: each further one is a file to load.
  playfair: {
    700: 'PlayfairDisplay_700Bold',
  },
  mono: {
    400: 'JetBrainsMono_400Regular',
    700: 'JetBrainsMono_700Bold',
  },
} as const;

export type JakartaWeight = keyof typeof fontFamilies.jakarta;

/** A style fragment: the typeface at one weight (and on the web the system face until it arrives). */
export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** The theme's typeface at one weight, as a style fragment. */
export function jakarta(weight: JakartaWeight): FontStyle {
  return { fontFamily: fontFamilies.jakarta[weight] };
}

export function playfair(weight: keyof typeof fontFamilies.playfair): FontStyle {
  return { fontFamily: fontFamilies.playfair[weight] };
}

export function mono(weight: keyof typeof fontFamilies.mono): FontStyle {
  return { fontFamily: fontFamilies.mono[weight] };
}

/** The family name a bundled face is registered under (by the native loader). */
export function registeredFamily(typeface: keyof typeof fontFamilies, weight: number): string {
  return (fontFamilies[typeface] as Record<number, string>)[weight]!;
}
