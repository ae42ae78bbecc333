import type { TextStyle } from 'react-native';

// On the web each typeface is one CSS family with a face per weight (declared by useAppFonts.web),
// so the browser draws with the system face at the right weight until the file arrives and then
// swaps, and fetches a face only once some text on screen needs it.
export const webFamilies = {
  jakarta: 'Plus Jakarta Sans',
  playfair: 'Playfair Display',
  mono: 'JetBrains Mono',
} as const;

// The icon font's family; the phones' icon set registers the same file under the same name.
export const ICON_FAMILY = 'ionicons';

// What is drawn until the face arrives (and if it never does), in the same spirit per typeface.
const fallbacks = {
  jakarta: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  playfair: 'Georgia, "Times New Roman", serif',
  mono: 'ui-monospace, Menlo, Consolas, "Liberation Mono", monospace',
} as const;

const stack = (typeface: keyof typeof webFamilies) => `"${webFamilies[typeface]}", ${fallbacks[typeface]}`;

export const fontFamilies = {
  jakarta: {
    400: stack('jakarta'),
    500: stack('jakarta'),
    600: stack('jakarta'),
    700: stack('jakarta'),
    800: stack('jakarta'),
  },
  playfair: {
    700: stack('playfair'),
  },
  mono: {
    400: stack('mono'),
    700: stack('mono'),
  },
} as const;

export type JakartaWeight = keyof typeof fontFamilies.jakarta;

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

const face = (family: string, weight: number): FontStyle => ({
  fontFamily: family,
  fontWeight: String(weight) as TextStyle['fontWeight'],
});

export function jakarta(weight: JakartaWeight): FontStyle {
  return face(fontFamilies.jakarta[weight], weight);
}

export function playfair(weight: keyof typeof fontFamilies.playfair): FontStyle {
  return face(fontFamilies.playfair[weight], weight);
}

export function mono(weight: keyof typeof fontFamilies.mono): FontStyle {
  return face(fontFamilies.mono[weight], weight);
}

export function registeredFamily(typeface: keyof typeof fontFamilies, _weight: number): string {
  return webFamilies[typeface];
}
