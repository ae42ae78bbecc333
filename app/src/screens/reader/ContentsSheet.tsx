/*
 * Lists a book's chapters and, below them, the reader's bookmarks in a full-height bottom sheet.
 * It is fully controlled: visibility, the current chapter and the bookmarks come from the parent,
 * and each press only calls back. Neither jumping nor deleting closes the sheet or changes a list
 * here, so the parent must update the props for anything to move. The bookmark area has three
 * outcomes, checked in order: a failure with retry, a list, or nothing.
 */
import Icon from '../../components/Icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { LoadFailure } from '../../components/LoadFailure';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { Chapter } from '../../models/BookContent';
import { chapterLabel } from './chapterMath';
import type { BookmarkEntry } from './useBookmarks';

type Props = {
  visible: boolean;
  onClose: () => void;
  chapters: Chapter[];
  /**
   * Zero-based position in `chapters`. A value outside the array is harmless: no row gets the
   * tick.
   */
  currentChapter: number;
  /**
   * Gets the position in `chapters`, the same numbering as `currentChapter`.
   */
  onChapter: (index: number) => void;
  /** Null while unknown or signed out: the section is left out. */
  bookmarks: BookmarkEntry[] | null;
  /** Why the bookmarks could not be listed; shown in their place with a retry. */
  bookmarksFailure: string | null;
  onRetryBookmarks: () => void;
  onBookmark: (bookmark: BookmarkEntry) => void;
  /**
   * Called on the first press, without a confirmation step here. The row stays until the parent
   * passes a list without it.
   */
  onDeleteBookmark: (bookmark: BookmarkEntry) => void;
};

export function ContentsSheet({
  visible,
  onClose,
  chapters,
  currentChapter,
  onChapter,
  bookmarks,
  bookmarksFailure,
  onRetryBookmarks,
  onBookmark,
  onDeleteBookmark,
}: Props) {
  // The failure is tested first, so it hides even a list that is still present. Null and an empty
  // array look the same: the heading disappears along with the rows, leaving no empty section.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Mundarija" fullHeight>
      <Text accessibilityRole="header" style={styles.heading}>
        Mundarija (Boblar)
      </Text>
      <ScrollView style={styles.list}>
        {chapters.map((chapter, index) => {
          const current = index === currentChapter;
          // One string for both the visible text and the spoken label; the index goes along so
          // that `chapterLabel` can use the position as well as the chapter.
          const label = chapterLabel(chapter, index);
          // Position serves as the key, which is enough because the rows hold no state. The
          // divider is a top border, so the first row goes without it.
          return (
            <Pressable
              key={index}
              role="button"
              aria-label={label}
              onPress={() => onChapter(index)}
              style={[styles.entry, index > 0 && styles.divider]}
            >
              <Text style={[styles.entryText, current ? styles.current : styles.other]}>{label}</Text>
              {current ? <Icon name="checkmark" size={20} color={AppTheme.gold} aria-hidden /> : null}
            </Pressable>
          );
        })}
        {bookmarksFailure !== null ? (
          <View style={styles.bookmarks}>
            <Text accessibilityRole="header" style={styles.subheading}>
              Xatcho'plar
            </Text>
            <LoadFailure testID="bookmarks-failure" reason={bookmarksFailure} onRetry={onRetryBookmarks} />
          </View>
        ) : bookmarks && bookmarks.length > 0 ? (
          <View style={styles.bookmarks}>
            <Text accessibilityRole="header" style={styles.subheading}>
              Xatcho'plar
            </Text>
            {bookmarks.map((bookmark) => {
              // A bookmark titled "Kirish" on page 12 gives "Kirish, 12-bet". The delete button
              // repeats it after its own words, so that several trash buttons can be told apart by
              // ear.
              const label = `${bookmark.title}, ${bookmark.page}-bet`;
              // `location` is the React key, so it has to be unique within the list. Opening and
              // deleting are sibling pressables, not nested ones, so a press on the trash icon
              // does not also open the bookmark.
              return (
                <View key={bookmark.location} style={[styles.row, styles.divider]}>
                  <Pressable
                    role="button"
                    aria-label={label}
                    onPress={() => onBookmark(bookmark)}
                    style={[styles.entry, styles.bookmarkTitle]}
                  >
                    <Icon name="bookmark" size={16} color={AppTheme.gold} aria-hidden />
                    <Text style={[styles.entryText, styles.other]} numberOfLines={1}>
                      {bookmark.title}
                    </Text>
                    <Text style={styles.page}>{bookmark.page}-bet</Text>
                  </Pressable>
                  <Pressable
                    role="button"
                    aria-label={`Xatcho'pni o'chirish: ${label}`}
                    onPress={() => onDeleteBookmark(bookmark)}
                    hitSlop={6}
                    style={styles.delete}
                  >
                    <Icon name="trash-outline" size={18} color={AppTheme.textSecondary} aria-hidden />
                  </Pressable>
                </View>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `entryText` sets no font; `current` or `other` must accompany it to supply weight and colour.
 * Its `flex: 1` pushes the tick or page number to the right, while `bookmarkTitle` does the same
 * for the trash button one level up.
 */
const styles = StyleSheet.create({
  heading: { ...jakarta(700), fontSize: 20, color: AppTheme.textPrimary, paddingHorizontal: 20 },
  subheading: { ...jakarta(700), fontSize: 16, color: AppTheme.textPrimary, marginBottom: 4 },
  list: { marginTop: 12, paddingHorizontal: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  divider: { borderTopWidth: 1, borderTopColor: 'rgba(255, 255, 255, 0.12)' },
  entryText: { flex: 1, fontSize: 15 },
  current: { ...jakarta(700), color: AppTheme.gold },
  other: { ...jakarta(500), color: AppTheme.textPrimary },
  bookmarks: { marginTop: 24, marginBottom: 24 },
  bookmarkTitle: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  delete: { padding: 10 },
  page: { ...jakarta(500), fontSize: 13, color: AppTheme.textSecondary },
});
