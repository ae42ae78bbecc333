import type { TextStyle, ViewStyle } from 'react-native';

import { withAlpha } from './color';
import { jakarta } from './fonts';

const gold = '#D4AF37';
const goldDeep = '#C59B27';

/** The named colours every view uses; `#RRGGBB`, or `#RRGGBBAA` where translucent. */
export const palette = {
  background: '#07080D',
  surface: '#0B0D13',
  card: '#141824',
  gold,
  goldDeep,
  goldBorder: withAlpha(gold, 0.2),
  emerald: '#10B981',
  rose: '#F43F5E',
  // Rose text on a rose tint (status badges, the cancel move): plain rose reads 4.0:1 there, this 4.9:1.
  roseOnTint: '#F8607A',
  textPrimary: '#F8FAFC',
  textSecondary: '#94A3B8',
  // Lighter than the design's #64748B, which reads below 4.5:1 on `card` and `surface`.
  textMuted: '#748297',
} as const;

/** Left to right, gold into its deeper shade; props for expo-linear-gradient. */
export const goldGradient = {
  colors: [gold, goldDeep] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// The usual phone type scale (size / line height / tracking), set in Plus Jakarta Sans, with the
// theme's own colour and weight choices on top.
const textStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: {
    ...jakarta(400),
    fontSize: 57,
    lineHeight: 64,
    letterSpacing: -0.25,
    color: palette.textPrimary,
  },
  displayMedium: { ...jakarta(400), fontSize: 45, lineHeight: 52, color: palette.textPrimary },
  displaySmall: { ...jakarta(400), fontSize: 36, lineHeight: 44, color: palette.textPrimary },
  headlineLarge: {
    ...jakarta(800),
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: -0.5,
    color: palette.textPrimary,
  },
  headlineMedium: { ...jakarta(700), fontSize: 28, lineHeight: 36, color: palette.textPrimary },
  headlineSmall: { ...jakarta(400), fontSize: 24, lineHeight: 32, color: palette.textPrimary },
  titleLarge: { ...jakarta(700), fontSize: 22, lineHeight: 28, color: palette.textPrimary },
  titleMedium: {
    ...jakarta(600),
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    color: palette.textPrimary,
  },
  titleSmall: {
    ...jakarta(500),
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: palette.textPrimary,
  },
  bodyLarge: {
    ...jakarta(400),
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.5,
    color: palette.textPrimary,
  },
  bodyMedium: {
    ...jakarta(400),
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: palette.textSecondary,
  },
  bodySmall: {
    ...jakarta(400),
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.4,
    color: palette.textPrimary,
  },
  labelLarge: {
    ...jakarta(500),
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: palette.textPrimary,
  },
  labelMedium: {
    ...jakarta(500),
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
    color: palette.textPrimary,
  },
  labelSmall: {
    ...jakarta(500),
    fontSize: 11,
    lineHeight: 16,
    letterSpacing: 0.5,
    color: palette.textPrimary,
  },
};

const darkTheme = {
  dark: true,
  screenBackground: palette.background,
  primary: palette.gold,
  // The scheme's `background` is deliberately not the screen background: screens paint
  // `palette.background`; this one only reaches controls that ask the scheme for it.
  colorScheme: {
    primary: palette.gold,
    onPrimary: palette.background,
    secondary: palette.emerald,
    onSecondary: '#FFFFFF',
    error: palette.rose,
    onError: '#000000',
    surface: palette.surface,
    onSurface: palette.textPrimary,
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  text: textStyles,
  appBar: {
    backgroundColor: 'transparent',
    elevation: 0,
    iconColor: palette.textPrimary,
    titleAlign: 'left' as const,
    title: { ...jakarta(800), fontSize: 20, color: palette.textPrimary } satisfies TextStyle,
  },
  raisedButton: {
    container: {
      backgroundColor: palette.gold,
      paddingHorizontal: 20,
      paddingVertical: 14,
      borderRadius: 14,
      elevation: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    label: { ...jakarta(700), fontSize: 14, color: palette.background } satisfies TextStyle,
    iconColor: palette.background,
  },
  textField: {
    container: {
      backgroundColor: palette.surface,
      paddingHorizontal: 18,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.goldBorder,
    } satisfies ViewStyle,
    focused: { borderWidth: 1.5, borderColor: palette.gold } satisfies ViewStyle,
    input: { ...jakarta(400), fontSize: 14, color: palette.textPrimary } satisfies TextStyle,
    hint: { ...jakarta(400), fontSize: 14, color: palette.textMuted } satisfies TextStyle,
    placeholderTextColor: palette.textMuted,
  },
};

/** The app's one theme: palette names as constants, `goldGradient`, and `darkTheme`'s control defaults. */
export const AppTheme = { ...palette, goldGradient, darkTheme } as const;
