import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { BookModel } from '../../models/BookModel';
import { bookJson } from '../../services/__fixtures__/fakeService';
import { BookCard } from '../BookCard';
import { cashLabel, PriceLine } from '../PriceLine';

function book(cashPrice: number, vexaPrice: number) {
  return BookModel.fromJson(bookJson('b1', { cash_price: cashPrice, vexa_price: vexaPrice }));
}

/**
 * getByText throws unless exactly one element matches, so reading the colour also proves that the
 * text is shown once.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).color;
}

describe('cashLabel', () => {
  it.each([
    [25000, "25\u00a0000 so'm"],
    [1, "1 so'm"],
    [1234567, "1\u00a0234\u00a0567 so'm"],
    [0, 'Bepul'],
    [-500, 'Bepul'],
  ])('%i so\'m reads "%s"', (cash, label) => {
    expect(cashLabel(cash)).toBe(label);
  });
});

describe.each(['vertical', 'horizontal'] as const)('PriceLine, %s form', (form) => {
  it.each([
    // cash, vexa, cash label, its colour, the coin part (null: absent)
    [0, 0, 'Bepul', AppTheme.emerald, null],
    [25000, 50, "25\u00a0000 so'm", AppTheme.gold, '50'],
    [-1, 30, 'Bepul', AppTheme.emerald, '30'],
    [12000, -5, "12\u00a0000 so'm", AppTheme.gold, null],
    [12000, 0, "12\u00a0000 so'm", AppTheme.gold, null],
  ])('cash %i, vexa %i: "%s" and the coin part %s', async (cash, vexa, label, colour, coin) => {
    await render(<PriceLine book={book(cash, vexa)} form={form} />);

    expect(colorOf(label)).toBe(colour);
    if (coin === null) {
      expect(screen.queryByLabelText(/Vexa$/)).toBeNull();
    } else {
      expect(screen.getByLabelText(`${coin} Vexa`)).toBeOnTheScreen();
      expect(colorOf(coin)).toBe(AppTheme.gold);
    }
  });
});

describe('BookCard', () => {
  // Ratings are written with one decimal: 5 gains a ".0" and 4.75 rounds up to 4.8.
  it.each([
    [5, '5.0'],
    [4.75, '4.8'],
    [4.8, '4.8'],
    [0, '0.0'],
  ])('the tile writes a rating of %d as "%s"', async (rating, shown) => {
    const record = BookModel.fromJson(bookJson('b1', { rating }));
    await render(<BookCard book={record} onTap={() => {}} horizontal={false} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // There is one badge at most: EPUB wins when a book has both formats, PDF shows only without it,
  // and a book with neither has no badge.
  it.each([
    [true, true, 'format_epub'],
    [true, false, 'format_epub'],
    [false, true, 'format_pdf'],
    [false, false, null],
  ])('epub %s, pdf %s: the format badge shows %s', async (hasEpub, hasPdf, asset) => {
    const record = BookModel.fromJson(bookJson('b1', { has_epub: hasEpub, has_pdf: hasPdf }));
    await render(<BookCard book={record} onTap={() => {}} horizontal={false} />);
    const badge = screen.queryByTestId('format-badge');
    if (asset === null) expect(badge).toBeNull();
    else expect(screen.getByTestId(`format-badge-${asset}`)).toBeOnTheScreen();
  });
});
