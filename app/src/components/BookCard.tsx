/*
 * Draws one book either as a list row or as a fixed-width tile, with the same press behaviour for
 * both. The label and link props are worked out once, before the layout is chosen, and then spread
 * onto the outer Pressable. When a context above supplies book addresses the card becomes a link
 * to its book; otherwise it is a plain button. Either way a press ends in `onTap` with the book.
 */
import Icon from './Icon';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { BookModel } from '../models/BookModel';
import { AssetImage } from './AssetImage';
import { BookCover } from './BookCover';
import { BookAddressContext } from './bookLink';
import { linkProps } from './linkProps';
import { PriceLine } from './PriceLine';

type Props = {
  book: BookModel;
  /**
   * Gets the book back, so one function can serve a whole list. Keep its identity stable between
   * renders: `memo` compares props shallowly, and a new function each time would redraw the card.
   */
  onTap: (book: BookModel) => void;
  /**
   * Picks the layout, and with it the extras: the category chip and `note` show only in the row,
   * while the rating, format and saved badges show only on the tile.
   */
  horizontal: boolean;
  /** A small line under the horizontal card's category, such as what a search matched. */
  note?: string | null;
  /** Marks the book as saved on this device, whatever the record says. */
  isDownloaded?: boolean;
};

/** One book in a list: the vertical tile of the scrolling rows, or the list row. */
export const BookCard = memo(function BookCard({ book, onTap, horizontal, note, isDownloaded }: Props) {
  const label = `${book.title}, ${book.authorName}`;
  // `??` falls back only when the prop is left out or null, so an explicit `false` hides the mark
  // even if the record has `isDownloaded` set to true.
  const downloaded = isDownloaded ?? book.isDownloaded;
  // Reading a context bypasses `memo`: a new value from the provider redraws the card even when
  // its props are unchanged.
  const addressOf = useContext(BookAddressContext);
  const open = () => onTap(book);
  // These props are spread after `testID` and `aria-label` but before `style`, so a key of the
  // same name here would replace the first two, while the card's own style always wins.
  const link = addressOf
    ? linkProps(addressOf(book.id), open)
    : { accessibilityRole: 'button' as const, onPress: open };
  // Both layouts carry the same `testID`, so a test finds a book without knowing its form. An
  // empty `note` draws no line, just like null. On the tile, a book with both formats shows only
  // the EPUB badge, because `hasEpub` is asked first. The rating is rounded to one decimal, so
  // 4.96 reads "5.0" and 4 reads "4.0".
  return horizontal ? (
    <Pressable testID={`book-card-${book.id}`} aria-label={label} {...link} style={styles.row}>
      <BookCover book={book} width={60} height={85} radius={10} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={styles.rowAuthor} numberOfLines={1}>
          {book.authorName}
        </Text>
        <View style={styles.rowMeta}>
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {book.categoryName}
            </Text>
          </View>
          <PriceLine book={book} form="horizontal" />
        </View>
        {note ? (
          <Text style={styles.note} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={20} color={AppTheme.textMuted} aria-hidden />
    </Pressable>
  ) : (
    <Pressable testID={`book-card-${book.id}`} aria-label={label} {...link} style={styles.tile}>
      <View style={styles.tileCover}>
        <BookCover book={book} width={145} height={210.25} radius={14} />
        <View style={styles.ratingPill}>
          <AssetImage
            name="badge_star"
            size={12}
            fallback={{ icon: 'star', size: 12, color: AppTheme.gold }}
          />
          <Text style={styles.rating}>{book.rating.toFixed(1)}</Text>
        </View>
        {book.hasEpub || book.hasPdf ? (
          <View testID="format-badge" style={styles.formatBadge}>
            <AssetImage
              testID={`format-badge-${book.hasEpub ? 'format_epub' : 'format_pdf'}`}
              name={book.hasEpub ? 'format_epub' : 'format_pdf'}
              size={14}
              fallback={{ icon: 'book', size: 12, color: AppTheme.gold }}
            />
          </View>
        ) : null}
        {downloaded ? (
          <View style={styles.downloaded} aria-label="Yuklangan">
            <Icon name="checkmark" size={12} color="#FFFFFF" aria-hidden />
          </View>
        ) : null}
      </View>
      <Text style={styles.tileTitle} numberOfLines={1}>
        {book.title}
      </Text>
      <Text style={styles.tileAuthor} numberOfLines={1}>
        {book.authorName}
      </Text>
      <View style={styles.tilePrice}>
        <PriceLine book={book} form="vertical" />
      </View>
    </Pressable>
  );
});

/**
 * The 145 × 210.25 of `tileCover` is repeated in the tile's `BookCover` call, so change the two
 * together. The badges are placed absolutely against that frame, each in a corner of its own:
 * rating top left, format top right, saved mark bottom right. In the row, `flex: 1` on `rowText`
 * gives the text the width left between cover and chevron, and `flexShrink` on `chip` lets a long
 * category name be cut short instead of pushing the price out.
 */
const styles = StyleSheet.create({
  tile: { width: 145, marginRight: 14 },
  tileCover: {
    width: 145,
    height: 210.25,
    borderRadius: 14,
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    boxShadow: '0px 6px 12px rgba(0, 0, 0, 0.45)',
    overflow: 'hidden',
  },
  ratingPill: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  rating: { ...jakarta(700), fontSize: 10, color: '#FFFFFF' },
  formatBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  downloaded: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16, 185, 129, 0.85)',
  },
  tileTitle: { ...jakarta(700), fontSize: 13, color: AppTheme.textPrimary, marginTop: 8 },
  tileAuthor: { ...jakarta(500), fontSize: 11, color: AppTheme.textSecondary, marginTop: 2 },
  tilePrice: { marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    backgroundColor: AppTheme.surface,
  },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { ...jakarta(700), fontSize: 14, color: AppTheme.textPrimary },
  rowAuthor: { ...jakarta(400), fontSize: 12, color: AppTheme.textSecondary, marginTop: 3 },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  chip: {
    backgroundColor: AppTheme.card,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
    flexShrink: 1,
  },
  chipText: { ...jakarta(600), fontSize: 10, color: AppTheme.emerald },
  note: { ...jakarta(400), fontSize: 11, color: AppTheme.textMuted, marginTop: 4 },
});
