import type { TestInstance } from 'test-renderer';
import { View } from 'react-native';

import { AssetImage } from '../AssetImage';
import { CoverImage } from '../CoverImage';
import { ICON_GLYPHS } from '../iconGlyphs';
import { drawOnWeb } from './drawOnWeb';

const isImage = (node: TestInstance) => node.type === 'img';
const withTestId = (id: string) => (node: TestInstance) => node.props['data-testid'] === id;
/**
 * Climbs through the parents, because aria-hidden on an ancestor hides everything inside it; the
 * walk ends with false once it passes the root.
 */
const hiddenFromReaders = (node: TestInstance | null): boolean =>
  node !== null && (node.props['aria-hidden'] === true || hiddenFromReaders(node.parent));

function cover(address: string | null, label?: string) {
  return (
    <CoverImage
      address={address}
      label={label}
      fallback={<View testID="stand-in" />}
      style={{ width: 60, height: 85 }}
      testID="book-cover"
    />
  );
}

describe('covers on the web', () => {
  it('falls back when an address fails, and tries again once the address changes', async () => {
    const web = await drawOnWeb(cover('/covers/a.png'));
    expect(web.all(isImage).map((img) => img.props.src)).toEqual(['/covers/a.png']);
    expect(web.all(withTestId('stand-in'))).toHaveLength(0);

    await web.fire(web.all(isImage)[0]!, 'onError');
    expect(web.all(isImage)).toHaveLength(0);
    expect(web.all(withTestId('stand-in'))).toHaveLength(1);

    // A redraw with the same address must not bring the picture back, or each render of a parent
    // would request the broken file again.
    await web.redraw(cover('/covers/a.png'));
    expect(web.all(isImage)).toHaveLength(0);

    // The failure belongs to the address, not to the component: a.png failed, yet b.png gets its
    // own attempt in the same mounted cover.
    await web.redraw(cover('/covers/b.png'));
    expect(web.all(isImage).map((img) => img.props.src)).toEqual(['/covers/b.png']);
    expect(web.all(withTestId('stand-in'))).toHaveLength(0);
  });

  it.each([
    // The card around it names the book: the picture is decoration.
    { label: undefined, alt: '', hidden: true },
    { label: 'Kecha va kunduz muqovasi', alt: 'Kecha va kunduz muqovasi', hidden: false },
  ])('is a cropped picture fetched as it nears the screen, named "$alt"', async ({ label, alt, hidden }) => {
    const web = await drawOnWeb(cover('/covers/a.png', label));
    const [img] = web.all(isImage);
    expect(img!.props).toMatchObject({
      alt,
      loading: 'lazy',
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
    expect(hiddenFromReaders(img!)).toBe(hidden);
    // The id must sit on one element only; passing it to both a wrapper and the img would give two
    // matches.
    expect(web.all(withTestId('book-cover'))).toHaveLength(1);
  });
});

describe('the app’s own images on the web', () => {
  it.each([
    { label: undefined, a11y: { 'aria-hidden': true } },
    { label: 'Vexa', a11y: { role: 'img', 'aria-label': 'Vexa' } },
  ])(
    'draw whole in their box, and the drawn stand-in after an error (label $label)',
    async ({ label, a11y }) => {
      const web = await drawOnWeb(
        <AssetImage
          name="vexa"
          size={24}
          label={label}
          testID="coin"
          fallback={{ icon: 'logo-bitcoin', size: 22, color: '#FFD700' }}
        />,
      );
      const [img] = web.all(isImage);
      // A missing label must become an empty alt, not an absent one: without the attribute some
      // screen readers read out the file name.
      expect(img!.props).toMatchObject({
        alt: label ?? '',
        style: expect.objectContaining({ objectFit: 'contain' }),
      });

      await web.fire(img!, 'onError');
      expect(web.all(isImage)).toHaveLength(0);
      const [stand] = web.all(withTestId('coin-fallback'));
      expect(stand!.props).toMatchObject(a11y);
      expect(stand!.children).toEqual([String.fromCodePoint(ICON_GLYPHS['logo-bitcoin'])]);
    },
  );
});
