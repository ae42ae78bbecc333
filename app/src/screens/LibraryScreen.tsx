/*
 * Shows the reader's books under a row of tabs and lets a tap or a sideways swipe move between
 * them. `libraryTabs` builds the tabs from the loaded library and the books stored on the device,
 * and each tab carries its books, its empty text and the flags that decide what a tap on a book
 * opens. Only the tab index is local state; loading results arrive through the store. The panel
 * below the tabs shows a failure, a spinner, the list or the tab's empty text.
 */
import Icon from '../components/Icon';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { BookCard } from '../components/BookCard';
import { LoadFailure } from '../components/LoadFailure';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { bookRouteParams } from '../main/bookRoute';
import { useAppNavigation } from '../main/navigation';
import type { BookModel } from '../models/BookModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import type { LibraryTab } from './library/libraryTabs';
import { libraryTabs } from './library/libraryTabs';
import { timeLeftText } from './reader/readingHours';
import { WhenShown } from './tabShown';

/**
 * Sideways travel needed at release: a `dx` of -60 changes the tab, -59 does not. It is larger
 * than the 20 that claims the gesture, so a short swipe can be claimed and still change nothing.
 */
const SWIPE_DISTANCE = 60;
/**
 * Must equal the number of tabs `libraryTabs` returns. If it were larger, a swipe could reach an
 * index with no tab, and reading `tab.label` would throw.
 */
const TAB_COUNT = 4;

/** The reader's own books in four tabs: reading, finished, purchased and saved on this device. */
export function LibraryScreen() {
  const store = useAppStateStore();
  const { library, offlineBooks, signedIn } = useAppSelector((s) => ({
    library: s.library.library,
    offlineBooks: s.library.offlineBooks,
    signedIn: s.account.user !== null,
  }));
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  // Rebuilt when either source list changes, not when the reader merely switches tabs.
  const tabs = useMemo(() => libraryTabs(library.books, offlineBooks), [library.books, offlineBooks]);

  // Loads on mount. Switching between the tabs inside this screen does not load again; they are
  // all cut from the same data.
  useEffect(() => {
    void store.library.loadLibrary();
  }, [store]);

  // Created once, with no dependencies. That works because the handlers use the updater form of
  // `setTabIndex`; reading `tabIndex` directly would keep the value from the first draw.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a move that is clearly sideways and leaves the rest to the list's scrolling. With
        // `dx` 30 and `dy` 10 it is claimed, as 30 is over 20; with `dy` 20 it is not, as 30 is
        // below 40.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          // A swipe to the left goes to the next tab, and one to the right goes back. Both are
          // clamped: from index 3 a left swipe stays on 3, and from 0 a right swipe stays on 0.
          if (g.dx <= -SWIPE_DISTANCE) setTabIndex((i) => Math.min(TAB_COUNT - 1, i + 1));
          if (g.dx >= SWIPE_DISTANCE) setTabIndex((i) => Math.max(0, i - 1));
        },
      }),
    [],
  );

  // The tab is passed in because the same book can open differently from different tabs.
  const _open = (book: BookModel, tab: LibraryTab) => {
    // `opensAll` goes to the reader without looking at ownership; `opensReader` does so just for
    // an owned book. Otherwise the tap opens the book's detail page.
    if (tab.opensAll || (tab.opensReader && book.isOwned))
      navigation.navigate('ReaderScreen', bookRouteParams(book));
    else navigation.navigate('BookDetailScreen', bookRouteParams(book));
  };

  const tab = tabs[tabIndex];
  // A signed-out reader skips the spinner and sees the tab's books or its empty text. The list is
  // keyed by the tab's label, so changing tabs mounts a new list and the scroll position of one
  // tab does not carry over to another.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <Text accessibilityRole="header" style={styles.heading}>
        Mening kutubxonam
      </Text>
      <View role="tablist" style={styles.tabBar}>
        {tabs.map((t, i) => {
          const selected = i === tabIndex;
          return (
            <Pressable
              key={t.label}
              role="tab"
              aria-selected={selected}
              aria-label={t.label}
              onPress={() => setTabIndex(i)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text numberOfLines={1} style={[styles.tabLabel, { color: selected ? '#000000' : '#94A3B8' }]}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View role="tabpanel" aria-label={tab.label} style={styles.body} {...swipe.panHandlers}>
        {library.failure !== null ? (
          <LoadFailure
            testID="library-failure"
            reason={library.failure}
            onRetry={() => void store.library.loadLibrary()}
          />
        ) : !library.known && signedIn && !tab.opensAll ? (
          // The device's own tab is known at once; the others wait for the library's first answer.
          <View style={styles.empty}>
            <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
          </View>
        ) : tab.books.length > 0 ? (
          <WhenShown>
            <FlatList
              key={tab.label}
              data={tab.books}
              keyExtractor={(book) => book.id}
              renderItem={({ item }) => (
                <BookCard
                  book={item}
                  horizontal
                  isDownloaded={offlineBooks.some((b) => b.id === item.id)}
                  note={progressNote(item)}
                  onTap={(book) => _open(book, tab)}
                />
              )}
              contentContainerStyle={styles.list}
              ListFooterComponent={<View style={styles.clearBar} />}
            />
          </WhenShown>
        ) : (
          <View style={styles.empty}>
            <Icon name="book-outline" size={56} color="#64748B" aria-hidden />
            <Text style={styles.emptyText}>{tab.emptyText}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** A book under way shows how far it is and the reading left; others show nothing. */
function progressNote(book: BookModel): string | null {
  // A book without recorded progress counts as 0 and so gets no note.
  const progress = book.currentProgress ?? 0;
  // Progress is held as a percentage but passed on as a fraction: 45 becomes 0.45. Both ends are
  // excluded, so 0 and 100 give null.
  return progress > 0 && progress < 100 ? timeLeftText(progress / 100, book.readingTimeMins) : null;
}

/**
 * `flex: 1` on `tab` splits the bar into equal widths, whatever the label lengths; labels are held
 * to one line. `clearBar` follows the last book so that it can be scrolled clear of the shell's
 * bottom bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  heading: { ...jakarta(800), fontSize: 26, color: AppTheme.textPrimary, paddingHorizontal: 20 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 4,
    borderRadius: 14,
    backgroundColor: '#141824',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 10 },
  tabSelected: { backgroundColor: AppTheme.gold },
  tabLabel: { ...jakarta(700), fontSize: 12 },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  clearBar: { height: 80 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { ...jakarta(500), marginTop: 12, fontSize: 14, color: '#94A3B8' },
});
