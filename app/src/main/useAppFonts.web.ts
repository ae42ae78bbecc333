import { Asset } from 'expo-asset';

import { webFamilies } from '../core/fonts.web';
import { DISPLAY_FACES, type FontFace, THEME_FACES } from './fontSources';

const STYLE_ID = 'sahifon-font-faces';

function address(source: number): string | null {
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

/**
 * One @font-face rule. The build step writes `<file>.ttf.woff2` beside each exported TTF; the
 * browser takes the WOFF2 when it exists and falls back to the TTF when it answers 404 (a build
 * without that step, or the development server, whose addresses carry a query).
 */
export function fontFaceRule(face: FontFace, uri: string): string {
  const sources = [`url("${uri}") format("truetype")`];
  if (!uri.includes('?')) sources.unshift(`url("${uri}.woff2") format("woff2")`);
  return [
    '@font-face {',
    `  font-family: "${webFamilies[face.typeface]}";`,
    '  font-style: normal;',
    `  font-weight: ${face.weight};`,
    // Text is drawn at once in the fallback face and redrawn when this one arrives.
    '  font-display: swap;',
    `  src: ${sources.join(', ')};`,
    '}',
  ].join('\n');
}

/** Declares every face once. Declaring costs no download: the browser fetches a face on first use. */
export function declareFontFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const rules = [...THEME_FACES, ...DISPLAY_FACES].flatMap((face) => {
    const uri = address(face.source);
    return uri ? [fontFaceRule(face, uri)] : [];
  });
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
}

/** On the web nothing is awaited: the style sheet's own font loading does the swapping. */
export function useAppFonts(): void {
  if (typeof document !== 'undefined') declareFontFaces();
}

// The gate's faces are declared with the rest and fetched by the browser when the gate draws them.
export function useDisplayFonts(_needed: boolean): void {}
