/*
 * Draws one chapter as a single scrolling list: the title is the list's header, each paragraph is
 * a row, and the chapter buttons are its footer. Colours and type size come in through the look,
 * and the chapter's place in the book decides which buttons appear. The component keeps no reading
 * position of its own. It turns the list's scroll and size events into a fraction and a height for
 * its parent, which can also reach the list through the ref it hands in.
 */
import Icon from '../../components/Icon';
import { memo, useCallback, useRef } from 'react';
import type { RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { Chapter } from '../../models/BookContent';
import type { PageLook } from './chapterMath';
import { READER_THEMES } from './chapterMath';

type Props = {
  /**
   * Created by the parent and attached to the list below, so the list can be scrolled from outside
   * this component.
   */
  listRef: RefObject<FlatList<string> | null>;
  /**
   * With null the list has no title and no rows, but the footer buttons are still drawn.
   */
  chapter: Chapter | null;
  /**
   * Counted from 0: the back button appears from 1 on, and the last chapter is chapterCount - 1.
   */
  chapterIndex: number;
  chapterCount: number;
  look: PageLook;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
  /** How far down the chapter the reader has scrolled, 0 to 1. */
  onScrolled: (fraction: number) => void;
  /** The chapter's scrollable height beyond the screen, each time its layout changes. */
  onLaidOut: (room: number) => void;
};

/**
 * Paragraphs are bare strings and two may be equal, so the position serves as the key; the text
 * itself could give duplicate keys.
 */
const keyOf = (_item: string, index: number) => String(index);

/**
 * One chapter: heading, paragraphs and the chapter buttons. Paragraphs are a virtualised list, so a
 * chapter of thousands of them opens and scrolls without laying them all out.
 */
export const PageView = memo(function PageView({
  listRef,
  chapter,
  chapterIndex,
  chapterCount,
  look,
  onPrevious,
  onNext,
  onFinish,
  onScrolled,
  onLaidOut,
}: Props) {
  const colours = READER_THEMES[look.theme];
  // The look holds line height as a multiple, while React Native wants it in the same units as the
  // font size: 17 * 1.65 gives 28.05.
  const paragraphStyle = {
    color: withAlpha(colours.text, 0.92),
    fontSize: look.fontSize,
    lineHeight: look.fontSize * look.lineHeight,
  };

  // Kept the same function between renders so that a change of other props gives the list no new
  // row renderer. Any further value read through paragraphStyle must join the dependency list, or
  // rows would go on using the old style.
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <Text selectable style={[styles.paragraph, paragraphStyle]}>
        {item}
      </Text>
    ),
    // The style object is rebuilt from these three values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colours.text, look.fontSize, look.lineHeight],
  );

  // Height of the visible part of the list, written by onLayout and subtracted in
  // onContentSizeChange. A ref is enough because nothing drawn depends on it, so updating it
  // causes no render. It is 0 until the first layout.
  const viewport = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const room = contentSize.height - layoutMeasurement.height;
    // A chapter that fits the screen has no room and reports 0, which also avoids dividing by
    // zero. The clamp absorbs overscroll, where the offset goes below 0 or past the end. Content
    // of 3000 in a view of 800 leaves 2200, so an offset of 1100 reports 0.5.
    onScrolled(room > 0 ? Math.min(1, Math.max(0, contentOffset.y / room)) : 0);
  };

  // Of three chapters, 0 and 1 have a next one; on 2 the same button changes its label, loses its
  // arrow and calls onFinish.
  const hasNext = chapterIndex < chapterCount - 1;
  // The window of 7 is measured in screen heights, about three above and three below the visible
  // one, and scroll events come at most about every 100 ms. In the footer, the empty View on the
  // first chapter holds the left place, so that space-between still pushes the gold button to the
  // right.
  return (
    <FlatList
      ref={listRef}
      testID="reader-page"
      data={chapter?.paragraphs ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={look}
      initialNumToRender={12}
      windowSize={7}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => onLaidOut(height - viewport.current)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        chapter ? (
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              { color: colours.text, fontSize: look.fontSize + 5, lineHeight: (look.fontSize + 5) * 1.3 },
            ]}
          >
            {chapter.title ?? ''}
          </Text>
        ) : null
      }
      ListFooterComponent={
        <View style={styles.navigation}>
          {chapterIndex >= 1 ? (
            <Pressable
              role="button"
              aria-label="Oldingi bob"
              onPress={onPrevious}
              style={[styles.outlined, { borderColor: withAlpha(colours.text, 0.4) }]}
            >
              <Icon name="arrow-back" size={18} color={colours.text} aria-hidden />
              <Text style={[styles.buttonLabel, { color: colours.text }]}>Oldingi bob</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            role="button"
            aria-label={hasNext ? 'Keyingi bob' : 'Kitobni yakunlash'}
            onPress={hasNext ? onNext : onFinish}
            style={styles.gold}
          >
            {hasNext ? <Icon name="arrow-forward" size={18} color="#000000" aria-hidden /> : null}
            <Text style={[styles.buttonLabel, styles.goldLabel]}>
              {hasNext ? 'Keyingi bob' : 'Kitobni yakunlash'}
            </Text>
          </Pressable>
        </View>
      }
    />
  );
});

/**
 * Title and paragraph carry no colour or size here because both follow the look and are added
 * inline. The gold button's vertical padding of 11 equals the outlined one's 10 plus its border of
 * 1, which keeps the two equally tall.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 20 },
  title: { ...jakarta(800), marginBottom: 18 },
  paragraph: { ...jakarta(400), letterSpacing: 0.1, marginBottom: 16 },
  navigation: {
    marginTop: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  gold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 11,
    backgroundColor: AppTheme.gold,
  },
  buttonLabel: { ...jakarta(600), fontSize: 14 },
  goldLabel: { ...jakarta(700), color: '#000000' },
});
