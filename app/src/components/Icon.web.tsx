import { Text } from 'react-native';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { ICON_FAMILY } from '../core/fonts.web';
import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

type Props = Omit<TextProps, 'children' | 'style'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

// The face is declared with the text faces (useAppFonts), so the browser fetches the cut icon font
// the first time a glyph is laid out and keeps it invisible, never a stray letter, until it arrives.
const face: TextStyle = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/** The icon as one glyph of the icon font, drawn as text: the same output as the phones' icon set. */
export default function Icon({ name, size = 12, color, style, ...props }: Props) {
  const code = ICON_GLYPHS[name];
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
