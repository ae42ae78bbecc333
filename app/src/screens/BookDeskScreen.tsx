/*
 * Lets an operator search the catalogue, upload an EPUB and edit a book's card, after the outer
 * screen has checked the role. The inner desk shows one of two views: the list, or the form of the
 * book held in its open state. An upload opens its result in that form, and a save closes it; both
 * then bump a counter that makes the list load again. Search text and loaded rows live above the
 * two views, so returning from a card finds them as they were.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import Icon from '../components/Icon';
import { NO_FOCUS_RING, useFocusBorder } from '../components/noFocusRing';
import { useNotice } from '../components/NoticeHost';
import { ScreenBar } from '../components/ScreenBar';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { useSafeAreaInsets } from '../core/safeArea';
import type { ScreenProps } from '../main/RootStackParamList';
import { failureText } from '../models/errors';
import type { OperatorBookModel } from '../models/OperatorBookModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import type { BookCardChange } from '../services/OperatorClient';
import { BookCardForm } from './books/BookCardForm';
import { EpubPicker } from './books/EpubPicker';

type Props = ScreenProps<'BookDeskScreen'>;

/** The operators' catalogue: every book, hidden ones too, each card open for editing; EPUBs come in here. */
export function BookDeskScreen({ navigation }: Props) {
  // Null when nobody is signed in, which falls to the same notice as a reader without the admin
  // role. The desk mounts only for an admin, so its list request does not start for others, and it
  // unmounts if the role changes.
  const role = useAppSelector((s) => s.account.user?.role ?? null);
  const insets = useSafeAreaInsets();
  const _back = () => backOrHome(navigation, { tab: 'profil' });
  usePageTitle('Kitoblar');
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenBar title="Kitoblar" onBack={_back} />
      {role === 'admin' ? (
        <BookDesk />
      ) : (
        <View style={styles.centre}>
          <Icon name="lock-closed-outline" size={40} color={AppTheme.textMuted} aria-hidden />
          <Text accessibilityRole="header" style={styles.title}>
            Bu sahifa faqat operatorlar uchun
          </Text>
          <Text style={styles.muted}>Operator hisobi bilan kiring.</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The fraction runs from 0 to 1. Null means no upload is under way, which is also what enables the
 * picker.
 */
type Upload = { name: string; fraction: number } | null;
/**
 * Warnings come with an upload's answer; a book opened from the list carries an empty array.
 */
type Open = { book: OperatorBookModel; warnings: string[] } | null;

/**
 * Owns the list, the upload and the open card. It stays mounted while a card is edited, so its
 * effects and a running upload go on behind the form.
 */
function BookDesk() {
  const store = useAppStateStore();
  const categories = useAppSelector((s) => s.catalogue.categories);
  const notice = useNotice();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Null means no answer has come yet and shows the spinner; an empty array is an answer with no
  // books and shows the "not found" text.
  const [books, setBooks] = useState<OperatorBookModel[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Only a change of this number matters, not its value: it is a dependency of the loading effect,
  // so adding one repeats the request for the same search text.
  const [reloads, setReloads] = useState(0);
  const [upload, setUpload] = useState<Upload>(null);
  const [open, setOpen] = useState<Open>(null);
  const [saving, setSaving] = useState(false);
  const searchFocus = useFocusBorder();
  // Read after each await in the upload and save handlers, so an answer arriving after the desk
  // has gone changes no state and shows no notice. The effect sets it true again for Strict Mode's
  // repeated mount.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Typing outruns the service: only the answer to the latest text is shown.
    let current = true;
    // Waits for a pause of 250 ms. With "k" typed at 0 ms and "ki" at 100 ms, the first timer is
    // cancelled and one request leaves at 350 ms. The first load and the reloads wait as well.
    const timer = setTimeout(() => {
      store.operatorBooks.list(query).then(
        (list) => {
          // Covers a request that had already left: with "k" at 0 ms and "ki" at 300 ms, the
          // request for "k" went out at 250 ms, and its answer is dropped here even if it comes
          // last.
          if (!current) return;
          setBooks(list);
          setFailure(null);
        },
        (error: unknown) => {
          if (current) setFailure(failureText(error));
        },
      );
    }, 250);
    // Runs before the next search and on unmount. Both steps are needed: clearing the timer stops
    // a request not yet sent, and the flag silences one already sent.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [store, query, reloads]);

  // Setting the fraction to 0 before the request disables the picker and draws the bar at once,
  // without waiting for the first progress report.
  const _pick = async (file: Blob, name: string) => {
    setUpload({ name, fraction: 0 });
    try {
      const result = await store.operatorBooks.upload(file, name, (fraction) => {
        // Replaces the whole object, so the name is passed again with each report.
        if (mounted.current) setUpload({ name, fraction });
      });
      if (!mounted.current) return;
      // Opening the card swaps the list for the form, so the operator sees the book and the
      // upload's warnings next.
      setOpen({ book: result.book, warnings: result.warnings });
      notice({
        text: result.added ? "Kitob qo'shildi: tekshirib, nashr qiling" : 'Kitob yangilandi',
        tone: 'success',
      });
      // The loading effect belongs to the desk, not to the list view, so the fresh list is fetched
      // while the card is still open.
      setReloads((n) => n + 1);
    } catch (error) {
      if (mounted.current) notice({ text: failureText(error), tone: 'error' });
    } finally {
      // Runs after success and failure alike; otherwise the picker would stay disabled after a
      // failed upload.
      if (mounted.current) setUpload(null);
    }
  };

  // Works on the book captured when the form was drawn, so the id sent and the visibility compared
  // below belong to the same record.
  const _save = async (change: BookCardChange) => {
    if (!open) return;
    setSaving(true);
    try {
      const saved = await store.operatorBooks.save(open.book.id, change);
      if (!mounted.current) return;
      // The wording follows the change in visibility. Shown to hidden says the book was hidden,
      // hidden to shown says it was published, and an unchanged flag gives the plain "saved",
      // whatever else was edited.
      const text =
        open.book.isHidden === saved.isHidden
          ? 'Saqlandi'
          : saved.isHidden
            ? "Kitob yashirildi: kitobxonlar uni endi ko'rmaydi"
            : 'Kitob nashr qilindi';
      notice({ text, tone: 'success' });
      // Reached only on success. After a failure the card stays open with its form mounted, and
      // the notice gives the reason.
      setOpen(null);
      setReloads((n) => n + 1);
    } catch (error) {
      if (mounted.current) notice({ text: failureText(error), tone: 'error' });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. The form is keyed by book id, so a different book starts a new form
  // instead of inheriting the previous one's state.
  if (open) {
    return (
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable accessibilityRole="button" aria-label="Ro'yxatga qaytish" onPress={() => setOpen(null)}>
          <Text style={styles.link}>‹ Ro&apos;yxatga qaytish</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {open.book.title}
        </Text>
        <BookCardForm
          key={open.book.id}
          book={open.book}
          categories={categories}
          warnings={open.warnings}
          busy={saving}
          onSave={(change) => void _save(change)}
        />
      </ScrollView>
    );
  }

  // With no rows, the list's empty slot tests the failure first, then the null list, then falls to
  // "not found". The order matters: after a failed first load the list is still null, and testing
  // that first would leave the spinner turning.
  return (
    <View style={styles.screen}>
      <View style={styles.head}>
        <EpubPicker disabled={upload !== null} onPick={(file, name) => void _pick(file, name)} />
        {upload ? <UploadProgress upload={upload} /> : null}
        <TextInput
          aria-label="Kitob qidirish"
          placeholder="Nomi yoki muallifi bo'yicha qidirish"
          placeholderTextColor={AppTheme.textMuted}
          value={query}
          onChangeText={setQuery}
          {...searchFocus.handlers}
          style={[styles.search, searchFocus.border]}
        />
      </View>
      <FlatList
        data={books ?? []}
        keyExtractor={(book) => book.id}
        renderItem={({ item }) => (
          <BookRow book={item} onOpen={() => setOpen({ book: item, warnings: [] })} />
        )}
        ListEmptyComponent={
          failure !== null ? (
            <View style={styles.centre}>
              <Text style={styles.title}>Yuklab bo&apos;lmadi</Text>
              <Text style={styles.muted}>{failure}</Text>
              <Pressable
                accessibilityRole="button"
                aria-label="Qayta urinish"
                onPress={() => setReloads((n) => n + 1)}
                style={styles.retry}
              >
                <Text style={styles.retryLabel}>Qayta urinish</Text>
              </Pressable>
            </View>
          ) : books === null ? (
            <View style={styles.centre}>
              <ActivityIndicator color={AppTheme.gold} aria-label="Yuklanmoqda" />
            </View>
          ) : (
            <View style={styles.centre}>
              <Text style={styles.title}>Kitob topilmadi</Text>
            </View>
          )
        }
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      />
    </View>
  );
}

function UploadProgress({ upload }: { upload: NonNullable<Upload> }) {
  // Rounding decides when the wording changes: 0.42 shows 42%, while 0.996 already gives 100 and
  // switches to the "being read" text. That text stays until the service answers, because the
  // parent removes the bar only then.
  const percent = Math.round(upload.fraction * 100);
  return (
    <View style={styles.progress}>
      <Text style={styles.muted} numberOfLines={1}>
        {percent < 100 ? `${upload.name} yuklanmoqda… ${percent}%` : `${upload.name} o'qilmoqda…`}
      </Text>
      <View
        role="progressbar"
        aria-label="Yuklash jarayoni"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * The accessible label stands in for the row's inner texts, so the hidden mark is repeated there;
 * the badge alone would not be read out.
 */
function BookRow({ book, onOpen }: { book: OperatorBookModel; onOpen: () => void }) {
  // The cash price alone decides "free". Otherwise both prices are shown: 50 and 25000 give "50
  // Vexa · 25000 so'm".
  const price = book.cashPrice === 0 ? 'Bepul' : `${book.vexaPrice} Vexa · ${book.cashPrice} so'm`;
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={`${book.title}, ${book.authorName}${book.isHidden ? ', yashirin' : ''}`}
      onPress={onOpen}
      style={styles.row}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {book.title}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {book.authorName} · {book.categoryName}
        </Text>
        <Text style={styles.muted}>{price}</Text>
      </View>
      {book.isHidden ? <Text style={styles.badge}>Yashirin</Text> : null}
      <Icon name="chevron-forward" size={18} color={AppTheme.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * The list's content grows to the full height so that the centred empty states, which use flex 1,
 * have room to centre in. The track hides its overflow so the square-cornered fill keeps to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  head: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  body: { paddingHorizontal: 16, gap: 12 },
  search: {
    ...jakarta(400),
    fontSize: 14,
    color: AppTheme.textPrimary,
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...NO_FOCUS_RING,
  },
  progress: { gap: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppTheme.card, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppTheme.gold },
  list: { paddingHorizontal: 16, flexGrow: 1, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppTheme.card,
    borderRadius: 12,
    padding: 12,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...jakarta(700), fontSize: 15, color: AppTheme.textPrimary },
  badge: {
    ...jakarta(700),
    fontSize: 11,
    color: '#000000',
    backgroundColor: AppTheme.gold,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  link: { ...jakarta(600), fontSize: 14, color: AppTheme.gold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { ...jakarta(700), fontSize: 16, color: AppTheme.textPrimary, textAlign: 'center' },
  muted: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary },
  retry: {
    marginTop: 8,
    backgroundColor: AppTheme.gold,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryLabel: { ...jakarta(700), fontSize: 14, color: '#000000' },
});
