import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookCard } from '../../components/BookCard';
import { LoadFailure } from '../../components/LoadFailure';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { BookModel } from '../../models/BookModel';
import { useAppSelector, useAppStateStore } from '../../providers/AppStateContext';

type StripProps = {
  onOpenBook: (book: BookModel) => void;
  onShowAll: () => void;
  /** Until the page's own first load ends, an empty strip means "not yet", after it "none". */
  firstLoadDone: boolean;
};

export const RecommendedStrip = memo(function RecommendedStrip({
  onOpenBook,
  onShowAll,
  firstLoadDone,
}: StripProps) {
  const featured = useAppSelector((store) => store.catalogue.shelves.featured);
  if (featured.length === 0 && firstLoadDone) return null;
  return (
    <View>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={styles.heading}>
          Tavsiya etilgan asarlar
        </Text>
        <Pressable
          accessibilityRole="button"
          aria-label="Barchasi: qidiruvni ochish"
          onPress={onShowAll}
          style={styles.showAllTarget}
        >
          <Text style={styles.showAll}>Barchasi</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>
        {featured.length === 0 ? (
          <ActivityIndicator
            testID="featured-spinner"
            color={AppTheme.gold}
            style={styles.center}
            aria-label="Yuklanmoqda"
          />
        ) : (
          // The curated shelf holds a handful of books: drawing them all costs less than a virtualised list.
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.stripContent}
            aria-label="Tavsiya etilgan asarlar"
          >
            {featured.map((book) => (
              <BookCard key={book.id} book={book} onTap={onOpenBook} horizontal={false} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
});

export const CatalogueList = memo(function CatalogueList({
  onOpenBook,
}: {
  onOpenBook: (book: BookModel) => void;
}) {
  const store = useAppStateStore();
  const books = useAppSelector((s) => s.catalogue.home.books);
  const failure = useAppSelector((s) => s.catalogue.home.failure);
  // Only an empty list shows the loading state, so a load over a full list costs it no redraw.
  const waiting = useAppSelector((s) => s.catalogue.home.books.length === 0 && s.catalogue.home.isLoading);
  const shown = useDrawnInTurns(books);
  const retry = useCallback(() => void store.catalogue.retry('home'), [store]);
  return (
    <View testID="catalogue-list" style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, styles.sectionHeading]}>
        Barcha asarlar
      </Text>
      {failure !== null ? (
        <LoadFailure testID="books-failure" reason={failure} onRetry={retry} />
      ) : waiting ? (
        <ActivityIndicator testID="books-spinner" color={AppTheme.gold} aria-label="Yuklanmoqda" />
      ) : (
        books
          .slice(0, shown)
          .map((book) => <BookCard key={book.id} book={book} onTap={onOpenBook} horizontal />)
      )}
    </View>
  );
});

/** Rows drawn in the first frame of a new list: what a phone shows of it below the shelf, and one more. */
const FIRST_ROWS = 3;
/** Rows added in each frame after it. */
const MORE_ROWS = 4;

/**
 * How many of a new list's rows to draw: the first screenful at once, then the rest a few at a time
 * in the frames after, so the covers the reader sees are asked for (and painted) before the work of
 * drawing fifty cards is done, and no single task holds the page for all of it.
 */
function useDrawnInTurns(list: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ list, count: Math.min(list.length, FIRST_ROWS) });
  const current = drawn.list === list ? drawn : { list, count: Math.min(list.length, FIRST_ROWS) };
  if (current !== drawn) setDrawn(current);
  useEffect(() => {
    if (current.count >= list.length) return;
    return afterNextPaint(() => setDrawn({ list, count: Math.min(list.length, current.count + MORE_ROWS) }));
  }, [list, current.count]);
  return current.count;
}

/** Runs `task` once the frame being prepared has been painted; returns the cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 26,
    marginBottom: 14,
  },
  heading: { ...jakarta(700), fontSize: 18, color: AppTheme.textPrimary },
  showAll: { ...jakarta(700), fontSize: 13, color: AppTheme.gold },
  // hitSlop does not reach the web: the target itself is 44 × 44 or more.
  showAllTarget: { minWidth: 44, minHeight: 44, paddingHorizontal: 6, justifyContent: 'center' },
  strip: { height: 270 },
  stripContent: { paddingHorizontal: 20 },
  center: { flex: 1 },
  section: { paddingHorizontal: 20, marginTop: 12 },
  sectionHeading: { marginTop: 14, marginBottom: 14 },
});
