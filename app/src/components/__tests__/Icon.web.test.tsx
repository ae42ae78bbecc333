/*
 * Draws icons in their web form and checks the element that results: the character, the font, the
 * size and colour, and the accessibility props. Expected characters come from the icon library's
 * full table rather than the app's own, so a wrong code point in the app's table would show up
 * here.
 */
import type { TestInstance } from 'test-renderer';

import Icon from '../Icon';
import type { ICON_GLYPHS } from '../iconGlyphs';
import { drawOnWeb } from './drawOnWeb';

// The library's whole table, read only here: the app itself ships the cut one.
const FULL: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

/**
 * Limits the rows below to names in the app's own table; any other name is a type error.
 */
type Name = keyof typeof ICON_GLYPHS;

describe('icons on the web', () => {
  it.each<[Name, string]>([
    ['heart', 'the favourite mark'],
    ['logo-bitcoin', 'the Vexa coin’s stand-in'],
    ['cloud-offline-outline', 'the offline gate'],
  ])('draws %s (%s) as its glyph in the icon font, in its size and colour', async (name) => {
    const web = await drawOnWeb(
      <Icon testID="icon" name={name} size={20} color="#123456" style={{ marginRight: 4 }} />,
    );
    const [glyph] = web.all((node: TestInstance) => node.props['data-testid'] === 'icon');
    expect(glyph!.children).toEqual([String.fromCodePoint(FULL[name]!)]);
    // The styles are compared as react-native-web writes them: 20 becomes "20px", and #123456
    // becomes 18, 52, 86 because hex 12, 34 and 56 are those decimals.
    expect(glyph!.props.style).toMatchObject({
      fontFamily: 'ionicons',
      fontSize: '20px',
      color: 'rgba(18,52,86,1.00)',
      marginRight: '4px',
      fontWeight: 'normal',
    });
  });

  it.each([{ 'aria-hidden': true } as const, { role: 'img', 'aria-label': 'Oflayn' } as const])(
    'is decoration or named exactly as asked (%o)',
    async (props) => {
      const web = await drawOnWeb(<Icon testID="icon" name="wifi" size={16} color="#FFFFFF" {...props} />);
      const [glyph] = web.all((node: TestInstance) => node.props['data-testid'] === 'icon');
      expect(glyph!.props).toMatchObject(props);
    },
  );
});
