/*
 * Shows a signed-in reader's Vexa transactions as an endless list, or a sign-in prompt when there
 * is no user. `Ledger` is mounted just while someone is signed in, so signing out discards its
 * rows. It loads pages through `more`, which takes the rows held so far, uses the last row's id as
 * the cursor and appends the answer. Scrolling near the end, the footer button and the retry
 * panels all lead to that one function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../components/LoadFailure';
import { ScreenBar } from '../components/ScreenBar';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { useSafeAreaInsets } from '../core/safeArea';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import type { ScreenProps } from '../main/RootStackParamList';
import { failureText } from '../models/errors';
import type { VexaTransactionModel } from '../models/VexaTransactionModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { LedgerRow } from './profile/ProfileRows';

type Props = ScreenProps<'LedgerScreen'>;

/** Rows asked for at a time; a page shorter than this is the end of the history. */
const LEDGER_PAGE = 50;

/**
 * Kept as one state object, so the rows and the flags describing them change in a single update.
 * `loading` and `failure` are not set together: starting a request clears the failure, and a
 * failed request clears `loading`.
 */
type Pages = {
  rows: readonly VexaTransactionModel[];
  /** Nothing older is left to ask for. */
  done: boolean;
  loading: boolean;
  /** Why the latest page could not load; the rows already shown stay. */
  failure: string | null;
};

/** The whole Vexa ledger, newest first, a page at a time through the ledger's cursor. */
export function LedgerScreen({ navigation }: Props) {
  const signedIn = useAppSelector((s) => s.account.user !== null);
  const insets = useSafeAreaInsets();
  usePageTitle('Vexa tarixi');
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenBar title="Vexa tarixi" onBack={() => backOrHome(navigation, { tab: 'profil' })} />
      {signedIn ? (
        <Ledger />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.note}>Vexa tarixini ko&apos;rish uchun hisobingizga kiring.</Text>
          <Pressable
            accessibilityRole="button"
            aria-label="Kirish"
            onPress={() => navigation.navigate('AuthScreen')}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>Kirish</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function Ledger() {
  const store = useAppStateStore();
  const insets = useSafeAreaInsets();
  // `loading` starts true because the first draw happens before the effect asks for anything; with
  // false, the reader would briefly see the "no operations" text.
  const [pages, setPages] = useState<Pages>({ rows: [], done: false, loading: true, failure: null });
  // The page on its way, so a second end-of-list signal does not ask for the same rows twice.
  const asking = useRef(false);
  // True while the effect is active; replies that arrive after the cleanup are dropped.
  const open = useRef(true);

  // The rows come in as an argument, not from state, so the callback depends on the store alone.
  // If it depended on `pages`, each loaded page would create a new `more` and rerun the effect
  // that starts again from an empty list. Passing `[]` starts over; passing the current rows
  // continues.
  const more = useCallback(
    (rows: readonly VexaTransactionModel[]) => {
      // A ref changes at once, while `loading` is seen only on the next draw, so two calls within
      // one draw are still told apart.
      if (asking.current) return;
      asking.current = true;
      setPages((p) => ({ ...p, loading: true, failure: null }));
      // With 50 rows held, the cursor is the id of the 50th; with none it is undefined, which asks
      // for the first page.
      const before = rows.length > 0 ? rows[rows.length - 1].id : undefined;
      store.account.ledgerPage(LEDGER_PAGE, before).then(
        (page) => {
          // Lowered before the `open` test, so a reply that is dropped still frees the way for the
          // next request.
          asking.current = false;
          if (!open.current) return;
          // A page of 20 after 50 rows gives 70 rows and, as 20 is below 50, the end. With exactly
          // 100 transactions the second page is full, so `done` stays false until a third, empty
          // page arrives.
          setPages({
            rows: [...rows, ...page],
            done: page.length < LEDGER_PAGE,
            loading: false,
            failure: null,
          });
        },
        (error: unknown) => {
          asking.current = false;
          if (!open.current) return;
          // Rows and `done` are kept, so a retry continues from the same cursor.
          setPages((p) => ({ ...p, loading: false, failure: failureText(error) }));
        },
      );
    },
    [store],
  );

  useEffect(() => {
    // The ref outlives a rerun of the effect, so it must be raised again after an earlier cleanup;
    // otherwise later replies would be ignored.
    open.current = true;
    more([]);
    return () => {
      open.current = false;
    };
  }, [more]);

  const { rows, done, loading, failure } = pages;
  const next = () => {
    // The failure test stops scrolling from asking again for a page that failed; after a failure,
    // the next request comes from the retry panel.
    if (!done && !loading && failure === null) more(rows);
  };

  // With nothing loaded a failure fills the screen; once there are rows, it is shown in the list's
  // footer instead.
  if (rows.length === 0 && failure !== null) {
    return <LoadFailure testID="ledger-failure" reason={failure} onRetry={() => more([])} />;
  }
  // Reached after a first page that came back empty. While that page is still loading, the code
  // goes on to the list, whose footer shows the spinner.
  if (rows.length === 0 && !loading) {
    return (
      <View style={styles.centre}>
        <Text style={styles.note}>Operatsiyalar mavjud emas</Text>
      </View>
    );
  }
  // The index in the key keeps keys unique even if an id occurs twice, and stays stable because
  // new rows are added at the end.
  return (
    <FlatList
      // Rows are text, not controls: the list itself takes keyboard focus so it can be scrolled.
      focusable
      aria-label="Vexa operatsiyalari"
      data={rows}
      keyExtractor={(entry, index) => `${entry.id}-${index}`}
      renderItem={({ item }) => <LedgerRow entry={item} />}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      onEndReached={next}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator style={styles.footer} color={AppTheme.gold} aria-label="Yuklanmoqda" />
        ) : failure !== null ? (
          <LoadFailure testID="ledger-page-failure" reason={failure} onRetry={() => more(rows)} />
        ) : done ? (
          <Text style={[styles.note, styles.footer]}>{`Hammasi shu: ${rows.length} ta operatsiya`}</Text>
        ) : (
          // Where the list cannot be scrolled to its end (a keyboard, a tall window), a button asks.
          <Pressable
            accessibilityRole="button"
            aria-label="Yana ko'rsatish"
            onPress={() => more(rows)}
            style={[styles.button, styles.footer]}
          >
            <Text style={styles.buttonLabel}>Yana ko&apos;rsatish</Text>
          </Pressable>
        )
      }
    />
  );
}

/**
 * `footer` is shared by the spinner, the end note and the button; its `alignSelf` keeps the button
 * from stretching across the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  note: { ...jakarta(500), fontSize: 14, color: AppTheme.textSecondary, textAlign: 'center' },
  footer: { marginTop: 16, alignSelf: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.gold },
});
