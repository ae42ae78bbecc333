/*
 * Draws the page a reader gets without a connection: a bar with a recheck button and, below it,
 * the books saved on the device. The saved books come from the app store through a selector, so
 * the page moves between an empty panel and the list as that array changes. Rechecking is handed
 * to the store, and opening a book goes to the reader route. Both actions are made in the top
 * component and passed down as callbacks, so the lower parts do no navigation. The list also asks
 * a report hook how much space the books take and which of them lack text.
 */
import { CoverImage } from '../components/CoverImage';
import Icon from '../components/Icon';

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta, mono, playfair } from '../core/fonts';
import { bookRouteParams } from '../main/bookRoute';
import { useAppNavigation } from '../main/navigation';
import type { BookModel } from '../models/BookModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { formatStorageSize, useSavedBooksReport } from './offline/savedBooksSize';
import { hoursEstimate } from './reader/readingHours';

/**
 * The waiting badge in the styles spells this same colour out as rgba(255, 193, 7, 0.15): FF is
 * 255, C1 is 193 and 07 is 7. A change here has to be repeated there, or the badge's fill and its
 * label drift apart.
 */
const AMBER = '#FFC107';
/**
 * Appears only through withAlpha, at 0.3 for a border and 0.15 for fills. The text on those fills
 * uses the lighter green below.
 */
const GREEN = '#4CAF50';
const LIGHT_GREEN = '#69F0AE';

