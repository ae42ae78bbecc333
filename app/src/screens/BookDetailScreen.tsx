import Icon from '../components/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { useNotice } from '../components/NoticeHost';
import { ScreenBar } from '../components/ScreenBar';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { bookRouteParams } from '../main/bookRoute';
import { useRouteBook } from '../main/routeBook';
import type { RouteBook } from '../main/routeBook';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import type { ScreenProps } from '../main/RootStackParamList';
import type { BookModel } from '../models/BookModel';
import { failureText } from '../models/errors';
import { isNoAnswer } from '../services/ApiError';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { BookPageBody } from './book/BookPageBody';
import { isOpenToReader } from './book/bookPage';
import { PhysicalOrderSheet } from './book/PhysicalOrderSheet';
import type { PlacedOrder } from './book/PhysicalOrderSheet';
import { usePurchase } from './book/usePurchase';
import { SIGN_IN_REASONS } from './book/signInReasons';
import { useSignInFirst } from './catalogue/useSignInFirst';

type Props = ScreenProps<'BookDetailScreen'>;

/** The book page at its own address: the record it was opened with, else the store's, else fetched. */
export function BookDetailScreen({ navigation, route }: Props) {
  const routeBook = useRouteBook(route.params);
  const goBack = useCallback(() => backOrHome(navigation), [navigation]);
  usePageTitle(routeBook.status === 'ready' ? routeBook.book.title : null);

  if (routeBook.status === 'ready') {
    // Keyed by id: the page's own copy of the book starts over for another book.
    return (
      <BookPage
        key={routeBook.book.id}
        entry={routeBook.book}
        fresh={routeBook.fresh}
        navigation={navigation}
        onBack={goBack}
      />
    );
  }
  return (
    <NoBook
      routeBook={routeBook}
      onBack={goBack}
      onHome={() => navigation.replace('MainNavigationScreen', undefined)}
    />
  );
}

