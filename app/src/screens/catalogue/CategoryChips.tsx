import { memo, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { EasedLooks } from '../../components/Eased';
import { EasedText, EasedView } from '../../components/Eased';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { CategoryModel } from '../../models/CategoryModel';

type ChipProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  durationMs: number;
};

const CHIP_LOOKS: EasedLooks = {
  backgroundColor: [AppTheme.card, AppTheme.gold],
  borderColor: [withAlpha(AppTheme.gold, 0.2), AppTheme.gold],
};
const LABEL_LOOKS: EasedLooks = { color: [AppTheme.textSecondary, '#000000'] };

/** One category chip; its fill, border and label colour move between the two looks. */
export function CategoryChip({ label, selected, onTap, onLayout, durationMs }: ChipProps) {
  return (
    // One category at a time: a radio group, which is also what screen readers announce.
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onTap}
      onLayout={onLayout}
      style={styles.target}
    >
      <EasedView style={styles.chip} on={selected} looks={CHIP_LOOKS} durationMs={durationMs}>
        <EasedText
          style={[styles.label, selected ? styles.selectedLabel : null]}
          on={selected}
          looks={LABEL_LOOKS}
          durationMs={durationMs}
          numberOfLines={1}
        >
          {label}
        </EasedText>
      </EasedView>
    </Pressable>
  );
}

type RowProps = {
  categories: readonly CategoryModel[];
  /** None means "Barchasi". */
  selectedId: string | null;
  onSelect: (categoryId: string | null) => void;
  durationMs: number;
  height: number;
  label: string;
};

/** The row's scroll offset and shown width, and where each chip lies in it ("Barchasi" under null). */
type Seen = { x: number; width: number; chips: Map<string | null, { x: number; width: number }> };

/** Scrolls the row just enough to show the chip when it lies past either edge; one in view stays put. */
function reveal(row: ScrollView | null, seen: Seen, id: string | null) {
  const chip = seen.chips.get(id);
  if (!row || !chip || seen.width === 0) return;
  const pad = styles.row.paddingHorizontal;
  const to =
    chip.x < seen.x
      ? chip.x - pad
      : chip.x + chip.width > seen.x + seen.width
        ? chip.x + chip.width + pad - seen.width
        : null;
  if (to !== null) row.scrollTo({ x: Math.max(0, to), animated: false });
}

/** "Barchasi" then one chip per category, in one sideways-scrolling line. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selectedId,
  onSelect,
  durationMs,
  height,
  label,
}: RowProps) {
  const scroller = useRef<ScrollView>(null);
  const seen = useRef<Seen>({ x: 0, width: 0, chips: new Map() });
  // A chip chosen from outside the row (an address, the other tab's row) may lie past its edge.
  useEffect(() => reveal(scroller.current, seen.current, selectedId), [selectedId]);
  const placed = (id: string | null, event: LayoutChangeEvent) => {
    seen.current.chips.set(id, event.nativeEvent.layout);
    if (id === selectedId) reveal(scroller.current, seen.current, id);
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      onLayout={(event) => {
        seen.current.width = event.nativeEvent.layout.width;
        reveal(scroller.current, seen.current, selectedId);
      }}
      onScroll={(event) => {
        seen.current.x = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={100}
      showsHorizontalScrollIndicator={false}
      // A scroll view may shrink in a column on the web; the chips keep their height whatever lies below.
      style={{ height, flexGrow: 0, flexShrink: 0 }}
      contentContainerStyle={styles.row}
      role="radiogroup"
      aria-label={label}
    >
      <CategoryChip
        label="Barchasi"
        selected={selectedId === null}
        onTap={() => onSelect(null)}
        onLayout={(event) => placed(null, event)}
        durationMs={durationMs}
      />
      {categories.map((category) => (
        <CategoryChip
          key={category.id}
          label={category.name}
          selected={selectedId === category.id}
          onTap={() => onSelect(category.id)}
          onLayout={(event) => placed(category.id, event)}
          durationMs={durationMs}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  // The chip stays its drawn size; the finger gets the 44 points a tap target needs.
  target: { minHeight: 44, justifyContent: 'center' },
  chip: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  label: { ...jakarta(500), fontSize: 13 },
  selectedLabel: { ...jakarta(700) },
});
