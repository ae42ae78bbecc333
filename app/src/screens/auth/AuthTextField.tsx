import Icon from '../../components/Icon';
import { forwardRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import { NO_FOCUS_RING, useFocusBorder } from '../../components/noFocusRing';

type Props = {
  label: string;
  icon: ComponentProps<typeof Icon>['name'];
  value: string;
  onChangeText: (text: string) => void;
  /** The rule's message, shown under the field until the next submit. */
  error?: string;
  /** Ties the message to the field for screen readers. */
  id: string;
  hidden?: boolean;
  /** Under the field while it has no error: the rule, a strength line. */
  hint?: ReactNode;
  /** Platform autofill and keyboard hints: what kind of text this is. */
  autoComplete: ComponentProps<typeof TextInput>['autoComplete'];
  textContentType: ComponentProps<typeof TextInput>['textContentType'];
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  /** The last field submits the form; the others move on to the next field. */
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
};

/** One labelled field of the sign-in form: dark fill, gold icon, a brighter gold border while focused. */
export const AuthTextField = forwardRef<TextInput, Props>(function AuthTextField(
  {
    label,
    icon,
    value,
    onChangeText,
    error,
    id,
    hidden,
    hint,
    autoComplete,
    textContentType,
    keyboardType = 'default',
    autoCapitalize = 'none',
    returnKeyType,
    onSubmitEditing,
  },
  ref,
) {
  const focus = useFocusBorder();
  const [revealed, setRevealed] = useState(false);
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, error !== undefined && styles.invalid, focus.border]}>
        <Icon name={icon} size={20} color={AppTheme.gold} aria-hidden />
        <TextInput
          ref={ref}
          testID={id}
          nativeID={id}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={AppTheme.textMuted}
          aria-label={label}
          aria-invalid={error !== undefined}
          aria-describedby={
            [error !== undefined && errorId, hint !== undefined && hintId].filter(Boolean).join(' ') ||
            undefined
          }
          secureTextEntry={hidden && !revealed}
          autoComplete={autoComplete}
          textContentType={textContentType}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          // "next" keeps the keyboard up while focus moves on; the last field lets it go.
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          {...focus.handlers}
          style={styles.input}
        />
        {hidden ? (
          <Pressable
            accessibilityRole="button"
            aria-label={revealed ? 'Parolni yashirish' : "Parolni ko'rsatish"}
            aria-pressed={revealed}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.reveal}
          >
            <Icon
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={AppTheme.textSecondary}
              aria-hidden
            />
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
      {hint !== undefined ? <View nativeID={hintId}>{hint}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppTheme.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    paddingHorizontal: 16,
  },
  invalid: { borderColor: withAlpha(AppTheme.rose, 0.7) },
  input: {
    ...jakarta(500),
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: AppTheme.textPrimary,
    paddingVertical: 15,
    ...NO_FOCUS_RING,
  },
  error: { ...jakarta(500), fontSize: 12, color: AppTheme.rose, marginTop: 6, marginLeft: 6 },
  reveal: { width: 44, height: 44, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
});
