import type { Theme } from '@react-navigation/native';

import { AppTheme } from './AppTheme';
import { jakarta } from './fonts';
import type { JakartaWeight } from './fonts';

// 'normal' unless the face says otherwise: natively each family name already is one weight, while
// the web's one family needs the weight named (see fonts.web.ts).
const face = (weight: JakartaWeight) =>
  ({ fontWeight: 'normal', ...jakarta(weight) }) as Theme['fonts']['regular'];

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
    regular: face(400),
    medium: face(500),
    bold: face(700),
    heavy: face(800),
  },
};
