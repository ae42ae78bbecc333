/*
 * Checks the colours and text styles of the app's theme against literal expected values. Two
 * helpers turn hex strings into numbers: `argb` packs a colour for comparison with its ARGB
 * constant, and `contrast` measures how readable a text colour is on a fill. The later tests
 * compare `AppTheme` with the palette, its own gold entries and the navigation theme, so screens
 * and navigator keep one background.
 */
import { AppTheme, palette } from '../AppTheme';
import { navigationTheme } from '../navigationTheme';

/** `#RRGGBB` / `#RRGGBBAA` as the ARGB number the palette is defined by. */
function argb(color: string): number {
  const hex = color.slice(1);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) : 0xff;
  // Multiplied rather than shifted, since `0xff << 24` is negative in JavaScript; `#D4AF3733`
  // gives 0x33d4af37.
  return (alpha * 0x1000000 + parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/** WCAG's contrast ratio of two opaque `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('palette', () => {
  // Small text (the 11-point bar labels, hints) must reach WCAG AA's 4.5:1 on every dark fill.
  it.each(['textMuted', 'textSecondary', 'textPrimary', 'gold', 'emerald', 'rose'] as const)(
    '%s reads at 4.5:1 or more on background, surface and card',
    (name) => {
      for (const fill of [palette.background, palette.surface, palette.card]) {
        expect(contrast(palette[name], fill)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([
    ['background', 0xff07080d],
    ['surface', 0xff0b0d13],
    ['card', 0xff141824],
    ['gold', 0xffd4af37],
    ['goldDeep', 0xffc59b27],
    ['goldBorder', 0x33d4af37],
    ['emerald', 0xff10b981],
    ['rose', 0xfff43f5e],
    ['textPrimary', 0xfff8fafc],
    ['textSecondary', 0xff94a3b8],
    ['textMuted', 0xff748297],
  ] as const)('%s matches its ARGB value', (name, value) => {
    expect(argb(palette[name])).toBe(value);
    expect(AppTheme[name]).toBe(palette[name]);
  });

  it('derives goldBorder from gold at alpha 0x33 rather than a separate hue', () => {
    // An exact string match, so both entries must also write their hex digits in the same case;
    // 0x33 is 51 of 255, an opacity of 0.2.
    expect(AppTheme.goldBorder).toBe(`${AppTheme.gold}33`);
  });

  it('runs goldGradient from gold to goldDeep', () => {
    expect(AppTheme.goldGradient.colors).toEqual([AppTheme.gold, AppTheme.goldDeep]);
    expect(AppTheme.goldGradient.start.x).toBeLessThan(AppTheme.goldGradient.end.x);
  });
});

describe('darkTheme', () => {
  it('paints screens with the palette background, not the colour scheme background', () => {
    // This value differs from the palette's #07080d, so mixing up the two backgrounds fails here.
    expect(AppTheme.darkTheme.colorScheme.background).toBe('#121212');
    expect(AppTheme.darkTheme.screenBackground).toBe(AppTheme.background);
    expect(navigationTheme.colors.background).toBe(AppTheme.background);
  });

  it.each([
    ['headlineLarge', 'PlusJakartaSans_800ExtraBold', AppTheme.textPrimary],
    ['headlineMedium', 'PlusJakartaSans_700Bold', AppTheme.textPrimary],
    ['titleLarge', 'PlusJakartaSans_700Bold', AppTheme.textPrimary],
    ['titleMedium', 'PlusJakartaSans_600SemiBold', AppTheme.textPrimary],
    ['bodyLarge', 'PlusJakartaSans_400Regular', AppTheme.textPrimary],
    ['bodyMedium', 'PlusJakartaSans_400Regular', AppTheme.textSecondary],
  ] as const)('sets %s in %s and its colour', (name, family, color) => {
    // A partial match: other style properties, such as a size, may change without failing this.
    expect(AppTheme.darkTheme.text[name]).toMatchObject({ fontFamily: family, color });
  });
});
