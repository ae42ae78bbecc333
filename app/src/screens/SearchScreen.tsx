/*
 * Turns the typed text and the chosen chip into catalogue searches and draws the store's search
 * list. A keystroke and a chip press both end in `_onSearch`, which asks the store and then
 * reports the ask for the address. Refs hold the newest text and chip, so a change of one is
 * always sent with the current value of the other. Answers come back through store selectors:
 * SearchResults reads the list, its loading flag and its failure itself, and gets only the query
 * from its parent.
 */
import Icon from '../components/Icon';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { BookCard } from '../components/BookCard';
import { LoadFailure } from '../components/LoadFailure';
import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { MAX_QUERY_LENGTH } from '../models/searchQuery';
import { jakarta } from '../core/fonts';
import type { BookModel } from '../models/BookModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { CategoryChips } from './catalogue/CategoryChips';
import { useOpenBook } from './catalogue/useOpenBook';
import { matchNote } from './search/searchMatch';
import { WhenShown } from './tabShown';
import { NO_FOCUS_RING, useFocusBorder } from '../components/noFocusRing';

type Props = {
  /** The query and chip the page's address came with (a reload, a shared link). */
  initialQuery?: string;
  /**
   * Undefined means the address names no chip, and the one held by the store's search is used.
   */
  initialCategoryId?: string;
  /** Told of each new ask, for the address to follow: only what has words, only a chosen chip. */
  onAsk?: (ask: { q: string | undefined; bolim: string | undefined }) => void;
};

/**
 * Searches on every keystroke, into search's own list (home's list and chip stay as they are). The
 * store applies only the latest answer, so a slow answer to an earlier keystroke never replaces the
 * results of the text now in the field.
 */
export function SearchScreen({ initialQuery = '', initialCategoryId, onAsk }: Props) {
  const store = useAppStateStore();
  const insets = useSafeAreaInsets();
  // The field's `maxLength` limits what is typed, so text from the address is cut here. Only the
  // first value counts: a later change of `initialQuery` does not alter the field.
  const [text, setText] = useState(() => initialQuery.slice(0, MAX_QUERY_LENGTH));
  const focus = useFocusBorder();
  // The highlighted chip is the store's, while `categoryRef` holds what the next ask will send.
  const _selectedCategoryId = useAppSelector((s) => s.catalogue.search.categoryId);
  const categories = useAppSelector((s) => s.catalogue.categories);
  // Chips run the query with the field's text as it is now, not as it was when they were drawn.
  const textRef = useRef(text);
  const categoryRef = useRef(initialCategoryId ?? _selectedCategoryId);

  const _onSearch = useCallback(
    (value: string) => {
      // The store gets the text as typed, and the chip from the ref, so a caller that changes the
      // chip must set the ref first.
      void store.catalogue.searchBooks(value, categoryRef.current);
      // The address gets the trimmed text, with undefined in place of an empty value: " tarix "
      // gives "tarix", three spaces give undefined, and so does a null chip.
      onAsk?.({ q: value.trim() || undefined, bolim: categoryRef.current ?? undefined });
    },
    [store, onAsk],
  );

  // An address with a query or chip asks it at once; otherwise the tab shows what the list holds.
  const [askedFromAddress] = useState(() => text !== '' || initialCategoryId !== undefined);
  // `askedFromAddress` has no setter, so this runs at mount and again only if the store changes.
  // It calls the store directly and not `_onSearch`, because the address already holds this ask
  // and needs no report.
  useEffect(() => {
    if (askedFromAddress) void store.catalogue.searchBooks(textRef.current, categoryRef.current);
  }, [askedFromAddress, store]);

  // The ref is set in the handler, without waiting for a render, so a chip pressed right after a
  // keystroke sends the new text. The clear button comes through here too, with an empty string,
  // and so asks again.
  const onChangeText = (value: string) => {
    textRef.current = value;
    setText(value);
    _onSearch(value);
  };

  const _onCategoryFilter = useCallback(
    (categoryId: string | null) => {
      // Must come before the search, which reads the ref; in the other order the previous category
      // would be asked for. Null stands for no chosen category.
      categoryRef.current = categoryId;
      _onSearch(textRef.current);
    },
    [_onSearch],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]}>
      <Text accessibilityRole="header" style={styles.heading}>
        Kitoblar qidiruvi
      </Text>
      <View style={[styles.field, focus.border]}>
        <Icon name="search" size={20} color={AppTheme.gold} aria-hidden />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Kitob nomi, muallif yoki janr..."
          placeholderTextColor={AppTheme.textMuted}
          aria-label="Kitob nomi, muallif yoki janr"
          role="searchbox"
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={MAX_QUERY_LENGTH}
          {...focus.handlers}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            aria-label="Qidiruvni tozalash"
            onPress={() => onChangeText('')}
            hitSlop={8}
          >
            <Icon name="close-circle" size={18} color={AppTheme.textMuted} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <CategoryChips
        categories={categories}
        selectedId={_selectedCategoryId}
        onSelect={_onCategoryFilter}
        durationMs={180}
        height={44}
        label="Bo'limlar bo'yicha saralash"
      />
      <SearchResults query={text.trim()} />
    </View>
  );
}

