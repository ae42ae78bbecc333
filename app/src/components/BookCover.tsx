import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { BookModel } from '../models/BookModel';
import { AssetImage } from './AssetImage';
import { coverAddress } from './coverAddress';
import { CoverImage } from './CoverImage';

type Props = { book: BookModel; width: number; height: number; radius: number };

/**
 * The cover in a fixed frame, so nothing moves while it loads; the drawn fallback when there is no
 * address or the image fails. Covers are cached on disk and in memory across screens.
 */
export function BookCover({ book, width, height, radius }: Props) {
  const frame = { width, height, borderRadius: radius };
  return (
    // The card names the book, so the picture itself stays out of the accessibility tree.
    <CoverImage
      testID="book-cover"
      address={coverAddress(book.coverUrl, settings.baseUrl)}
      fallback={<FallbackCover title={book.title} style={frame} />}
      style={[styles.frame, frame]}
      recyclingKey={book.id}
      transition={120}
    />
  );
}

function FallbackCover({ title, style }: { title: string; style: object }) {
  return (
    <View testID="fallback-cover" style={[styles.frame, styles.fallback, style]}>
      <AssetImage
        name="format_open_book"
        size={28}
        fallback={{ icon: 'book', size: 28, color: AppTheme.gold }}
      />
      <Text style={styles.fallbackTitle} numberOfLines={2} aria-hidden>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppTheme.card },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  fallbackTitle: {
    ...jakarta(600),
    fontSize: 9,
    lineHeight: 12,
    color: AppTheme.textSecondary,
    textAlign: 'center',
    marginTop: 6,
  },
});
