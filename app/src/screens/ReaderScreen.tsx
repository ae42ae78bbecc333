import Icon from '../components/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FlatList } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { useNotice } from '../components/NoticeHost';
import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta } from '../core/fonts';
import { useRouteBook } from '../main/bookRoute';
import { useAppNavigation } from '../main/navigation';
import type { ScreenProps } from '../main/RootStackParamList';
import type { Chapter } from '../models/BookContent';
import type { BookModel } from '../models/BookModel';
import { formatLocation, parseLocation } from '../models/readingLocation';
import { failureText } from '../models/errors';
import { useAppStateStore } from '../providers/AppStateContext';
import { isNoAnswer } from '../services/ApiError';
import type { PageLook } from './reader/chapterMath';
import {
  bookmarkFields,
  chapterForPage,
  counterText,
  firstPageOf,
  INITIAL_LOOK,
  lastPageOf,
  openingOf,
  READER_THEMES,
  readLook,
  totalPagesOf,
} from './reader/chapterMath';
import type { BookmarkEntry } from './reader/ContentsSheet';
import { ContentsSheet } from './reader/ContentsSheet';
import { loadChapters } from './reader/loadChapters';
import { PageView } from './reader/PageView';
import { RewardNotice, rewardTexts } from './reader/RewardNotice';
import { SettingsSheet } from './reader/SettingsSheet';
import { useHeartbeat } from './reader/useHeartbeat';

type Props = ScreenProps<'ReaderScreen'>;

/** The reader, opened on one book (from the params, the store's lists or the service). */
export function ReaderScreen({ route }: Props) {
  const routeBook = useRouteBook(route.params);
  if (routeBook.status === 'ready') return <Reader key={routeBook.book.id} book={routeBook.book} />;
  return (
    <View style={[styles.screen, styles.centre, { backgroundColor: READER_THEMES.dark.background }]}>
      {routeBook.status === 'loading' ? (
        <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
      ) : (
        <Text style={styles.message}>
          {routeBook.status === 'missing' ? 'Kitob topilmadi' : "Kitobni ochib bo'lmadi: aloqa yo'q"}
        </Text>
      )}
    </View>
  );
}

type Place = { chapters: Chapter[]; isLoading: boolean; chapter: number; page: number };

/** Settings are written this long after the last change, so a slider drag is one write. */
const LOOK_SAVE_DELAY_MS = 400;

