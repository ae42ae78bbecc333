/*
 * Draws a one-row strip telling the reader whether reading earns now, with two small lines of text
 * at the right. It holds no state: the caller passes the theme, the earning state and both texts
 * already formatted. The theme picks the page colours and, together with the earning state, the
 * colour shared by the dot and the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { ReaderTheme } from './chapterMath';
import { READER_THEMES } from './chapterMath';

/** Whether reading earns now, and if not, why. */
export type EarningState = 'active' | 'signedOut' | 'offline' | 'locked' | 'capped';

/**
 * The Record type makes the compiler demand a label for each EarningState, so a new state cannot
 * be added without its text.
 */
const LABELS: Record<EarningState, string> = {
  active: 'Faol mutolaa',
  signedOut: 'Kirish kerak',
  offline: 'Oflayn',
  locked: 'Kitob ochilmagan',
  capped: 'Bugungi chegara',
};

// Per theme, the green of "earning" and the amber of "not earning", each dark or light enough to
// pass contrast on that page colour.
const TONES: Record<ReaderTheme, { active: string; idle: string }> = {
  dark: { active: '#10B981', idle: '#FBBF24' },
  sepia: { active: '#0F6B4C', idle: '#8A4B08' },
  light: { active: '#047857', idle: '#92400E' },
};

type Props = {
  theme: ReaderTheme;
  earning: EarningState;
  counter: string;
  timeLeft: string;
};

export function StatusStrip({ theme, earning, counter, timeLeft }: Props) {
  const colours = READER_THEMES[theme];
  // Only 'active' takes the green; the other four states share the amber, so the label alone tells
  // them apart.
  const tone = earning === 'active' ? TONES[theme].active : TONES[theme].idle;
  return (
    <View testID="reader-status" style={[styles.strip, { backgroundColor: colours.background }]}>
      <View style={[styles.dot, { backgroundColor: tone }]} />
      <Text style={[styles.state, { color: tone }]}>{LABELS[earning]}</Text>
      <View style={styles.right}>
        <Text style={[styles.counter, { color: withAlpha(colours.text, 0.75) }]}>{counter}</Text>
        <Text style={[styles.counter, { color: withAlpha(colours.text, 0.75) }]}>{timeLeft}</Text>
      </View>
    </View>
  );
}

/**
 * The state text takes the spare width through flex: 1, which pushes the two counter lines to the
 * far edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.08)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  state: { ...jakarta(600), marginLeft: 8, fontSize: 12, flex: 1 },
  right: { alignItems: 'flex-end' },
  counter: { ...jakarta(500), fontSize: 12 },
});
