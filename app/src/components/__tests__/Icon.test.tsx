/// <reference types="node" />
// The test reads the app's own sources from disk; the app itself never sees Node.
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import Icon from '../Icon';
import { ICON_GLYPHS } from '../iconGlyphs';

// The library's whole table, read only here: the app itself ships the cut one.
const FULL: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every quoted word that is an icon's name, wherever it is written: JSX, a table of rows, a fallback.
function iconNamesSpelledIn(paths: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const path of paths) {
    const text = readFileSync(path, 'utf8');
    for (const match of text.matchAll(/(["'`])([a-z0-9-]+)\1/g)) {
      const name = match[2];
      if (Object.hasOwn(FULL, name) && !found.has(name)) found.set(name, path.slice(SRC.length + 1));
    }
  }
  return found;
}

describe('the cut icon set', () => {
  it('holds every icon name the app spells, at the font’s own code point', () => {
    const used = iconNamesSpelledIn(sourceFiles(SRC).filter((path) => !path.endsWith('iconGlyphs.ts')));
    // A name missing here draws as an empty box: name the file so the fix is obvious.
    const missing = [...used].filter(([name]) => !Object.hasOwn(ICON_GLYPHS, name));
    expect(missing).toEqual([]);
    expect(used.size).toBeGreaterThan(0);

    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => FULL[name] !== code);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['heart', 'the favourite mark'],
    ['logo-bitcoin', 'the Vexa coin’s stand-in'],
    ['cloud-offline-outline', 'the offline gate'],
  ])('draws %s (%s) as its glyph in the icon font', async (name, _where) => {
    await render(<Icon testID="icon" name={name as keyof typeof ICON_GLYPHS} size={20} color="#FFFFFF" />);
    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveTextContent(String.fromCodePoint(FULL[name]));
    expect(glyph).toHaveStyle({ fontFamily: 'ionicons', fontSize: 20 });
  });
});
