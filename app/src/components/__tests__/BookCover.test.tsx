/*
 * Checks how a book's stored cover value becomes the address to load, and what the cover draws
 * when there is no address or the picture fails. The address rule is called directly with a fixed
 * base, while the component is rendered from parsed book records and must use the base in the
 * settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { BookModel } from '../../models/BookModel';
import { bookJson } from '../../services/__fixtures__/fakeService';
import { BookCover } from '../BookCover';
import { coverAddress } from '../coverAddress';

const BASE = 'https://kitob.uz';

describe('coverAddress', () => {
  it.each([
    ['/covers/1.png', 'https://kitob.uz/covers/1.png'],
    // No separator is added: a path without its slash runs straight on from the host.
    ['covers/1.png', 'https://kitob.uzcovers/1.png'],
    ['https://cdn.example.uz/1.png', 'https://cdn.example.uz/1.png'],
    ['http://cdn.example.uz/1.png', 'http://cdn.example.uz/1.png'],
    // The cards' rule looks at "http" alone.
    ['httpcovers/1.png', 'httpcovers/1.png'],
    ['', null],
    [null, null],
  ])('%p loads from %p', (coverUrl, address) => {
    expect(coverAddress(coverUrl, BASE)).toBe(address);
  });
});

/**
 * The record goes through the model's own parsing, so the raw cover_url value is what each test
 * varies; the title is fixed because the fallback must show it.
 */
function bookWithCover(cover: string | null) {
  return BookModel.fromJson(bookJson('b1', { title: 'Kecha va kunduz', cover_url: cover }));
}

describe('BookCover', () => {
  it('draws the fallback with the title and loads nothing when there is no address', async () => {
    await render(<BookCover book={bookWithCover('')} width={60} height={85} radius={10} />);

    expect(screen.getByTestId('fallback-cover')).toBeOnTheScreen();
    // Hidden elements are included, so the lookup works even where the fallback keeps its title
    // from screen readers.
    expect(screen.getByText('Kecha va kunduz', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('book-cover')).toBeNull();
  });

  it('loads a relative cover from the service and falls back when the image fails', async () => {
    await render(<BookCover book={bookWithCover('/covers/b1.png')} width={60} height={85} radius={10} />);

    const image = screen.getByTestId('book-cover', { includeHiddenElements: true });
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `${settings.baseUrl}/covers/b1.png` }),
    ]);
    // Asserted before the error is fired, so the fallback seen afterwards can only come from that
    // failure.
    expect(screen.queryByTestId('fallback-cover')).toBeNull();

    await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('fallback-cover')).toBeOnTheScreen();
  });
});
