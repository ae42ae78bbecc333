/*
 * Shows a tappable home-page card for the library's current book and leads straight back into the
 * reader. The book comes from the shared app state, and its stored progress passes through
 * readingProgress, which gives both the width of the bar and the percent text. That text is also
 * part of the card's spoken label, so what is seen and what is heard come from one value.
 * SmallCover draws the picture and supplies a book icon as its fallback.
 */
import Icon from '../../components/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { coverAddress } from '../../components/coverAddress';
import { CoverImage } from '../../components/CoverImage';
import { GlassCard } from '../../components/GlassCard';
import { settings } from '../../config/settings';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import { bookRouteParams } from '../../main/bookRoute';
import { useAppNavigation } from '../../main/navigation';
import type { BookModel } from '../../models/BookModel';
import { useAppSelector } from '../../providers/AppStateContext';
import { readingProgress } from './homeText';

/** The book the reader left unfinished most recently; absent when there is none. */
export function ContinueReadingCard() {
  const book = useAppSelector((store) => store.library.currentBook);
  const navigation = useAppNavigation();
  // This return has to stay below both hooks. React expects the same hooks in the same order on
  // every render, and the card may go from having no book to having one while it is mounted.
  if (!book) return null;
  // Computed once so the bar, the printed percent and the spoken label agree. A progress of 42.5
  // gives a fill of 0.425, drawn as a width of 42.5%, and the label "42%", because the label drops
  // the fraction. The fill is held between 0 and 1, so the bar stays inside its track.
  const progress = readingProgress(book.currentProgress);
  return (
    <GlassCard
      testID="continue-reading"
      padding={14}
      margin={{ horizontal: 20 }}
      radius={18}
      glow
      onTap={() => navigation.navigate('ReaderScreen', bookRouteParams(book))}
      label={`Mutolaani davom ettirish: ${book.title}, ${book.authorName}, ${progress.label}`}
      style={styles.card}
    >
      <SmallCover book={book} />
      <View style={styles.texts}>
        <View style={styles.kicker}>
          <AssetImage
            name="badge_streak_clock"
            size={14}
            fallback={{ icon: 'time', size: 14, color: AppTheme.emerald }}
          />
          <Text style={styles.kickerText}>Mutolaani davom ettirish</Text>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={styles.author} numberOfLines={1}>
          {book.authorName}
        </Text>
        <View style={styles.progressRow}>
          <View style={styles.track}>
            <View
              testID="reading-progress-fill"
              style={[styles.fill, { width: `${progress.fill * 100}%` }]}
            />
          </View>
          <Text style={styles.percent}>{progress.label}</Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * The cover's 60 × 80 style is given to both the image and its fallback, so the text beside it
 * keeps its place whichever one is drawn.
 */
function SmallCover({ book }: { book: BookModel }) {
  return (
    <CoverImage
      address={coverAddress(book.coverUrl, settings.baseUrl)}
      style={styles.cover}
      fallback={
        <View testID="continue-cover-fallback" style={[styles.cover, styles.coverFallback]}>
          <Icon name="book" size={24} color={AppTheme.gold} aria-hidden />
        </View>
      }
    />
  );
}

/**
 * The texts column takes the width left beside the cover, which is what makes the one-line title
 * and author cut off instead of widening the row. The track's flex gives the percentage width of
 * the fill something to be measured against, and its hidden overflow keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: 60, height: 80, borderRadius: 10, overflow: 'hidden', backgroundColor: AppTheme.card },
  coverFallback: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kickerText: { ...jakarta(600), fontSize: 11, color: AppTheme.emerald },
  title: { ...jakarta(700), fontSize: 15, color: AppTheme.textPrimary, marginTop: 6 },
  author: { ...jakarta(400), fontSize: 12, color: AppTheme.textSecondary, marginTop: 2 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 },
  track: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: withAlpha(AppTheme.gold, 0.15),
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: AppTheme.gold },
  percent: { ...jakarta(700), fontSize: 12, color: AppTheme.gold },
});
