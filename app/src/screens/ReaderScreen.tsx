/*
 * Resolves the route to a book and, once the book and the reading store are both at hand, draws
 * the reader: an app bar, the current page, a status strip and two sheets. Separate hooks keep the
 * place, the bookmarks and the reward beats, and the component joins them: the position from the
 * place hook feeds the heartbeat, the bookmark icon and the counter. The heartbeat and the app
 * bar's reading tools wait for the place to load as 'ready'. Settings, finishing and bookmark
 * changes answer later, so they check a shared mounted flag before touching the screen.
 */
import Icon from '../components/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FlatList } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { useNotice } from '../components/NoticeHost';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { bookRouteParams } from '../main/bookRoute';
import { useRouteBook } from '../main/routeBook';
import { useAppNavigation } from '../main/navigation';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import type { ScreenProps } from '../main/RootStackParamList';
import type { Chapter } from '../models/BookContent';
import type { BookModel } from '../models/BookModel';
import { parseLocation } from '../models/readingLocation';
import { useAppStateStore } from '../providers/AppStateContext';
import type { ReadingStore } from '../providers/ReadingStore';
import type { PageLook } from './reader/chapterMath';
import {
  chapterLabel,
  counterText,
  INITIAL_LOOK,
  READER_THEMES,
  readLook,
  totalPagesOf,
} from './reader/chapterMath';
import { ContentsSheet } from './reader/ContentsSheet';
import { PageView } from './reader/PageView';
import { ReaderGate } from './reader/ReaderGate';
import { RewardNotice, rewardTexts } from './reader/RewardNotice';
import { SettingsSheet } from './reader/SettingsSheet';
import { StatusStrip } from './reader/StatusStrip';
import { timeLeftText } from './reader/readingHours';
import { finishText } from './reader/finishText';
import type { BookmarkEntry } from './reader/useBookmarks';
import { useBookmarks } from './reader/useBookmarks';
import { useHeartbeat } from './reader/useHeartbeat';
import { useReadingPlace } from './reader/useReadingPlace';
import { useReadingStore } from './reader/useReadingStore';
import { restoreAnchor } from './reader/readingPlace';

type Props = ScreenProps<'ReaderScreen'>;

/** The reader, opened on one book (from the params, the store's lists or the service). */
export function ReaderScreen({ route }: Props) {
  const routeBook = useRouteBook(route.params);
  const reading = useReadingStore();
  const navigation = useAppNavigation();
  // Replaces the reader instead of pushing over it, so it does not stay mounted beneath the home
  // page.
  const home = () => navigation.replace('MainNavigationScreen', undefined);
  usePageTitle(routeBook.status === 'ready' ? routeBook.book.title : null);
  // The key ties one mounted Reader to one book. A change of book id mounts a new one, so the
  // session seconds, the open sheet and the other refs and state start over and do not carry into
  // the next book.
  if (routeBook.status === 'ready' && reading.store !== null)
    return <Reader key={routeBook.book.id} book={routeBook.book} store={reading.store} />;
  // A known book waits for the reading store's code, which may not have come.
  const blocked =
    routeBook.status === 'ready'
      ? reading.failed && { kind: 'unreachable' as const, retry: reading.retry }
      : routeBook.status !== 'loading' &&
        (routeBook.status === 'missing'
          ? { kind: 'missing' as const, retry: undefined }
          : { kind: 'unreachable' as const, retry: routeBook.retry });
  // `blocked` is false while either half is still on its way, and that draws the spinner. A ready
  // book with no store yet and `failed` false spins; the same book with `failed` true gets the
  // 'unreachable' gate, whose retry asks for the store again, not the book. A missing book gets no
  // retry.
  return (
    <View style={[styles.screen, { backgroundColor: READER_THEMES.dark.background }]}>
      {blocked ? (
        <ReaderGate kind={blocked.kind} book={null} onRetry={blocked.retry} onHome={home} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
        </View>
      )}
    </View>
  );
}

/** Settings are written this long after the last change, so a slider drag is one write. */
const LOOK_SAVE_DELAY_MS = 400;

/**
 * Needs a resolved book and store, and counts on the caller's key to serve a single book for its
 * whole life.
 */
