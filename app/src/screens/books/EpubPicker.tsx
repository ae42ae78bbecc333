import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';

export type EpubPickerProps = {
  disabled: boolean;
  onPick: (file: Blob, name: string) => void;
};

/** On the phones a book comes in through the web screen or the service's command line. */
export function EpubPicker(_props: EpubPickerProps) {
  return <Text style={styles.note}>EPUB faylni veb-versiyada yuklash mumkin.</Text>;
}

const styles = StyleSheet.create({
  note: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary },
});
