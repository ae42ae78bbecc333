/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts from static require() calls */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

/**
 * The icon font's component over only the glyphs the app names (see scripts/icon-glyphs.mjs): the
 * same font file and family name as the library's full set, so fonts already loaded or cut for the
 * web are shared, without shipping the table of every glyph in the first bundle.
 */
const Icon = createIconSet(
  ICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconName = ComponentProps<typeof Icon>['name'];

export default Icon;