function Reader({ book, store }: { book: BookModel; store: ReadingStore }) {
  const app = useAppStateStore();
  const showNotice = useNotice();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const totalPages = totalPagesOf(book);

  const [look, setLook] = useState<PageLook>(INITIAL_LOOK);
  // One value for both sheets, so they can't be open together.
  const [sheet, setSheet] = useState<'settings' | 'contents' | null>(null);
  const listRef = useRef<FlatList<string>>(null);
  // A ref and not state: callbacks that resume after an await read its current value, where a
  // state variable would still hold the value from the render that started them.
  const open = useRef(true);
  // Turns true when the settings read has answered. Until then the save effect does nothing, so
  // the initial look can't overwrite the reader's stored one.
  const lookLoaded = useRef(false);
  // The session's seconds, shared without re-rendering: the heartbeat gets the ref itself, while
  // the place hook gets only the getter below.
  const seconds = useRef(0);
  // Keeps one identity for the life of the component, yet gives the current count whenever it is
  // called.
  const sessionSeconds = useCallback(() => seconds.current, []);

  // Comes before the heartbeat, which takes its enabled flag, its pages and its save from this
  // hook's result.
  const place = useReadingPlace(store, book, totalPages, sessionSeconds);
  // A null `load` means the place is still loading; it counts as not ready here and draws the
  // spinner below.
  const ready = place.load?.status === 'ready';
  // The starting state tests offline first: a signed-in reader without a connection starts as
  // 'offline', not 'active', and 'signedOut' is left for a reader who is online without an
  // account.
  const earning = useHeartbeat({
    submit: (id, start, end) => store.submitReadingSession(id, start, end),
    bookId: book.id,
    enabled: ready,
    initial: app.isOffline ? 'offline' : store.isSignedIn ? 'active' : 'signedOut',
    sessionSeconds: seconds,
    startPage: place.page,
    // A function where `startPage` is a value, so the hook can ask for the page at a later moment
    // of its own choosing.
    currentPage: () => place.page,
    // The plain text and the drawn content are made from the same two figures, so they can't
    // disagree.
    onReward: (earned, balance) =>
      showNotice({
        text: rewardTexts(earned, balance).join(' '),
        content: <RewardNotice vexaEarned={earned} currentBalance={balance} />,
      }),
    // The save is started and not awaited, so the heartbeat is not held up by it.
    afterBeat: () => void place.save('beat'),
  });

  const bookmarks = useBookmarks(store, book.id);

  useEffect(() => {
    // Set here as well as at creation: when the effect runs again, its cleanup has just set the
    // flag to false, and without this line every later answer would be dropped.
    open.current = true;
    store.getReaderSettings().then((stored) => {
      if (!open.current) return;
      lookLoaded.current = true;
      // Null means nothing is stored, and the initial look stays. Stored settings pass through
      // readLook before they become the look.
      if (stored !== null) setLook(readLook(stored));
    });
    // The flag also silences the notices of a finish or a bookmark change that answers after the
    // reader has closed.
    return () => {
      open.current = false;
    };
  }, [store]);

  // Each change of look clears the timer of the one before. Changes at 0, 100 and 250 ms give a
  // single write at 650 ms, holding the last look. The run at mount returns early, as the stored
  // settings have not been read yet.
  useEffect(() => {
    if (!lookLoaded.current) return;
    const timer = setTimeout(() => void store.saveReaderSettings(look), LOOK_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [look, store]);

  const chapters = place.chapters;
  const count = chapters.length;

  // The place hook does the finishing and reports an outcome; the notice is worded from that
  // outcome, so it waits for the answer.
  const _finish = async () => {
    const outcome = await place.finish();
    if (open.current) showNotice({ text: finishText(outcome), tone: 'success', durationMs: 6000 });
  };

  const _toggleBookmark = async () => {
    // The spot and the location are both read before the first await, so the bookmark points to
    // where the reader was when the button was pressed, even if the page scrolls during the
    // request. Without either there is nothing to mark.
    const at = place.spot();
    const location = place.location();
    if (!at || location === null) return;
    // An entry already at this chapter and paragraph turns the press into a removal; null turns it
    // into an addition.
    const marked = bookmarks.markAt(at.chapter, at.paragraph);
    const shown = chapters[at.chapter];
    // The chapter's label names the bookmark. If the index has no chapter, the page does: page 12
    // gives "Sahifa 12". The result is cut to 300 UTF-16 units.
    const title = (shown ? chapterLabel(shown, at.chapter) : `Sahifa ${place.page}`).slice(0, 300);
    const text = marked
      ? await bookmarks.remove(marked)
      : await bookmarks.add(location, title, `Joylashuv: ${place.page}-bet`);
    // An empty or absent text shows no notice.
    if (open.current && text) showNotice({ text, tone: 'card', durationMs: 1500 });
  };

  // A refused delete says so, like a refused mark: the bookmark stays listed.
  const _deleteBookmark = async (bookmark: BookmarkEntry) => {
    const text = await bookmarks.remove(bookmark);
    if (open.current && text) showNotice({ text, tone: 'card', durationMs: 1500 });
  };

  const _showTocDrawer = () => {
    setSheet('contents');
    // Not awaited, so the sheet opens at once and the entries follow when they arrive.
    bookmarks.refresh();
  };

  // Opened from its own address, the tabs take the reader's place: under them it would keep its
  // heartbeat running and never make its closing save.
  const _close = () => backOrHome(navigation);

  // The reader's theme is for the book's text; a gate in its place keeps the dark page its own
  // colours are made for.
  const colours = READER_THEMES[ready ? look.theme : 'dark'];
  // Read again on each render, so the bookmark icon follows the place as it moves.
  const spot = place.spot();
  const marked = spot ? bookmarks.markAt(spot.chapter, spot.paragraph) !== null : false;
  // The bounds check is what permits the `!`. With 5 chapters, index 4 gives a chapter and index 5
  // gives null; an empty list gives null too.
  const shown = place.chapter < count ? chapters[place.chapter]! : null;
  // Null hides the offer: the banner needs both an offer and a chapter name for it.
  const offerChapter = place.offer ? offerLabel(place.offer.location, chapters, totalPages) : null;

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
        {ready ? (
          <>
            <IconButton
              label={marked ? "Xatcho'pni olib tashlash" : "Xatcho'p qo'shish"}
              icon={marked ? 'bookmark' : 'bookmark-outline'}
              color={marked ? AppTheme.gold : colours.text}
              onPress={() => void _toggleBookmark()}
            />
            <IconButton label="Mundarija" icon="list" color={colours.text} onPress={_showTocDrawer} />
            <IconButton
              label="Mutolaa sozlamalari"
              icon="text"
              color={colours.text}
              onPress={() => setSheet('settings')}
            />
          </>
        ) : null}
      </View>
      {place.load === null ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
        </View>
      ) : place.load.status !== 'ready' ? (
        <ReaderGate
          kind={place.load.status}
          book={book}
          onRetry={place.retry}
          onHome={() => navigation.replace('MainNavigationScreen', undefined)}
          onBookPage={() => navigation.navigate('BookDetailScreen', bookRouteParams(book))}
        />
      ) : (
        <>
          {place.offer && offerChapter ? (
            <View style={styles.offer}>
              <Pressable
                role="button"
                aria-label={`Davom ettirish: ${offerChapter}, ${place.offer.page}-bet`}
                onPress={place.takeOffer}
                style={styles.offerButton}
              >
                <Text
                  style={styles.offerText}
                >{`Davom ettirish: ${offerChapter}, ${place.offer.page}-bet`}</Text>
              </Pressable>
              <Pressable role="button" aria-label="Yopish" onPress={place.dismissOffer} hitSlop={8}>
                <Icon name="close-circle" size={22} color="#000000" aria-hidden />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.page}>
            <PageView
              listRef={listRef}
              chapter={shown}
              chapterIndex={place.chapter}
              chapterCount={count}
              look={look}
              anchor={place.anchor}
              onPrevious={() => place.openChapter(place.chapter - 1)}
              onNext={() => place.openChapter(place.chapter + 1)}
              onFinish={() => void _finish()}
              onScrolled={place.onScrolled}
            />
          </View>
          <StatusStrip
            theme={look.theme}
            earning={earning}
            counter={counterText(place.chapter, count, place.page, totalPages)}
            timeLeft={timeLeftText(place.bookProgress, book.readingTimeMins)}
          />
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
        chapters={chapters}
        currentChapter={place.chapter}
        onChapter={(i) => {
          setSheet(null);
          place.openChapter(i);
        }}
        bookmarks={bookmarks.entries}
        bookmarksFailure={bookmarks.failure}
        onRetryBookmarks={bookmarks.refresh}
        onBookmark={(bookmark) => {
          setSheet(null);
          place.goToLocation(bookmark.location);
        }}
        onDeleteBookmark={(bookmark) => void _deleteBookmark(bookmark)}
      />
    </View>
  );
}

/** The offered place's chapter as the contents list names it. */
function offerLabel(location: string, chapters: Chapter[], totalPages: number): string | null {
  // Resolves the location to a chapter index with restoreAnchor, which needs the page total as
  // well as the chapters. An index with no chapter, as in an empty list, gives null.
  const index = restoreAnchor(chapters, parseLocation(location), totalPages).chapter;
  const chapter = chapters[index];
  return chapter ? chapterLabel(chapter, index) : null;
}

/**
 * The icon is hidden from screen readers, so `label` is the button's only name. The 22-point icon
 * with 10 of padding on each side makes 42, and the hit slop of 6 widens the touch area to 54.
 */
function IconButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: 'arrow-back' | 'bookmark-outline' | 'bookmark' | 'list' | 'text';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={6} style={styles.iconButton}>
      <Icon name={icon} size={22} color={color} aria-hidden />
    </Pressable>
  );
}

/**
 * `title` and `offerButton` take the spare width of their rows, which keeps the icons beside them
 * at the right edge; a long book title is cut to one line and does not push them out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingBottom: 6 },
  iconButton: { padding: 10 },
  title: { ...jakarta(700), flex: 1, fontSize: 17, marginHorizontal: 4 },
  page: { flex: 1 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 14,
    marginBottom: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppTheme.gold,
  },
  offerButton: { flex: 1 },
  offerText: { ...jakarta(700), fontSize: 14, color: '#000000' },
});
