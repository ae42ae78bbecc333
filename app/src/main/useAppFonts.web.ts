/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts from static require() calls */
import { ICON_FAMILY, webFamilies } from '../core/fonts.web';
import FONT_SUBSET from '../core/fontSubset.json';
import { DISPLAY_FACES, type FontFace, THEME_FACES } from './fontSources';

const STYLE_ID = 'sahifon-font-faces';

// The same file the phones' icon set loads; the build step cuts it to the glyphs the app draws.
const ICON_FONT: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The bundler hands a font file to web code as its address; anything else has none. */
function address(source: unknown): string | null {
  return typeof source === 'string' && source !== '' ? source : null;
}

type Display = 'swap' | 'block';

// Addresses from the development server carry a query and have no build step's copies beside them.
const isBuilt = (uri: string) => !uri.includes('?');

function rule(
  family: string,
  weight: number,
  display: Display,
  sources: string[],
  unicodeRange?: string,
): string {
  return [
    '@font-face {',
    `  font-family: "${family}";`,
    '  font-style: normal;',
    `  font-weight: ${weight};`,
    `  font-display: ${display};`,
    `  src: ${sources.join(', ')};`,
    ...(unicodeRange ? [`  unicode-range: ${unicodeRange};`] : []),
    '}',
  ].join('\n');
}

function wholeFace(uri: string): string[] {
  const ttf = `url("${uri}") format("truetype")`;
  return isBuilt(uri) ? [`url("${uri}.woff2") format("woff2")`, ttf] : [ttf];
}

/**
 * A text face's @font-face rules. The build step writes beside each exported TTF a WOFF2 of it
 * (`<file>.ttf.woff2`) and one cut to Uzbek Latin's characters (`<file>.ttf.<tag>.woff2`). The cut
 * one is declared last, so the browser takes it for the characters it holds and fetches the whole
 * face only for text beyond them; each source falls back to the next when it answers 404 (a build
 * without that step). Text is drawn at once in the fallback face and redrawn when this one arrives.
 */
export function fontFaceRules(face: FontFace, uri: string): string[] {
  const family = webFamilies[face.typeface];
  const whole = rule(family, face.weight, 'swap', wholeFace(uri), FONT_SUBSET.wholeRange);
  if (!isBuilt(uri)) return [whole];
  const cut = `url("${uri}.${FONT_SUBSET.tag}.woff2") format("woff2")`;
  return [whole, rule(family, face.weight, 'swap', [cut, ...wholeFace(uri)], FONT_SUBSET.unicodeRange)];
}

/** The icon face: a glyph is held invisible until the font arrives, since in a fallback face it would draw as a box. */
export function iconFaceRule(uri: string): string {
  return rule(ICON_FAMILY, 400, 'block', wholeFace(uri));
}

/** Declares every face once. Declaring costs no download: the browser fetches a face on first use. */
export function declareFontFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const rules = [...THEME_FACES, ...DISPLAY_FACES].flatMap((face) => {
    const uri = address(face.source);
    return uri ? fontFaceRules(face, uri) : [];
  });
  const iconUri = address(ICON_FONT);
  if (iconUri) rules.push(iconFaceRule(iconUri));
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
  // Icons stay blank until their font arrives, so ask for it now, ahead of the covers that the
  // first frame queues on the same connections, rather than when a glyph is first laid out.
  if (iconUri) doc.fonts?.load(`1em "${ICON_FAMILY}"`).catch(() => undefined);
}

/** On the web nothing is awaited: the style sheet's own font loading does the swapping. */
export function useAppFonts(): void {
  if (typeof document !== 'undefined') declareFontFaces();
}

// The gate's faces are declared with the rest and fetched by the browser when the gate draws them.
export function useDisplayFonts(_needed: boolean): void {}