/** Shown instead of the tabs while start-up could not reach the service. */
export function OfflineGateScreen() {
  const store = useAppStateStore();
  // A new array in the store redraws the count in the bar and can swap the empty panel for the
  // list, or back, without this screen being opened again.
  const offlineBooks = useAppSelector((s) => s.library.offlineBooks);
  const navigation = useAppNavigation();
  // The top inset goes into the bar's padding rather than the screen's, so the bar's surface
  // colour reaches the upper edge: an inset of 47 gives 47 + 12 = 59. The bottom inset pads the
  // whole screen, under either body.
  const insets = useSafeAreaInsets();

  // Start-up reports its outcome through `isOffline` and the next announcement; nothing to await.
  const _recheck = () => {
    // Both recheck buttons end here. Neither is disabled while a check runs, so a second press
    // calls the store again.
    void store.recheckConnection();
  };
  // The reader route receives parameters derived from the book, not the model itself. Whether the
  // text is stored is not looked at here; only the row's wording depends on that.
  const _read = (book: BookModel) => navigation.navigate('ReaderScreen', bookRouteParams(book));

  // One of two bodies is drawn under the bar. Since the length is tested here, BooksList can count
  // on at least one book, and its report hook does not run at all while nothing is saved.
  return (
    <View testID="offline-gate" style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <View style={styles.appBarBadge}>
          <Icon name="cloud-offline" size={20} color={AMBER} aria-hidden />
        </View>
        <View style={styles.appBarTitles}>
          <Text accessibilityRole="header" style={styles.appBarTitle}>
            Sahifon Oflayn
          </Text>
          <Text style={styles.appBarSubtitle}>{`Aloqa uzilgan • ${offlineBooks.length} ta kitob`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Qayta tekshirish"
          onPress={_recheck}
          style={styles.appBarAction}
        >
          <Icon name="refresh" size={18} color={AMBER} aria-hidden />
          <Text style={styles.appBarActionLabel}>Qayta tekshirish</Text>
        </Pressable>
      </View>
      {offlineBooks.length === 0 ? (
        <EmptyState onRecheck={_recheck} />
      ) : (
        <BooksList books={offlineBooks} onRead={_read} />
      )}
    </View>
  );
}

/**
 * Keeps no state and reads no store; its button runs the same callback as the one in the bar. The
 * longer texts are string expressions in braces because "\n" breaks a line only inside a string:
 * in plain JSX text it would be printed as two characters.
 */
function EmptyState({ onRecheck }: { onRecheck: () => void }) {
  return (
    <View style={styles.body}>
      <View style={styles.cloudBadge}>
        <Icon name="cloud-offline-outline" size={44} color={AMBER} aria-hidden />
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        Siz Oflaynsiz!
      </Text>
      <Text style={styles.explanation}>
        {
          "Internet tarmog'iga ulanish mavjud emas.\nUshbu holatda faqat xotiraga yuklab olingan kitoblarni mutolaa qilishingiz mumkin."
        }
      </Text>
      <View style={styles.frame}>
        <Text style={styles.frameText}>
          {
            "Hozircha xotirada yuklab olingan kitoblar yo'q.\nInternetga ulangach sevimli asarlaringizni saqlab qo'ying."
          }
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Aloqani Qayta Tekshirish"
        onPress={onRecheck}
        style={[AppTheme.darkTheme.raisedButton.container, styles.recheck]}
      >
        <Icon name="wifi" size={18} color="#000000" aria-hidden />
        <Text style={[AppTheme.darkTheme.raisedButton.label, styles.recheckLabel]}>
          Aloqani Qayta Tekshirish
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Turns the saved books into rows and joins each with the report's answer for its id. A book
 * counts as having text unless the report lists it in withoutText, so the report names the
 * exceptions and not the complete books.
 */
function BooksList({ books, onRead }: { books: readonly BookModel[]; onRead: (book: BookModel) => void }) {
  // A null size leaves the size line out. The test below is against null and not for truthiness,
  // because a total of 0 is still a number to show, and a bare 0 left by a && test would be a text
  // outside a Text element, which React Native rejects.
  const { bytes, withoutText } = useSavedBooksReport(books, useAppStateStore().library);
  // The band, the header and the size line stand outside the ScrollView, so they stay in place
  // while the rows scroll. Rows are keyed by book.id, which therefore has to be unique within the
  // list.
  return (
    <View style={styles.listBody}>
      <View style={styles.band}>
        <Icon name="information-circle" size={18} color={AMBER} aria-hidden />
        <Text style={styles.bandText}>
          Siz oflaynsiz! Faqat xotiraga yuklangan kitoblar mutolaa uchun ochiq.
        </Text>
      </View>
      <View style={styles.listHeader}>
        <Text accessibilityRole="header" style={styles.listTitle}>
          Yuklab Olingan Kitoblar
        </Text>
        <View style={styles.readyBadge}>
          <Text style={styles.readyText}>{`${books.length} ta tayyor`}</Text>
        </View>
      </View>
      {bytes === null ? null : (
        <Text
          style={styles.sizeLine}
        >{`Saqlangan kitoblar xotirada ${formatStorageSize(bytes)} joy egallaydi`}</Text>
      )}
      {/* A device holds tens of saved books, not thousands: a plain list draws them all. */}
      <ScrollView contentContainerStyle={styles.list}>
        {books.map((book) => (
          <SavedBook key={book.id} book={book} hasText={!withoutText.has(book.id)} onRead={onRead} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one row. The hasText flag picks the badge and, when false, adds a line saying that the
 * text is stored on an online opening. The button is the same in both cases.
 */
function SavedBook({
  book,
  hasText,
  onRead,
}: {
  book: BookModel;
  /** False for a book saved before it was opened: its text comes with the first opening online. */
  hasText: boolean;
  /**
   * Receives the whole model, so the row needs no knowledge of routes; the press handler wraps it
   * to keep the press event from arriving as the book.
   */
  onRead: (book: BookModel) => void;
}) {
  // Title and author are cut to one line each, but the button's label carries the full title,
  // which also tells the otherwise identical buttons apart for a screen reader. The hours are
  // worked out from the page count and marked with ~ as an estimate.
  return (
    <View style={styles.item}>
      <View style={styles.cover}>
        {/* The stored address is used exactly as saved: a relative one does not load and shows the icon. */}
        <CoverImage
          address={book.coverUrl}
          style={StyleSheet.absoluteFill}
          fallback={<Icon name="book" size={26} color={AppTheme.textPrimary} aria-hidden />}
        />
      </View>
      <View style={styles.itemText}>
        {hasText ? (
          <View style={styles.savedBadge}>
            <Text style={styles.savedBadgeText}>OFLAYN TAYYOR</Text>
          </View>
        ) : (
          <View style={[styles.savedBadge, styles.waitingBadge]}>
            <Text style={[styles.savedBadgeText, styles.waitingBadgeText]}>MATNSIZ SAQLANGAN</Text>
          </View>
        )}
        <Text style={styles.itemTitle} numberOfLines={1}>
          {book.title}
        </Text>
        <Text style={styles.itemAuthor} numberOfLines={1}>
          {book.authorName}
        </Text>
        <Text style={styles.itemMeta}>{`${book.pages} bet • ~${hoursEstimate(book.pages)} soat`}</Text>
        {hasText ? null : <Text style={styles.itemMeta}>Matni kitob onlayn ochilganda saqlanadi</Text>}
      </View>
      <Pressable
        role="button"
        aria-label={`O'qish: ${book.title}`}
        onPress={() => onRead(book)}
        style={styles.readButton}
      >
        <Text style={styles.readLabel}>O'qish</Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries in a style array win, so waitingBadge and waitingBadgeText must follow the saved
 * styles they recolour. The cover clips its overflow because the image fills it absolutely and
 * would otherwise cover the rounded corners. In sizeLine the top margin of -4 eats into the
 * header's bottom padding of 12, leaving a gap of 8. The flex of 1 on itemText gives the text what
 * remains between cover and button, so a long title is shortened instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: AppTheme.surface,
  },
  appBarBadge: {
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withAlpha(AMBER, 0.3),
    backgroundColor: withAlpha(AMBER, 0.15),
  },
  appBarTitles: { flex: 1, marginLeft: 12 },
  appBarTitle: { ...playfair(700), fontSize: 18, color: AppTheme.textPrimary },
  appBarSubtitle: { ...mono(400), fontSize: 11, color: AMBER },
  appBarAction: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  // Narrower than the mono face, so the count line beside it stays on one line on a phone.
  appBarActionLabel: { ...jakarta(700), marginLeft: 6, fontSize: 12, color: AMBER },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  heading: { ...playfair(700), fontSize: 28, color: AppTheme.textPrimary },
  explanation: {
    ...jakarta(400),
    marginTop: 12,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    color: AppTheme.textSecondary,
  },
  recheck: { marginTop: 28 },
  cloudBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  frame: {
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: AppTheme.surface,
  },
  frameText: {
    ...jakarta(400),
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.7)',
  },
  listBody: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: withAlpha(AMBER, 0.1),
  },
  bandText: { ...jakarta(500), flex: 1, fontSize: 12, color: AMBER },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
  },
  listTitle: { ...playfair(700), fontSize: 18, color: AppTheme.textPrimary },
  readyBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withAlpha(GREEN, 0.3),
    backgroundColor: withAlpha(GREEN, 0.15),
  },
  readyText: { ...mono(700), fontSize: 11, color: LIGHT_GREEN },
  sizeLine: {
    ...mono(400),
    marginTop: -4,
    paddingHorizontal: 16,
    paddingBottom: 12,
    fontSize: 11,
    color: AppTheme.textSecondary,
  },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: AppTheme.surface,
  },
  cover: {
    width: 60,
    height: 85,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.card,
  },
  itemText: { flex: 1, marginHorizontal: 12 },
  savedBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: withAlpha(GREEN, 0.15),
  },
  savedBadgeText: { ...mono(700), fontSize: 9, color: LIGHT_GREEN },
  waitingBadge: { backgroundColor: 'rgba(255, 193, 7, 0.15)' },
  waitingBadgeText: { color: AMBER },
  itemTitle: { ...jakarta(700), marginTop: 6, fontSize: 15, color: AppTheme.textPrimary },
  itemAuthor: { ...jakarta(500), marginTop: 2, fontSize: 13, color: AppTheme.gold },
  itemMeta: { ...mono(400), marginTop: 4, fontSize: 11, color: AppTheme.textSecondary },
  readButton: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 10, backgroundColor: AppTheme.gold },
  readLabel: { ...jakarta(700), fontSize: 13, color: '#000000' },
  recheckLabel: { marginLeft: 8, color: '#000000' },
});
