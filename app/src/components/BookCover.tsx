import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { BookModel } from '../models/BookModel';
import { AssetImage } from './AssetImage';
import { coverAddress } from './coverAddress';

type Props = { book: BookModel; width: number; height: number; radius: number };

/**
 * The cover in a fixed frame, so nothing moves while it loads; the drawn fallback when there is no
 * address or the image fails. Covers are cached on disk and in memory across screens.
 */
export function BookCover({ book, width, height, radius }: Props) {
  const address = coverAddress(book.coverUrl, settings.baseUrl);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const frame = { width, height, borderRadius: radius };
  if (!address || failedAddress === address) {
    return <FallbackCover title={book.title} style={frame} />;
  }
  return (
    // The card names the book; on the web the image's fade copies carry no alternative text of their
    // own, so the picture is kept out of the accessibility tree as a whole.
    <View style={[styles.frame, frame]} aria-hidden>
      <Image
        testID="book-cover"
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={book.id}
        transition={120}
        onError={() => setFailedAddress(address)}
        accessible={false}
        // expo-image's web image takes its alt from the label, not from `alt`; empty marks it decorative.
        accessibilityLabel=""
        alt=""
      />
    </View>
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
