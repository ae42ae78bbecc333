import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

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
  durationMs: number;
};

const CHIP_LOOKS: EasedLooks = {
  backgroundColor: [AppTheme.card, AppTheme.gold],
  borderColor: [withAlpha(AppTheme.gold, 0.2), AppTheme.gold],
};
const LABEL_LOOKS: EasedLooks = { color: [AppTheme.textSecondary, '#000000'] };

/** One category chip; its fill, border and label colour move between the two looks. */
export function CategoryChip({ label, selected, onTap, durationMs }: ChipProps) {
  return (
    // One category at a time: a radio group, which is also what screen readers announce.
    <Pressable role="radio" aria-label={label} aria-checked={selected} onPress={onTap} style={styles.target}>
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

/** "Barchasi" then one chip per category, in one sideways-scrolling line. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selectedId,
  onSelect,
  durationMs,
  height,
  label,
}: RowProps) {
  return (
    <ScrollView
      horizontal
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
        durationMs={durationMs}
      />
      {categories.map((category) => (
        <CategoryChip
          key={category.id}
          label={category.name}
          selected={selectedId === category.id}
          onTap={() => onSelect(category.id)}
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
