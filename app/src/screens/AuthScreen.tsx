/*
 * Signs a reader in or registers a new one from a single form, with a mode flag choosing the
 * visible fields, the checks and the store call. Typed text sits in one object shared by both
 * modes. A submit validates first and reaches the store only when no field has an error; success
 * leaves the screen, while a failure lands either under the password field or in the alert box.
 * Two refs stand beside the state: one blocks a second submit, the other stops a late answer from
 * acting on a screen that has gone.
 */
import Icon from '../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AssetImage } from '../components/AssetImage';
import { GlassCard } from '../components/GlassCard';
import { settings } from '../config/settings';
import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta } from '../core/fonts';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import type { ScreenProps } from '../main/RootStackParamList';
import { useAppStateStore } from '../providers/AppStateContext';
import type { AuthErrors, AuthFields } from './auth/authForm';
import { failureText } from '../models/errors';
import { isPasswordRefusal, validateAuthForm } from './auth/authForm';
import { PasswordHint } from './auth/PasswordHint';
import { AuthTextField } from './auth/AuthTextField';

type Props = ScreenProps<'AuthScreen'>;

/** Sign-in and registration in one form; closes itself once the store holds the new profile. */
export function AuthScreen({ navigation }: Props) {
  const store = useAppStateStore();
  const insets = useSafeAreaInsets();
  // True is sign-in, false is registration. The flag also reaches the validator, so the same
  // fields are checked by the rules of the mode on screen.
  const [_isLogin, setIsLogin] = useState(true);
  // The starting values come from settings. All four fields are held in either mode, so what was
  // typed survives a switch of tabs even while its input is not drawn.
  const [fields, setFields] = useState<AuthFields>({
    fullName: settings.demoFullName,
    email: settings.demoEmail,
    username: settings.demoLogin,
    password: settings.demoPassword,
  });
  // Keyed by field name; a missing key means that field has no error, and an empty object means
  // the last check found nothing.
  const [errors, setErrors] = useState<AuthErrors>({});
  const [_isLoading, setIsLoading] = useState(false);
  // Holds failures that belong to no single field. Null keeps the alert box empty.
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);

  // "Return" on the web reaches the submit even while the button is disabled: this keeps one at a time.
  const submitting = useRef(false);
  // A ref rather than state, because the async submit must read the present value after its await,
  // not the one captured when it started.
  const open = useRef(true);
  // Setting true inside the effect matters: React's Strict Mode runs the cleanup and then the
  // effect again on mount in development, and without this line the ref would stay false on a live
  // screen.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // These let the keyboard's "next" key walk the form: full name, email, username, password. The
  // email input exists only in registration, so its ref is null during sign-in, hence the optional
  // calls on focus.
  const emailRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Called with a field name, it returns the change handler for that input. The updater form
  // builds on the latest fields, so two changes in one batch, such as a password manager filling
  // username and password together, do not overwrite each other.
  const setField = (name: keyof AuthFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  // Clears the general message because it describes an attempt made in the mode being left. The
  // typed fields are not touched.
  const _setMode = (isLogin: boolean) => {
    setIsLogin(isLogin);
    setErrorMessage(null);
  };

  // Shared by the back button and a successful submit, so both leave by the same route.
  const _close = () => backOrHome(navigation, { tab: 'profil' });
  usePageTitle('Kirish');

  // The order is guard, check, lock, request. A refused form returns before the lock is taken, so
  // the reader can correct it and submit again straight away.
  const _submit = async () => {
    if (submitting.current) return;
    const found = validateAuthForm(fields, _isLogin);
    // Stored even when empty: that is what removes the error texts of the previous attempt once
    // the fields pass.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The ref changes at once, while the loading state shows only after the next render; a second
    // "return" between the two is stopped by the ref.
    submitting.current = true;
    setIsLoading(true);
    // Empties the mounted alert region before the request, so the same failure occurring twice is
    // inserted anew rather than left standing unchanged.
    setErrorMessage(null);
    try {
      if (_isLogin) {
        // Outer spaces are cut from the password here and in registration alike. The two must
        // agree: " abc " registers as "abc", and typing it with spaces at sign-in still sends
        // "abc".
        await store.login(fields.username.trim(), fields.password.trim());
      } else {
        await store.register(
          fields.username.trim(),
          fields.email.trim(),
          fields.fullName.trim(),
          fields.password.trim(),
        );
      }
      // A reader who pressed back during the request has already left; closing again would
      // navigate away from whatever they are looking at now.
      if (open.current) _close();
    } catch (error) {
      // Returning here still runs the finally block, so the lock is released even when the failure
      // is not shown.
      if (!open.current) return;
      // The service's reason for refusing a new password goes where the password is typed.
      if (!_isLogin && isPasswordRefusal(error)) setErrors({ password: failureText(error) });
      else setErrorMessage(failureText(error));
    } finally {
      // Released whether or not the screen is open, since it is only a ref; the state update below
      // is kept for an open screen.
      submitting.current = false;
      if (open.current) setIsLoading(false);
    }
  };

  // Used twice, as visible text and as the button's accessible name. The name has to be given
  // separately because the spinner replaces the text while loading.
  const submitLabel = _isLogin ? 'Hisobga kirish' : "Ro'yxatdan o'tish";

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        aria-label="Orqaga"
        onPress={_close}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="chevron-back" size={24} color={AppTheme.textPrimary} aria-hidden />
      </Pressable>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.brand}>
          <AssetImage
            name="app_logo"
            size={72}
            label="Sahifon"
            fallback={{ icon: 'book', size: 64, color: AppTheme.gold }}
          />
          <Text accessibilityRole="header" style={styles.title}>
            Sahifon
          </Text>
          <Text style={styles.subtitle}>Zamonaviy Mobil Elektron Sahifon</Text>
        </View>

        <GlassCard padding={22} radius={24} glow style={styles.card}>
          <View role="tablist" aria-label="Kirish usuli" style={styles.modes}>
            <ModeSegment label="Kirish" active={_isLogin} onPress={() => _setMode(true)} />
            <ModeSegment label="Ro'yxatdan o'tish" active={!_isLogin} onPress={() => _setMode(false)} />
          </View>

          {/* Stays mounted so a message appearing in it is announced. */}
          <View role="alert" aria-live="assertive">
            {_errorMessage !== null ? (
              <View testID="auth-error" style={styles.errorBox}>
                <Icon name="alert-circle" size={20} color={AppTheme.rose} aria-hidden />
                <Text testID="auth-error-text" style={styles.errorText}>
                  {_errorMessage}
                </Text>
              </View>
            ) : null}
          </View>

          {!_isLogin ? (
            <>
              <AuthTextField
                id="auth-full-name"
                label="To'liq ismingiz"
                icon="id-card-outline"
                value={fields.fullName}
                onChangeText={setField('fullName')}
                error={errors.fullName}
                autoComplete="name"
                textContentType="name"
                autoCapitalize="words"
                returnKeyType="next"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
              <AuthTextField
                ref={emailRef}
                id="auth-email"
                label="Email manzili"
                icon="mail-outline"
                value={fields.email}
                onChangeText={setField('email')}
                error={errors.email}
                autoComplete="email"
                textContentType="emailAddress"
                keyboardType="email-address"
                returnKeyType="next"
                onSubmitEditing={() => usernameRef.current?.focus()}
              />
            </>
          ) : null}
          <AuthTextField
            ref={usernameRef}
            id="auth-username"
            label="Foydalanuvchi nomi (login)"
            icon="person-outline"
            value={fields.username}
            onChangeText={setField('username')}
            error={errors.username}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <AuthTextField
            ref={passwordRef}
            id="auth-password"
            label="Parol"
            icon="lock-closed-outline"
            value={fields.password}
            onChangeText={setField('password')}
            error={errors.password}
            hidden
            hint={_isLogin ? undefined : <PasswordHint password={fields.password} owner={fields} />}
            autoComplete={_isLogin ? 'current-password' : 'new-password'}
            textContentType={_isLogin ? 'password' : 'newPassword'}
            returnKeyType="go"
            onSubmitEditing={() => void _submit()}
          />

          <Pressable
            testID="auth-submit"
            accessibilityRole="button"
            aria-label={submitLabel}
            aria-busy={_isLoading}
            disabled={_isLoading}
            accessibilityState={{ disabled: _isLoading, busy: _isLoading }}
            onPress={() => void _submit()}
            style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
          >
            {_isLoading ? (
              <ActivityIndicator testID="auth-spinner" size="small" color="#000000" />
            ) : (
              <Text style={styles.submitLabel}>{submitLabel}</Text>
            )}
          </Pressable>
        </GlassCard>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one tab and holds no state: the parent passes opposite active values to its two segments,
 * so exactly one is selected. Pressing the selected one sets the same mode again and clears the
 * general message.
 */
