/*
 * Fills the reader's place when the text cannot be shown, choosing a message and a set of buttons
 * from `kind`. A locked book with a retry callback gets a purchase panel instead of a plain
 * message. After a purchase, the refresh step calls that same retry callback, so the parent loads
 * the text without leaving the screen. The only state is inside the panel: a busy flag for the
 * spinner and a ref telling the purchase whether the panel is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BookCover } from '../../components/BookCover';
import { PriceLine } from '../../components/PriceLine';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { BookModel } from '../../models/BookModel';
import { useAppNavigation } from '../../main/navigation';
import { usePurchase } from '../book/usePurchase';
import { useSignInFirst } from '../catalogue/useSignInFirst';

/**
 * Each kind except 'locked' needs an entry in `TEXTS`; the compiler rejects a new one without it.
 */
export type GateKind = 'locked' | 'unsaved' | 'waiting' | 'missing' | 'failed' | 'unreachable';

type Props = {
  kind: GateKind;
  /** The book when it is known (a missing one is not). */
  book: BookModel | null;
  /**
   * Does double duty: it is the retry button's action, and for a locked book the step that runs
   * after opening it. Without it a locked book shows only the plain message.
   */
  onRetry?: () => void;
  onHome: () => void;
  /**
   * Leaving it out removes the book page button.
   */
  onBookPage?: () => void;
};

/**
 * 'locked' is excluded because its wording is chosen inline, which also lets `TEXTS[kind]`
 * type-check once that case is ruled out.
 */
const TEXTS: Record<Exclude<GateKind, 'locked'>, { title: string; body: string }> = {
  unsaved: {
    title: 'Bu kitob oflayn saqlanmagan',
    body: "Matni bu qurilmada yo'q. Internetga ulanib, qayta urinib ko'ring: kitob bir marta onlayn ochilgach, uni oflayn ham o'qiysiz.",
  },
  waiting: {
    title: 'Kitob matni hali kelmagan',
    body: "Bu kitob oflayn saqlangan, lekin uning matni kitob birinchi marta onlayn ochilganda yuklanadi. Internetga ulanib, qayta urinib ko'ring.",
  },
  missing: { title: 'Kitob topilmadi', body: "Bunday kitob yo'q yoki u olib tashlangan." },
  failed: {
    title: "Kitob matnini yuklab bo'lmadi",
    body: "Xizmatda nosozlik bo'ldi. Birozdan keyin qayta urinib ko'ring.",
  },
  unreachable: {
    title: "Kitobni ochib bo'lmadi: aloqa yo'q",
    body: "Internetga ulanib, qayta urinib ko'ring.",
  },
};

/**
 * The reader's place when there is no text to show: it says why and offers a way on, and never
 * puts stand-in text where the book would be. A paid book not yet opened offers to open it here.
 */
export function ReaderGate({ kind, book, onRetry, onHome, onBookPage }: Props) {
  // The home button is present for every kind, so there is always a way out. 'missing' gets
  // nothing else, even if the other callbacks are passed, and 'locked' never shows the retry
  // button: its callback is reserved for the purchase panel.
  return (
    <View testID="reader-gate" style={styles.gate}>
      {kind === 'locked' && book && onRetry ? (
        <LockedBook book={book} onOpened={onRetry} />
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            {kind === 'locked' ? 'Kitob ochilmagan' : TEXTS[kind].title}
          </Text>
          <Text style={styles.body}>
            {kind === 'locked' ? "Bu kitobni o'qish uchun avval uni oching." : TEXTS[kind].body}
          </Text>
        </>
      )}
      {onRetry && kind !== 'locked' && kind !== 'missing' ? (
        <Action label="Qayta urinish" kind="gold" onPress={onRetry} />
      ) : null}
      {onBookPage && kind !== 'missing' ? (
        <Action label="Kitob sahifasi" kind="plain" onPress={onBookPage} />
      ) : null}
      <Action label="Bosh sahifaga qaytish" kind="plain" onPress={onHome} />
    </View>
  );
}

/** Cover, price and the book page's own purchase; a bought book's text loads in place. */
function LockedBook({ book, onOpened }: { book: BookModel; onOpened: () => void }) {
  // Driven by the purchase through `setProcessing`. While true, the spinner replaces the button,
  // so there is nothing to press a second time.
  const [busy, setBusy] = useState(false);
  // A ref, not state, so that a purchase still running can read the current value through a
  // callback that never changes.
  const open = useRef(true);
  // Setting it to true again matters: React's Strict Mode runs the cleanup and then the effect
  // once more in development while keeping the ref, which would otherwise stay false on a mounted
  // panel.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // `refreshDetail` is where a finished purchase meets the gate: it calls `onOpened`, the parent's
  // retry. The hooks written inside this argument still run on every render in a fixed order, so
  // none of them may be made conditional.
  const purchase = usePurchase({
    book,
    isOpen: useCallback(() => open.current, []),
    setProcessing: setBusy,
    refreshDetail: useCallback(async () => onOpened(), [onOpened]),
    signInFirst: useSignInFirst(useAppNavigation()),
  });
  return (
    <>
      <BookCover book={book} width={120} height={170} radius={12} />
      <Text accessibilityRole="header" style={styles.title}>
        {book.title}
      </Text>
      <Text style={styles.body}>Bu kitob pullik. Uni ochgach, matni shu yerda ochiladi.</Text>
      <PriceLine book={book} form="horizontal" />
      {busy ? (
        <ActivityIndicator color={AppTheme.gold} aria-label="Yuklanmoqda" />
      ) : (
        <Action label="Vexa bilan ochish" kind="gold" onPress={() => void purchase()} />
      )}
    </>
  );
}

/**
 * The label is both the visible and the spoken name. `kind` selects only the look: gold for the
 * main step, plain for the ways out.
 */
function Action({ label, kind, onPress }: { label: string; kind: 'gold' | 'plain'; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={kind === 'gold' ? styles.gold : styles.plain}
    >
      <Text style={kind === 'gold' ? styles.goldLabel : styles.plainLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The plain button's 11 points of vertical padding plus its 1-point border equal the gold button's
 * 12, and both share a minimum width of 220, so stacked buttons line up.
 */
const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  title: { ...jakarta(700), fontSize: 19, color: AppTheme.textPrimary, textAlign: 'center' },
  body: { ...jakarta(400), fontSize: 14, lineHeight: 21, color: AppTheme.textSecondary, textAlign: 'center' },
  gold: {
    backgroundColor: AppTheme.gold,
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 12,
    minWidth: 220,
    alignItems: 'center',
  },
  goldLabel: { ...jakarta(700), fontSize: 15, color: '#000000' },
  plain: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 11,
    minWidth: 220,
    alignItems: 'center',
  },
  plainLabel: { ...jakarta(600), fontSize: 14, color: AppTheme.textPrimary },
});
