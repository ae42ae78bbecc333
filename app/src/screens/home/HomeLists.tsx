import { memo, useCallback } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import { BookCard } from '../../components/BookCard';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { BookModel } from '../../models/BookModel';
import { useAppSelector } from '../../providers/AppStateContext';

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
  const featured = useAppSelector((store) => store.featuredBooks);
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
          hitSlop={8}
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
          <FlatList
            horizontal
            data={featured}
            keyExtractor={(book) => book.id}
            renderItem={({ item }) => <BookCard book={item} onTap={onOpenBook} horizontal={false} />}
            // Two and a half tiles fit a phone's width; the rest are drawn as the shelf scrolls.
            initialNumToRender={3}
            maxToRenderPerBatch={3}
            windowSize={3}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.stripContent}
            aria-label="Tavsiya etilgan asarlar"
          />
        )}
      </View>
    </View>
  );
});

type CatalogueProps = {
  /** Everything above "Barcha asarlar", scrolled with the list as its first cell. */
  header: ReactElement;
  onOpenBook: (book: BookModel) => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * The home page's own scroll. The full catalogue runs to fifty rows with a cover each; as a
 * virtualised list only the rows near the screen are drawn, and the rest as the page scrolls.
 */
export const CatalogueList = memo(function CatalogueList({
  header,
  onOpenBook,
  refreshControl,
}: CatalogueProps) {
  const books = useAppSelector((store) => store.books);
  // Only an empty list shows the loading state, so a load over a full list costs it no redraw.
  const waiting = useAppSelector((store) => store.books.length === 0 && store.isLoading);
  const renderItem: ListRenderItem<BookModel> = useCallback(
    // Every row carries the list's id, so "a card in the catalogue" stays one query even though
    // the rows are cells of the page's scroll rather than children of one view.
    ({ item }) => (
      <View testID="catalogue-list" style={styles.row}>
        <BookCard book={item} onTap={onOpenBook} horizontal />
      </View>
    ),
    [onOpenBook],
  );
  return (
    <FlatList
      testID="home-page"
      style={styles.page}
      data={books}
      keyExtractor={(book) => book.id}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header}
          <Text accessibilityRole="header" style={[styles.heading, styles.sectionHeading]}>
            Barcha asarlar
          </Text>
          {waiting ? (
            <ActivityIndicator testID="books-spinner" color={AppTheme.gold} aria-label="Yuklanmoqda" />
          ) : null}
        </>
      }
      ListFooterComponent={<View style={styles.barRoom} />}
      // About three rows show under the shelves on a phone; one screen more is kept drawn below.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
});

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
  strip: { height: 270 },
  stripContent: { paddingHorizontal: 20 },
  center: { flex: 1 },
  page: { flex: 1, backgroundColor: AppTheme.background },
  row: { paddingHorizontal: 20 },
  sectionHeading: { marginHorizontal: 20, marginTop: 26, marginBottom: 14 },
  // The shell lays its bottom bar over the page.
  barRoom: { height: 80 },
});
