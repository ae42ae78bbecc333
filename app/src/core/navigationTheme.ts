import type { Theme } from '@react-navigation/native';

import { AppTheme } from './AppTheme';
import { fontFamilies } from './fonts';

// Weights stay 'normal': each family name already is one weight (see fonts.ts).
const face = (family: string) => ({ fontFamily: family, fontWeight: 'normal' as const });

/** The dark theme as React Navigation reads it: headers and screen cards sit on the app background. */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: AppTheme.gold,
    background: AppTheme.background,
    card: AppTheme.background,
    text: AppTheme.textPrimary,
    border: AppTheme.goldBorder,
    notification: AppTheme.rose,
  },
  fonts: {
    regular: face(fontFamilies.jakarta[400]),
    medium: face(fontFamilies.jakarta[500]),
    bold: face(fontFamilies.jakarta[700]),
    heavy: face(fontFamilies.jakarta[800]),
  },
};
