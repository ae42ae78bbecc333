import { Platform, type TextStyle } from 'react-native';

/**
 * For a field whose own gold border shows focus: no browser ring inside that border. Chromium draws
 * its `outline-style: auto` ring at any outline width, so the style itself goes ('none' is a CSS
 * value React Native's types do not list); the phones draw no ring.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