function Reader({ book }: { book: BookModel }) {
  const store = useAppStateStore();
  const showNotice = useNotice();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const totalPages = totalPagesOf(book);

  const [savedLocation] = useState(() => store.library.savedLocation(book.id));
  const [startPage] = useState(() => book.lastPage ?? parseLocation(savedLocation)?.page ?? 1);
  const [place, setPlace] = useState<Place>({
    chapters: [],
    isLoading: true,
    chapter: 0,
    page: startPage,
  });
  const [look, setLook] = useState<PageLook>(INITIAL_LOOK);
  const [sheet, setSheet] = useState<'settings' | 'contents' | null>(null);
  const [bookmarks, setBookmarks] = useState<BookmarkEntry[] | null>(null);

  const listRef = useRef<FlatList<string>>(null);
  // The place as of the latest change, for saves started by timers and by closing.
  const placeRef = useRef(place);
  const updatePlace = useCallback((change: (p: Place) => Place) => {
    placeRef.current = change(placeRef.current);
    setPlace(placeRef.current);
  }, []);
  const fraction = useRef(0);
  const pendingFraction = useRef(0);
  const open = useRef(true);
  const lookLoaded = useRef(false);

  const sessionSeconds = useHeartbeat({
    store,
    bookId: book.id,
    startPage,
    currentPage: () => placeRef.current.page,
    onReward: (earned, balance) =>
      showNotice({
        text: rewardTexts(earned, balance).join(' '),
        content: <RewardNotice vexaEarned={earned} currentBalance={balance} />,
      }),
    afterBeat: () => void _saveProgress(),
  });

  const _saveProgress = useCallback(() => {
    const { page, chapter } = placeRef.current;
    return store.reading.updateProgress(
      book.id,
      page,
      totalPages,
      formatLocation(page, chapter, fraction.current),
      sessionSeconds.current,
    );
  }, [store, book.id, totalPages, sessionSeconds]);

  useEffect(() => {
    open.current = true;
    loadChapters(book, {
      fetchContent: (id) => store.reading.getBookContent(id),
      storedChapters: (id) => store.reading.getOfflineChapters(id),
      remember: (id, chapters) => void store.reading.rememberChapters(id, chapters),
    }).then(({ chapters }) => {
      if (!open.current) return;
      const opening = openingOf(book.lastPage, savedLocation, totalPages, chapters.length);
      pendingFraction.current = opening.fraction;
      updatePlace(() => ({ chapters, isLoading: false, chapter: opening.chapter, page: opening.page }));
    });
    store.reading.getReaderSettings().then((stored) => {
      if (!open.current) return;
      lookLoaded.current = true;
      if (stored !== null) setLook(readLook(stored));
    });
    return () => {
      open.current = false;
      void _saveProgress();
    };
    // Runs once per opening; the save on closing reads the latest place through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!lookLoaded.current) return;
    const timer = setTimeout(() => void store.reading.saveReaderSettings(look), LOOK_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [look, store]);

  const toTop = () => {
    fraction.current = 0;
    pendingFraction.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const count = place.chapters.length;
  const _next = () => {
    updatePlace((p) => ({
      ...p,
      chapter: p.chapter + 1,
      page: lastPageOf(p.chapter + 1, totalPages, count),
    }));
    toTop();
  };
  const _previous = () => {
    updatePlace((p) => ({ ...p, chapter: p.chapter - 1 }));
    toTop();
  };
  const _finish = () => {
    updatePlace((p) => ({ ...p, page: totalPages }));
    void _saveProgress();
    showNotice({ text: "Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆", tone: 'success' });
  };
  const _jumpTo = (chapter: number, page: number) => {
    setSheet(null);
    updatePlace((p) => ({ ...p, chapter, page }));
    toTop();
  };

  const _addBookmark = async () => {
    const { chapters, chapter, page } = placeRef.current;
    const { location, title, snippet } = bookmarkFields(chapters, chapter, page);
    try {
      await store.reading.addBookmark(book.id, location, title, snippet);
    } catch (error) {
      // Offline the reader is left alone; a service that answered and refused is never "saved".
      if (open.current && !isNoAnswer(error)) {
        showNotice({ text: `Xatcho'p saqlanmadi: ${failureText(error)}`, tone: 'error' });
      }
      return;
    }
    if (open.current) showNotice({ text: "Xatcho'p saqlandi 🔖", tone: 'card', durationMs: 1000 });
  };

  const _showTocDrawer = () => {
    setSheet('contents');
    store.reading.getBookmarks(book.id).then(
      (list) => open.current && setBookmarks(bookmarkEntries(list)),
      () => open.current && setBookmarks(null),
    );
  };

  const _goToBookmark = (bookmark: BookmarkEntry) => {
    // A bookmark names its chapter by title; the page rule decides when titles repeat or are gone.
    const byTitle = place.chapters.findIndex((c) => c.title === bookmark.title);
    const matches = place.chapters.filter((c) => c.title === bookmark.title).length === 1;
    const chapter = matches ? byTitle : chapterForPage(bookmark.page, totalPages, count);
    _jumpTo(chapter, bookmark.page);
  };

  const _close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened from its own address: pushing the tabs on top would leave the reader mounted under
    // them, its heartbeat still running and its closing save never made.
    else navigation.replace('MainNavigationScreen', undefined);
  };

  const colours = READER_THEMES[look.theme];
  const shown = place.chapter < count ? place.chapters[place.chapter] : null;
  return (
    <View
      testID="reader"
      style={[styles.screen, { backgroundColor: colours.background, paddingBottom: insets.bottom }]}
    >
      <View style={[styles.appBar, { paddingTop: insets.top + 6 }]}>
        <IconButton label="Orqaga" icon="arrow-back" color={colours.text} onPress={_close} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colours.text }]}>
          {book.title}
        </Text>
        <IconButton
          label="Xatcho'p qo'shish"
          icon="bookmark-outline"
          color={colours.text}
          onPress={() => void _addBookmark()}
        />
        <IconButton label="Mundarija" icon="list" color={colours.text} onPress={_showTocDrawer} />
        <IconButton
          label="Mutolaa sozlamalari"
          icon="text"
          color={colours.text}
          onPress={() => setSheet('settings')}
        />
      </View>
      {place.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
        </View>
      ) : (
        <>
          <View style={styles.page}>
            <PageView
              listRef={listRef}
              chapter={shown}
              chapterIndex={place.chapter}
              chapterCount={count}
              look={look}
              onPrevious={_previous}
              onNext={_next}
              onFinish={_finish}
              onScrolled={(f) => {
                fraction.current = f;
              }}
              onLaidOut={(room) => {
                if (pendingFraction.current <= 0 || room <= 0) return;
                const offset = pendingFraction.current * room;
                fraction.current = pendingFraction.current;
                pendingFraction.current = 0;
                listRef.current?.scrollToOffset({ offset, animated: false });
              }}
            />
          </View>
          <View style={[styles.strip, { backgroundColor: colours.background }]}>
            <View style={styles.dot} />
            <Text style={styles.active}>Faol mutolaa</Text>
            <Text style={[styles.counter, { color: withAlpha(colours.text, 0.6) }]}>
              {counterText(place.chapter, count, place.page, totalPages)}
            </Text>
          </View>
        </>
      )}
      <SettingsSheet
        visible={sheet === 'settings'}
        onClose={() => setSheet(null)}
        look={look}
        onChange={setLook}
      />
      <ContentsSheet
        visible={sheet === 'contents'}
        onClose={() => setSheet(null)}
        chapters={place.chapters}
        currentChapter={place.chapter}
        onChapter={(i) => _jumpTo(i, firstPageOf(i, totalPages, count))}
        bookmarks={bookmarks}
        onBookmark={_goToBookmark}
      />
    </View>
  );
}

function IconButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: 'arrow-back' | 'bookmark-outline' | 'list' | 'text';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={6} style={styles.iconButton}>
      <Icon name={icon} size={22} color={color} aria-hidden />
    </Pressable>
  );
}

/** The service's bookmark list as the sheet shows it; entries it cannot read are left out. */
export function bookmarkEntries(list: unknown[]): BookmarkEntry[] {
  const entries: BookmarkEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, title, location } = item as Record<string, unknown>;
    const page = parseLocation(typeof location === 'string' ? location : null)?.page;
    if (page === undefined) continue;
    entries.push({
      id: String(id),
      title: typeof title === 'string' && title ? title : `Sahifa ${page}`,
      page,
    });
  }
  return entries;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...jakarta(500), fontSize: 15, color: AppTheme.textSecondary, textAlign: 'center', padding: 24 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingBottom: 6 },
  iconButton: { padding: 10 },
  title: { ...jakarta(700), flex: 1, fontSize: 17, marginHorizontal: 4 },
  page: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.08)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppTheme.emerald },
  active: { ...jakarta(600), marginLeft: 8, fontSize: 12, color: AppTheme.emerald, flex: 1 },
  counter: { ...jakarta(500), fontSize: 12 },
});