/**
 * Memoised on the trimmed query: typing a space after "tarix" changes the field but not this prop,
 * so the parent's render does not redraw the list.
 */
const SearchResults = memo(function SearchResults({ query }: { query: string }) {
  const store = useAppStateStore();
  const books = useAppSelector((s) => s.catalogue.search.books);
  const isLoading = useAppSelector((s) => s.catalogue.search.isLoading);
  const failure = useAppSelector((s) => s.catalogue.search.failure);
  const openBook = useOpenBook();
  const retry = useCallback(() => void store.catalogue.retry('search'), [store]);
  // Depends on the query, so a new query gives the list a new function and the cards' match notes
  // are worked out again.
  const renderItem = useCallback(
    ({ item }: { item: BookModel }) => (
      <BookCard book={item} onTap={openBook} horizontal note={matchNote(item, query)} />
    ),
    [openBook, query],
  );
  // The order of the branches matters. Loading wins over a failure that is still set, so a retry
  // shows the spinner and not the old error. The empty message needs a list that has neither
  // failed nor is loading. The count is hidden while a failure is set, since its number would not
  // describe an answer.
  return (
    <>
      {failure === null ? <Text style={styles.count}>{`Natijalar: ${books.length} ta asar`}</Text> : null}
      {failure !== null && !isLoading ? (
        <LoadFailure testID="search-failure" reason={failure} onRetry={retry} />
      ) : isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            testID="search-spinner"
            size="large"
            color={AppTheme.gold}
            aria-label="Qidirilmoqda"
          />
        </View>
      ) : books.length === 0 ? (
        <View style={styles.center}>
          <Icon name="search-outline" size={56} color={AppTheme.textMuted} aria-hidden />
          <Text style={styles.empty}>Hech qanday kitob topilmadi</Text>
        </View>
      ) : (
        <WhenShown>
          <FlatList
            data={books}
            keyExtractor={(book) => book.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
          />
        </WhenShown>
      )}
    </>
  );
});

/**
 * In `input`, NO_FOCUS_RING is spread last so its keys win over those above. Focus is shown on the
 * surrounding field instead, where `focus.border` comes after the `field` style and overrides it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  heading: { ...jakarta(700), fontSize: 24, color: AppTheme.textPrimary, marginHorizontal: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 14,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 16,
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.gold, 0.2),
  },
  input: {
    ...jakarta(500),
    flex: 1,
    height: '100%',
    fontSize: 15,
    color: AppTheme.textPrimary,
    ...NO_FOCUS_RING,
  },
  count: {
    ...jakarta(500),
    fontSize: 12,
    color: AppTheme.textSecondary,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  empty: { ...jakarta(600), fontSize: 15, color: AppTheme.textSecondary, marginTop: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 80 },
});
