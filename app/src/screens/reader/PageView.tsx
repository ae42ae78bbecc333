import Icon from '../../components/Icon';
import { memo, useCallback, useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewProps } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { Chapter } from '../../models/BookContent';
import type { PageLook } from './chapterMath';
import { READER_THEMES } from './chapterMath';
import type { Anchor } from './readingPlace';
import type { Frame, PageLayout, TopSpot } from './pageGeometry';
import { offsetFor, spotAt as spotOf } from './pageGeometry';

type Props = {
  listRef: RefObject<FlatList<string> | null>;
  chapter: Chapter | null;
  chapterIndex: number;
  chapterCount: number;
  look: PageLook;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
  /** The spot at the top of the page after the reader scrolled: paragraph, share into it, progression. */
  onScrolled: (spot: TopSpot) => void;
  /**
   * Where to show the chapter from; a new object is a new request. The page keeps it while the
   * layout settles (virtualised paragraphs are measured as they appear) and after a change of width
   * or type size, so the same words stay at the top.
   */
  anchor: Anchor | null;
};

/**
 * A restore request is re-applied as layout changes come in, until none has come for
 * `SETTLE_MS` (a slow device may take a while to lay a chapter out again), and never longer than
 * `SETTLE_CAP_MS` after it was made.
 */
const SETTLE_MS = 1200;
const SETTLE_CAP_MS = 6000;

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
  anchor,
}: Props) {
  const colours = READER_THEMES[look.theme];
  const paragraphStyle = {
    color: withAlpha(colours.text, 0.92),
    fontSize: look.fontSize,
    lineHeight: look.fontSize * look.lineHeight,
  };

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

  const viewport = useRef({ width: 0, height: 0 });
  const contentHeight = useRef(0);
  const frames = useRef(new Map<number, Frame>());
  // The request being applied, and until when layout changes re-apply it.
  const pending = useRef<{ anchor: Anchor; until: number; cap: number } | null>(null);
  const lastSpot = useRef<TopSpot | null>(null);
  const retries = useRef(0);
  // Where the page's own last restoring scroll went (null: to an index, offset unknown), so a
  // scroll elsewhere is known to be the reader's.
  const ours = useRef<number | null>(null);

  const layout = useCallback(
    (): PageLayout => ({
      frames: frames.current,
      contentHeight: contentHeight.current,
      viewportHeight: viewport.current.height,
    }),
    [],
  );

  const apply = useCallback(() => {
    const request = pending.current;
    const list = listRef.current;
    if (!request || !list) return;
    if (Date.now() > request.until) {
      pending.current = null;
      return;
    }
    const target = request.anchor;
    const offset = offsetFor(target, layout());
    if (offset !== null) {
      ours.current = offset;
      list.scrollToOffset({ offset, animated: false });
    } else if (target.paragraph !== null && retries.current < 20) {
      retries.current += 1;
      ours.current = null;
      list.scrollToIndex({ index: target.paragraph, animated: false });
    }
  }, [listRef, layout]);

  const request = useCallback(
    (target: Anchor) => {
      const now = Date.now();
      pending.current = { anchor: target, until: now + SETTLE_MS, cap: now + SETTLE_CAP_MS };
      retries.current = 0;
      apply();
    },
    [apply],
  );

  useEffect(() => {
    frames.current.clear();
    lastSpot.current =
      anchor?.paragraph != null ? { paragraph: anchor.paragraph, within: anchor.within, progress: 0 } : null;
    if (anchor) request(anchor);
  }, [anchor, request]);

  /** The words to keep on top through a relayout: a restore under way, else the reader's spot. */
  const keptSpot = useCallback((): Anchor | null => {
    if (pending.current) return pending.current.anchor;
    const spot = lastSpot.current;
    return spot ? { chapter: chapterIndex, paragraph: spot.paragraph, within: spot.within } : null;
  }, [chapterIndex]);

  /** Layout is still changing: a restore under way keeps going a while longer. */
  const layoutMoved = useCallback(() => {
    const request = pending.current;
    if (request) request.until = Math.min(request.cap, Math.max(request.until, Date.now() + SETTLE_MS));
  }, []);

  // A new type size or line spacing moves every paragraph: the words at the top stay there, also
  // when several changes come while the first is still being laid out (a slider drag).
  useEffect(() => {
    const target = keptSpot();
    if (!target) return;
    frames.current.clear();
    request(target);
    // Only the look's measures move text; the theme does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [look.fontSize, look.lineHeight]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    // The page's own restoring scrolls are not the reader moving; any other scroll is, and ends
    // the restoring at once, so a reader who scrolls straight away is never pulled back.
    if (pending.current && Date.now() <= pending.current.until) {
      const own = ours.current;
      if (own === null || Math.abs(contentOffset.y - own) < 2) return;
    }
    pending.current = null;
    lastSpot.current = spotOf(contentOffset.y, layout());
    onScrolled(lastSpot.current);
  };

  const onCellLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      frames.current.set(index, { y, height });
      layoutMoved();
      if (pending.current?.anchor.paragraph === index) apply();
    },
    [apply, layoutMoved],
  );
  const Cell = useCallback(
    ({ index, onLayout, ...rest }: ViewProps & { index: number; children?: ReactNode }) => (
      <View
        {...rest}
        onLayout={(event) => {
          onLayout?.(event);
          onCellLayout(index, event);
        }}
      />
    ),
    [onCellLayout],
  );

  const hasNext = chapterIndex < chapterCount - 1;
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
      CellRendererComponent={Cell}
      onScrollToIndexFailed={(info) => {
        listRef.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: false,
        });
        setTimeout(apply, 50);
      }}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        const turned = viewport.current.width > 0 && width !== viewport.current.width;
        viewport.current = { width, height };
        // A turned phone or a resized window rewraps every paragraph.
        const target = turned ? keptSpot() : null;
        if (target) {
          frames.current.clear();
          request(target);
        }
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        layoutMoved();
        apply();
      }}
      contentContainerStyle={[styles.content, { maxWidth: measureOf(look.fontSize) }]}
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
 * A line of about 65 characters at the type size (an average letter is about half an em wide),
 * with the side padding: wide screens centre a column rather than run lines across the glass.
 */
export function measureOf(fontSize: number): number {
  return Math.round(fontSize * 34) + 44;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 20, width: '100%', alignSelf: 'center' },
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
