import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { registeredFamily } from '../core/fonts';
import { DISPLAY_FACES, type FontFace, THEME_FACES } from './fontSources';

function load(faces: readonly FontFace[]): void {
  const map = Object.fromEntries(
    faces.map((face) => [registeredFamily(face.typeface, face.weight), face.source]),
  );
  // A face that fails to load leaves the system face in its place; nothing waits on it.
  loadAsync(map).catch(() => undefined);
}

/**
 * Starts loading the theme's faces and returns at once: the app draws with the system face meanwhile,
 * and the icon font loads itself the first time an icon draws.
 */
export function useAppFonts(): void {
  useEffect(() => load(THEME_FACES), []);
}

/** The offline gate's display faces, loaded only once the gate is to be drawn. */
export function useDisplayFonts(needed: boolean): void {
  useEffect(() => {
    if (needed) load(DISPLAY_FACES);
  }, [needed]);
}