function ModeSegment({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-label={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.segment, active && styles.segmentActive]}
    >
      <Text style={[styles.segmentLabel, active && styles.segmentLabelActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The back button is absolute and sits above the scroll view through its zIndex. Its 8 margin plus
 * 40 height ends at 48, and the content's top padding of 56 keeps the logo clear of it when the
 * form fills the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  back: {
    position: 'absolute',
    left: 12,
    zIndex: 1,
    marginTop: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 22, paddingTop: 56 },
  brand: { alignItems: 'center', marginBottom: 28 },
  title: { ...jakarta(800), fontSize: 32, lineHeight: 40, color: AppTheme.textPrimary, marginTop: 16 },
  subtitle: { ...jakarta(500), fontSize: 14, color: AppTheme.textSecondary, marginTop: 4 },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  modes: {
    flexDirection: 'row',
    backgroundColor: AppTheme.card,
    borderRadius: 14,
    padding: 4,
    marginBottom: 20,
  },
  segment: { flex: 1, borderRadius: 11, paddingVertical: 11, alignItems: 'center' },
  segmentActive: { backgroundColor: AppTheme.gold },
  segmentLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.textSecondary },
  segmentLabelActive: { color: '#000000' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withAlpha(AppTheme.rose, 0.15),
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.rose, 0.4),
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  errorText: { ...jakarta(600), flex: 1, fontSize: 13, lineHeight: 19, color: AppTheme.rose },
  submit: {
    marginTop: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: AppTheme.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  submitLabel: { ...jakarta(800), fontSize: 15, color: '#000000' },
});
