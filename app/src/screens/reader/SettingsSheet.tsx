/*
 * Lets the reader pick a page theme, type size and line spacing in a bottom sheet. The sheet holds
 * no state: every control shows a part of the look it is given and reports a complete new look,
 * which comes back as a prop once the parent has stored it. The two sliders take their limits from
 * the same constants that bound a stored look when it is read, so both paths share one range.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { PageLook, ReaderTheme } from './chapterMath';
import { FONT_SIZE, fontSizeLabel, LINE_HEIGHT, lineHeightLabel } from './chapterMath';
import { ReaderSlider } from './ReaderSlider';

/**
 * Swatch colours are kept apart from the page colours in READER_THEMES and partly differ: the dark
 * swatch is #000000 while the dark page is #07080D. Changing a page theme therefore leaves its
 * swatch as it was. The order here is the order on screen.
 */
const OPTIONS: { theme: ReaderTheme; label: string; background: string; text: string }[] = [
  { theme: 'dark', label: 'Tungi qora', background: '#000000', text: '#FFFFFF' },
  { theme: 'sepia', label: 'Sepia', background: '#FBF0D9', text: '#3D2F1D' },
  { theme: 'light', label: 'Kunduzgi oq', background: '#FFFFFF', text: '#000000' },
];

type Props = {
  visible: boolean;
  onClose: () => void;
  look: PageLook;
  /**
   * Receives the whole look, not just the changed part, so a caller can replace its value
   * outright.
   */
  onChange: (look: PageLook) => void;
};

export function SettingsSheet({ visible, onClose, look, onChange }: Props) {
  // Worked out once and used both for the visible text and for the slider's spoken value, so the
  // two agree. The size is cut to a whole number, so 17.9 shows as 17 pt while the look keeps
  // 17.9.
  const fontLabel = fontSizeLabel(look.fontSize);
  const spacingLabel = lineHeightLabel(look.lineHeight);
  // Each handler spreads the current look and overrides one field; without the spread, choosing a
  // theme would drop the type size and spacing. Spacing moves by 0.1 per key step and type size by
  // 1.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Mutolaa sozlamalari">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          Mutolaa mavzusi
        </Text>
        <View role="radiogroup" aria-label="Mutolaa mavzusi" style={styles.swatches}>
          {OPTIONS.map((option) => (
            <ThemeOption
              key={option.theme}
              {...option}
              selected={look.theme === option.theme}
              onPress={() => onChange({ ...look, theme: option.theme })}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Shrift o'lchami</Text>
          <Text style={[styles.value, { color: AppTheme.gold }]}>{fontLabel}</Text>
        </View>
        <ReaderSlider
          label="Shrift o'lchami"
          value={look.fontSize}
          min={FONT_SIZE.min}
          max={FONT_SIZE.max}
          valueText={fontLabel}
          keyStep={1}
          fill={AppTheme.gold}
          onChange={(fontSize) => onChange({ ...look, fontSize })}
        />
        <View style={styles.row}>
          <Text style={styles.label}>Satrlar orasi</Text>
          <Text style={[styles.value, { color: AppTheme.emerald }]}>{spacingLabel}</Text>
        </View>
        <ReaderSlider
          label="Satrlar orasi"
          value={look.lineHeight}
          min={LINE_HEIGHT.min}
          max={LINE_HEIGHT.max}
          valueText={spacingLabel}
          keyStep={0.1}
          fill={AppTheme.emerald}
          onChange={(lineHeight) => onChange({ ...look, lineHeight })}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * One radio button of the theme group. It does not track its own selection: the sheet compares
 * themes and passes the result in, so exactly the option matching the look is checked.
 */
function ThemeOption({
  label,
  background,
  text,
  selected,
  onPress,
}: {
  label: string;
  background: string;
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Later entries in a style array win, so the selected label's heavier jakarta(700) must come
  // after swatchLabel, which sets 400.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.swatch,
        { backgroundColor: background },
        selected ? styles.swatchSelected : styles.swatchPlain,
      ]}
    >
      <Text style={[styles.swatchLabel, { color: text }, selected && jakarta(700)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected border is 2 wide and the plain one 1, but height is fixed and widths are shared by
 * flex, so choosing a theme does not resize the swatches.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { ...jakarta(700), fontSize: 16, color: AppTheme.textPrimary },
  swatches: { flexDirection: 'row', gap: 10, marginTop: 14, marginBottom: 22 },
  swatch: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  swatchSelected: { borderWidth: 2, borderColor: AppTheme.gold },
  swatchPlain: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.24)' },
  swatchLabel: { ...jakarta(400), fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  label: { ...jakarta(700), fontSize: 14, color: AppTheme.textPrimary },
  value: { ...jakarta(700), fontSize: 14 },
});
