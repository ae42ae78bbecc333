/*
 * Draws the app's button next to an undisplayed file input and forwards the press to it, which
 * opens the browser's chooser. A chosen file then arrives through the input's change event and is
 * passed on with its name; it is not read or uploaded here.
 */
import { createElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icon from '../../components/Icon';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { EpubPickerProps } from './EpubPicker';

/** The browser's own file chooser behind the app's button, taking EPUB files only. */
export function EpubPicker({ disabled, onPick }: EpubPickerProps) {
  // Null until the input is mounted, hence the optional call in onPress.
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <View>
      {createElement('input', {
        ref: input,
        type: 'file',
        accept: '.epub,application/epub+zip',
        'aria-label': 'EPUB fayl',
        style: { display: 'none' },
        onChange: (event: { currentTarget: HTMLInputElement }) => {
          // Taken before the value is cleared below, because clearing empties the input's file
          // list; the File already in hand stays usable.
          const file = event.currentTarget.files?.[0];
          // The same file chosen twice in a row must fire again.
          event.currentTarget.value = '';
          // An empty list gives undefined, and then nothing is reported.
          if (file) onPick(file, file.name);
        },
      })}
      <Pressable
        accessibilityRole="button"
        aria-label="EPUB yuklash"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => input.current?.click()}
        style={[styles.button, disabled && styles.disabled]}
      >
        <Icon name="cloud-upload-outline" size={18} color="#000000" aria-hidden />
        <Text style={styles.label}>EPUB yuklash</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppTheme.gold,
    borderRadius: 12,
    paddingVertical: 11,
  },
  disabled: { opacity: 0.5 },
  label: { ...jakarta(700), fontSize: 14, color: '#000000' },
});
