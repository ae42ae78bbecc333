/*
 * Checks the CSS that the web build declares for its fonts. Font modules are replaced with address
 * strings, the declaring function writes its rules into a style element, and a small parser turns
 * that text back into objects to compare. Further tables check the rules built for a single
 * address and the family, weight and fallback that the style helpers give.
 */
import { jakarta, mono, playfair } from '../../core/fonts';
import { THEME_FACES } from '../fontSources';
import FONT_SUBSET from '../../core/fontSubset.json';
import { declareFontFaces, fontFaceRules } from '../useAppFonts.web';

// Jest stands every asset in as the same number; an exported build hands web code each font file as
// its hashed address.
jest.mock('../fontSources', () => {
  const actual = jest.requireActual('../fontSources');
  // Keeps typeface and weight from the real lists and swaps only the source, so jakarta 700
  // becomes /assets/jakarta-700.<hash>.ttf with a 32-digit hash.
  const addressed = (faces: { typeface: string; weight: number }[]) =>
    faces.map((face) => ({
      ...face,
      source: `/assets/${face.typeface}-${face.weight}.0123456789abcdef0123456789abcdef.ttf`,
    }));
  return { THEME_FACES: addressed(actual.THEME_FACES), DISPLAY_FACES: addressed(actual.DISPLAY_FACES) };
});
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => '/assets/Ionicons.fedcba9876543210fedcba9876543210.ttf',
);

/**
 * Returns the faces in the order they stand in the CSS, which the whole-before-cut check below
 * relies on. A missing style element gives an empty list.
 */
function declaredFaces(doc: Document) {
  const css = doc.getElementById('sahifon-font-faces')?.textContent ?? '';
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family: "([^"]+)"/.exec(body!)?.[1],
    weight: Number(/font-weight: (\d+)/.exec(body!)?.[1]),
    display: /font-display: (\w+)/.exec(body!)?.[1],
    src: /src: ([^;]+);/.exec(body!)?.[1] ?? '',
    range: /unicode-range: ([^;]+);/.exec(body!)?.[1],
  }));
}

describe('web fonts', () => {
  // The document is shared by the tests in this file, so a leftover element would hide whether
  // this call declared anything.
  beforeEach(() => document.getElementById('sahifon-font-faces')?.remove());

  it('declares each text face whole and cut to Uzbek Latin, once however often asked; only the icons wait for theirs', () => {
    declareFontFaces();
    declareFontFaces();

    expect(document.querySelectorAll('#sahifon-font-faces')).toHaveLength(1);
    const faces = declaredFaces(document);
    const textFaces = [
      'JetBrains Mono 400',
      'JetBrains Mono 700',
      'Playfair Display 700',
      'Plus Jakarta Sans 400',
      'Plus Jakarta Sans 500',
      'Plus Jakarta Sans 600',
      'Plus Jakarta Sans 700',
      'Plus Jakarta Sans 800',
    ];
    // Eight text faces declared twice plus one icon face make 17 entries. Sorting both sides
    // leaves order out of this check, and a duplicate from the second call would make the lists
    // differ.
    expect(
      faces
        .map(
          ({ family, weight, display, range }) =>
            `${family} ${weight} ${display}${range === FONT_SUBSET.unicodeRange ? ' cut' : ''}`,
        )
        .sort(),
    ).toEqual(
      [
        ...textFaces.map((face) => `${face} swap`),
        ...textFaces.map((face) => `${face} swap cut`),
        // A glyph drawn in a fallback face is a box or a stray letter: better nothing until it arrives.
        'ionicons 400 block',
      ].sort(),
    );
    for (const face of faces.filter(({ range }) => range === FONT_SUBSET.unicodeRange)) {
      expect(face.range).toBe(FONT_SUBSET.unicodeRange);
      // The trailing comma and space require at least one more source after the cut WOFF2, so a
      // browser that can't load that copy has something to fall back on.
      expect(face.src).toMatch(
        new RegExp(`^url\\("[^"]+\\.ttf\\.${FONT_SUBSET.tag}\\.woff2"\\) format\\("woff2"\\), `),
      );
    }
    // The cut face is declared after the whole one, so the browser takes it for what it covers.
    for (const face of textFaces) {
      // filter keeps the CSS order, so the first match must be the whole face and the second the
      // cut one; swapped declarations would fail the range check.
      const [whole, cut] = faces.filter(({ family, weight }) => `${family} ${weight}` === face);
      // The whole face stops short of emoji: a greeting's 👋 would otherwise fetch it for nothing.
      expect([whole?.range, cut?.range]).toEqual([FONT_SUBSET.wholeRange, FONT_SUBSET.unicodeRange]);
    }
    expect(faces.find(({ family }) => family === 'ionicons')?.src).toContain(
      'url("/assets/Ionicons.fedcba9876543210fedcba9876543210.ttf") format("truetype")',
    );
  });

  it.each([
    {
      uri: '/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf',
      sources: [
        'url("/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf.woff2") format("woff2"), url("/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf") format("truetype")',
        `url("/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf.${FONT_SUBSET.tag}.woff2") format("woff2"), url("/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf.woff2") format("woff2"), url("/assets/PlusJakartaSans_700Bold.bac8ecad2d6da4aa6b4200699a80a9dd.ttf") format("truetype")`,
      ],
    },
    {
      // The development server's addresses: a suffix would land in the query, so only the TTF is named.
      uri: '/assets/?unstable_path=.%2Ffonts%2FPlusJakartaSans_700Bold.ttf&platform=web',
      sources: [
        'url("/assets/?unstable_path=.%2Ffonts%2FPlusJakartaSans_700Bold.ttf&platform=web") format("truetype")',
      ],
    },
  ])(
    'offers the cut and whole WOFF2 copies before the TTF when the address allows them ($uri)',
    ({ uri, sources }) => {
      // Index 3 is the 700 weight of the theme list, matching the Bold file in both addresses.
      const rules = fontFaceRules(THEME_FACES[3]!, uri);
      // A hashed address gives two rules, whole then cut, and the development address gives one.
      // Checking the length first stops an extra rule from passing unseen.
      expect(rules).toHaveLength(sources.length);
      // The text runs from "src: " to the closing semicolon, so a further source at either end of
      // the list would fail.
      rules.forEach((rule, i) => expect(rule).toContain(`src: ${sources[i]};`));
    },
  );

  it.each([
    ['jakarta 700', jakarta(700), 'Plus Jakarta Sans', '700', 'sans-serif'],
    ['jakarta 400', jakarta(400), 'Plus Jakarta Sans', '400', 'sans-serif'],
    ['playfair 700', playfair(700), 'Playfair Display', '700', 'serif'],
    ['mono 400', mono(400), 'JetBrains Mono', '400', 'monospace'],
  ])(
    'draws %s at its weight, in a system face of its kind until the file arrives',
    (_, style, family, weight, generic) => {
      expect(style.fontWeight).toBe(weight);
      // The named family must come first in quotes and the generic one last, since a browser tries
      // them from left to right.
      expect(style.fontFamily).toMatch(new RegExp(`^"${family}", .*\\b${generic}$`));
    },
  );
});