function NoBook({
  routeBook,
  onBack,
  onHome,
}: {
  routeBook: Exclude<RouteBook, { status: 'ready' }>;
  onBack: () => void;
  onHome: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { status } = routeBook;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenBar onBack={onBack} />
      <View style={styles.center}>
        {status === 'loading' ? (
          <ActivityIndicator size="large" color={AppTheme.gold} aria-label="Yuklanmoqda" />
        ) : (
          <>
            <Icon name="book-outline" size={56} color={AppTheme.textMuted} aria-hidden />
            <Text accessibilityRole="header" style={styles.missingTitle}>
              {status === 'missing' ? 'Kitob topilmadi' : "Kitobni yuklab bo'lmadi"}
            </Text>
            {routeBook.status === 'unreachable' ? (
              <>
                {/* With no answer the connection is the likely cause; an answer says its own. */}
                <Text style={styles.missingText}>
                  {isNoAnswer(routeBook.error)
                    ? "Internet aloqasini tekshirib, qaytadan urinib ko'ring."
                    : failureText(routeBook.error)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  aria-label="Qayta urinish"
                  onPress={routeBook.retry}
                  style={styles.homeButton}
                >
                  <Text style={styles.homeLabel}>Qayta urinish</Text>
                </Pressable>
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              aria-label="Bosh sahifaga qaytish"
              onPress={onHome}
              style={status === 'unreachable' ? styles.plainButton : styles.homeButton}
            >
              <Text style={status === 'unreachable' ? styles.plainLabel : styles.homeLabel}>
                Bosh sahifaga qaytish
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

type PageProps = {
  entry: BookModel;
  /** The record was fetched for this opening: the page does not ask for it again at once. */
  fresh: boolean;
  navigation: Props['navigation'];
  onBack: () => void;
};

function BookPage({ entry, fresh, navigation, onBack }: PageProps) {
  const store = useAppStateStore();
  const notice = useNotice();
  const insets = useSafeAreaInsets();
  const [_book, setBook] = useState(entry);
  const [_isProcessing, setProcessing] = useState(false);
  const [orderSheetOpen, setOrderSheetOpen] = useState(false);
  // The saved-on-this-device mark follows the local offline list, not the service's record.
  const isDownloaded = useAppSelector((s) => s.library.offlineBooks.some((b) => b.id === entry.id));

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isOpen = useCallback(() => open.current, []);

  const _refreshDetail = useCallback(async () => {
    try {
      const fresh = await store.getBookDetail(entry.id);
      if (open.current) setBook(fresh);
    } catch {
      // The page keeps the record it has.
    }
  }, [store, entry.id]);

  // A record from a list or the params may be old. One fetched for this opening is not, and asking
  // again at once would hold a request open while a reloaded page paints.
  useEffect(() => {
    if (fresh) return;
    store.getBookDetail(entry.id).then(
      (record) => open.current && setBook(record),
      () => {
        // The page keeps the record it was opened with.
      },
    );
  }, [store, entry.id, fresh]);

  // Reading may change the record (its progress), so coming back from the reader fetches it again.
  const leftForReader = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!leftForReader.current) return;
        leftForReader.current = false;
        void _refreshDetail();
      }),
    [navigation, _refreshDetail],
  );

  const _openReader = () => {
    leftForReader.current = true;
    navigation.navigate('ReaderScreen', bookRouteParams(_book));
  };

  const _toggleFavorite = async () => {
    if (!(await signInFirst(SIGN_IN_REASONS.favourite))) return;
    let isFavorite: boolean;
    try {
      isFavorite = await store.library.toggleFavorite(_book.id);
    } catch (error) {
      // Nothing changed: saying "removed" here would be a failure shown as success.
      if (open.current) notice({ text: `Sevimlilar o'zgarmadi: ${failureText(error)}`, tone: 'error' });
      return;
    }
    if (!open.current) return;
    setBook((current) => current.copyWith({ isFavorite }));
    notice({
      text: isFavorite ? "Sevimlilarga qo'shildi ❤️" : 'Sevimlilardan olib tashlandi',
      tone: 'card',
      durationMs: 1000,
    });
  };

  const signInFirst = useSignInFirst(navigation);
  const _buyWithVexa = usePurchase({
    book: _book,
    isOpen,
    setProcessing,
    refreshDetail: _refreshDetail,
    signInFirst,
  });

  const _downloadOffline = async () => {
    setProcessing(true);
    const saved = await store.downloadBookOffline(_book.id);
    if (saved.ok) {
      await _refreshDetail();
      // A paid book not yet opened is saved without its text, which arrives at its first opening.
      const text = saved.textPending
        ? 'Kitob oflayn xotiraga saqlandi 📥 Matni kitob ochilgach yuklanadi.'
        : 'Kitob oflayn xotiraga muvaffaqiyatli saqlandi! 📥';
      if (open.current) notice({ text, tone: 'success' });
    } else if (open.current) {
      notice({ text: `Yuklab olishda xatolik: ${saved.reason}`, tone: 'error' });
    }
    if (open.current) setProcessing(false);
  };

  const _showPhysicalOrderSheet = async () => {
    if (await signInFirst(SIGN_IN_REASONS.order)) setOrderSheetOpen(true);
  };

  // A refusal goes back to the sheet, which stays open with everything typed and shows the reason.
  const placeOrder = async (order: PlacedOrder): Promise<string | null> => {
    try {
      await store.orders.place(_book.id, order.quantity, order.recipient, order.phone, order.address);
      if (open.current) {
        notice({ text: "Buyurtma qabul qilindi! Menejer tez orada bog'lanadi 📦", tone: 'success' });
      }
      return null;
    } catch (error) {
      // The stock may have changed under the reader: the sheet shows what is left at once.
      void _refreshDetail();
      return failureText(error);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenBar
        onBack={onBack}
        right={
          <Pressable
            accessibilityRole="button"
            aria-label={_book.isFavorite ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
            aria-pressed={_book.isFavorite}
            onPress={() => void _toggleFavorite()}
            style={styles.barButton}
            hitSlop={6}
          >
            <Icon
              name={_book.isFavorite ? 'heart' : 'heart-outline'}
              size={26}
              color={_book.isFavorite ? AppTheme.rose : AppTheme.textPrimary}
              aria-hidden
            />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <BookPageBody
          book={_book}
          isOpen={isOpenToReader(_book)}
          isProcessing={_isProcessing}
          isDownloaded={isDownloaded}
          onOpenReader={_openReader}
          onBuy={() => void _buyWithVexa()}
          onOrderPaper={() => void _showPhysicalOrderSheet()}
          onDownload={() => void _downloadOffline()}
        />
      </ScrollView>
      <PhysicalOrderSheet
        visible={orderSheetOpen}
        book={_book}
        // Read when the sheet opens: it prefills from the profile of that moment.
        user={store.account.user}
        onClose={() => setOrderSheetOpen(false)}
        onSubmit={placeOrder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  scroll: { paddingHorizontal: 20, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  missingTitle: { ...jakarta(700), fontSize: 20, color: AppTheme.textPrimary, marginTop: 16 },
  missingText: {
    ...jakarta(400),
    fontSize: 14,
    color: AppTheme.textSecondary,
    marginTop: 8,
    textAlign: 'center',
  },
  homeButton: {
    marginTop: 24,
    paddingHorizontal: 22,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: AppTheme.gold,
  },
  homeLabel: { ...jakarta(800), fontSize: 15, color: '#000000' },
  plainButton: {
    marginTop: 12,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.textMuted,
  },
  plainLabel: { ...jakarta(700), fontSize: 15, color: AppTheme.textPrimary },
});
