import type { TextStyle } from 'react-native';

// Every weight is registered as a family of its own (the names the font loader is given), because
// custom fonts do not pick a face from `fontWeight` on Android, and on the web a requested weight
// above the registered face's would be faked by thickening an already bold face.
export const fontFamilies = {
  jakarta: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  playfair: {
    400: 'PlayfairDisplay_400Regular',
    700: 'PlayfairDisplay_700Bold',
  },
  mono: {
    400: 'JetBrainsMono_400Regular',
    700: 'JetBrainsMono_700Bold',
  },
} as const;

export type JakartaWeight = keyof typeof fontFamilies.jakarta;

/** The theme's typeface at one weight, as a style fragment. */
export function jakarta(weight: JakartaWeight): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamilies.jakarta[weight] };
}

export function playfair(weight: keyof typeof fontFamilies.playfair): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamilies.playfair[weight] };
}

export function mono(weight: keyof typeof fontFamilies.mono): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamilies.mono[weight] };
}
