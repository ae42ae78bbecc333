import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { useBackCloses } from './backCloses';
import type { DialogSpec } from './modalTypes';

/** The open dialog over its scrim. Kept mounted once drawn, so closing plays the phones' fade-out. */
export function DialogLayer({
  spec,
  onClose,
}: {
  spec: DialogSpec | null;
  onClose: (value: string | null) => void;
}) {
  useBackCloses(spec !== null, () => onClose(null));
  return (
    // On the web the modal's own layer is a dialog too and needs the name; its fade would leave
    // it marked modal without the dialog role until the fade ends, so it appears at once there.
    <Modal
      visible={spec !== null}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={() => onClose(null)}
      aria-label={spec?.title}
    >
      <View style={styles.scrim}>
        {/* Tapping outside closes; the keyboard and screen readers close with Escape or back. */}
        <Pressable
          testID="dialog-scrim"
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
          focusable={false}
          aria-hidden
        />
        {spec ? <DialogPanel spec={spec} onChoose={onClose} /> : null}
      </View>
    </Modal>
  );
}

function DialogPanel({ spec, onChoose }: { spec: DialogSpec; onChoose: (value: string) => void }) {
  return (
    // On the web the modal's own layer is the named dialog; a second one inside would be read twice.
    <View
      {...(Platform.OS === 'web'
        ? {}
        : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': spec.title })}
      style={[styles.panel, { backgroundColor: spec.color ?? AppTheme.surface }]}
    >
      {spec.header}
      <Text role="heading" style={styles.title}>
        {spec.title}
      </Text>
      {spec.body !== undefined ? (
        <ScrollView style={styles.body}>
          {typeof spec.body === 'string' ? <Text style={styles.bodyText}>{spec.body}</Text> : spec.body}
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        {spec.actions.map((action) => (
          <Pressable
            key={action.value}
            accessibilityRole="button"
            aria-label={action.label}
            onPress={() => onChoose(action.value)}
            style={action.kind === 'gold' ? styles.goldButton : styles.plainButton}
          >
            <Text style={action.kind === 'gold' ? styles.goldLabel : styles.plainLabel}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    padding: 22,
  },
  title: { ...jakarta(800), fontSize: 18, lineHeight: 24, color: AppTheme.textPrimary, marginBottom: 10 },
  body: { flexGrow: 0 },
  bodyText: { ...jakarta(400), fontSize: 14, lineHeight: 21, color: AppTheme.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 18 },
  goldButton: {
    backgroundColor: AppTheme.gold,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  goldLabel: { ...jakarta(800), fontSize: 14, color: '#000000' },
  plainButton: { paddingHorizontal: 14, paddingVertical: 11, borderRadius: 12 },
  plainLabel: { ...jakarta(600), fontSize: 14, color: AppTheme.textSecondary },
});
