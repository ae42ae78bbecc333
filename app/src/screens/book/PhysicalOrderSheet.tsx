/*
 * Collects and sends an order for a paper copy of a book. The outer component owns the sheet; the
 * inner form owns the quantity, the three text fields, their problems and the state of the
 * request. On submit the fields are checked first, then the trimmed order goes to the parent's
 * onSubmit, whose answer either closes the sheet or appears as a refusal above the button. Stock
 * limits the quantity throughout and blocks sending when none is left.
 */
import Icon from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { BottomSheet } from '../../components/BottomSheet';
import { somText } from '../../core/amounts';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { BookModel } from '../../models/BookModel';
import type { UserModel } from '../../models/UserModel';
import type { OrderFields, OrderProblems } from './orderForm';
import {
  ORDER_LIMITS,
  maxQuantity,
  openMessengerOrder,
  orderProblems,
  orderTotal,
  prefilledOrder,
} from './orderForm';
import { NO_FOCUS_RING, useFocusBorder } from '../../components/noFocusRing';

/**
 * What the parent receives: the text fields trimmed and already passed by orderProblems, with the
 * chosen quantity. The price is not included, so the total on the button is for display.
 */
export type PlacedOrder = OrderFields & { quantity: number };

type Props = {
  /**
   * Also decides whether the form exists at all, so turning it false discards what was typed.
   */
  visible: boolean;
  /**
   * May be replaced while the sheet is open; price, stock and total follow the new object, while
   * the typed fields stay.
   */
  book: BookModel;
  /**
   * Read once per opening to prefill the fields; a change while the form is open does not
   * overwrite them. Null is passed on to prefilledOrder.
   */
  user: UserModel | null;
  onClose: () => void;
  /**
   * Sends the checked order; resolves with null once it is placed (the sheet then closes), or with
   * the reason it was refused, shown in the sheet over everything the reader typed.
   */
  onSubmit: (order: PlacedOrder) => Promise<string | null>;
};

/** The paper-book order sheet. Mounted afresh for each opening, so every opening starts over. */
export function PhysicalOrderSheet({ visible, book, user, onClose, onSubmit }: Props) {
  // BottomSheet is rendered in both states and told through its prop, while the form is removed as
  // soon as visible is false. That removal is what clears its state and runs its cleanup.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Qog'oz kitob buyurtmasi" fullHeight>
      {visible ? <OrderForm book={book} user={user} onClose={onClose} onSubmit={onSubmit} /> : null}
    </BottomSheet>
  );
}

function OrderForm({ book, user, onClose, onSubmit }: Omit<Props, 'visible'>) {
  // Kept between 1 and the allowed maximum by the stepper. When sold out, it keeps its last value,
  // but submit refuses to send it.
  const [quantity, setQuantity] = useState(1);
  // The function form runs prefilledOrder on the first render only, not on every keystroke.
  const [fields, setFields] = useState<OrderFields>(() => prefilledOrder(user));
  const [problems, setProblems] = useState<OrderProblems>({});
  // True from just before the request until its answer; it disables the button and swaps its text
  // for a spinner.
  const [sending, setSending] = useState(false);
  // The parent's reason for not placing the order. It is cleared when the next checked order goes
  // out, not while the reader edits.
  const [refusal, setRefusal] = useState<string | null>(null);
  const total = orderTotal(book.physicalPrice, quantity);
  // Worked out from the current stock on each render. If 5 copies are chosen and the maximum drops
  // to 2, the check below sets the quantity to 2 during rendering, and React renders again before
  // showing the old number.
  const most = maxQuantity(book.stock);
  const soldOut = most === 0;

  // Fewer copies left than chosen (the page learned it from a refusal): the choice follows the shelf.
  if (most > 0 && quantity > most) setQuantity(most);

  // Tells a submit that is still waiting whether its form is mounted. A ref is needed: submit's
  // closure would keep seeing the state values of the render it started in, while a ref gives the
  // current one.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Returns a change handler for one field, so the three inputs share the same logic.
  const change = (key: keyof OrderFields) => (value: string) => {
    // The updater form builds on the latest fields, so two changes in quick succession do not undo
    // each other.
    setFields((current) => ({ ...current, [key]: value }));
    // A reason stays until the field changes; then it is the reader's turn again.
    setProblems((current) => ({ ...current, [key]: undefined }));
  };

  const submit = async () => {
    // Repeats the button's own disabled condition, so the rule holds inside the function as well.
    if (sending || soldOut) return;
    const found = orderProblems(fields);
    // Stored even when empty, which clears messages from an earlier attempt.
    setProblems(found);
    // Counts keys, not values, so orderProblems must leave out fields that are fine. It looks at
    // the fresh result because the stored problems keep a key set to undefined after an edit.
    if (Object.keys(found).length > 0) return;
    setSending(true);
    setRefusal(null);
    // A refusal has to arrive as a resolved string, since the lines after the await are what end
    // the sending state. Only the copy sent is trimmed; the inputs keep the reader's spacing.
    const refused = await onSubmit({
      quantity,
      recipient: fields.recipient.trim(),
      phone: fields.phone.trim(),
      address: fields.address.trim(),
    });
    // The sheet may have been closed while the request was running. The order is not cancelled by
    // that, but its answer is dropped here: calling onClose now could shut a sheet that has since
    // been opened again.
    if (!open.current) return;
    setSending(false);
    // Success only closes the sheet; any confirmation is the parent's job. After a refusal the
    // form stays as it was, ready to be sent again.
    if (refused === null) onClose();
    else setRefusal(refused);
  };

  // Taps are handled while the keyboard is up, so the submit button works on the first press
  // instead of merely dismissing the keyboard. The Telegram button stays usable when the book is
  // sold out or an order is being sent.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.titleRow}>
        <AssetImage name="order_box" size={28} fallback={{ icon: 'cube', size: 26, color: AppTheme.gold }} />
        <Text accessibilityRole="header" style={styles.title}>
          {"Qog'oz kitob buyurtmasi"}
        </Text>
      </View>
      <Text
        style={styles.summary}
      >{`Kitob: ${book.title}\nNarxi: ${somText(book.physicalPrice)} (1 dona)`}</Text>
      <Text style={[styles.stock, soldOut && styles.soldOut]}>
        {soldOut ? 'Omborda qolmagan' : `Omborda: ${book.stock} dona`}
      </Text>

      <View style={styles.quantityRow}>
        <Text style={styles.label}>Soni:</Text>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            aria-label="Bittaga kamaytirish"
            disabled={quantity <= 1}
            aria-disabled={quantity <= 1}
            onPress={() => setQuantity((q) => Math.max(1, q - 1))}
            style={[styles.step, quantity <= 1 ? styles.disabled : null]}
          >
            <Icon name="remove-circle-outline" size={30} color={AppTheme.gold} aria-hidden />
          </Pressable>
          <Text style={styles.quantity} aria-live="polite">{`${quantity} dona`}</Text>
          <Pressable
            accessibilityRole="button"
            aria-label="Bittaga ko'paytirish"
            disabled={quantity >= most}
            aria-disabled={quantity >= most}
            onPress={() => setQuantity((q) => Math.min(most, q + 1))}
            style={[styles.step, quantity >= most ? styles.disabled : null]}
          >
            <Icon name="add-circle-outline" size={30} color={AppTheme.gold} aria-hidden />
          </Pressable>
        </View>
      </View>

      <OrderField
        label="Qabul qiluvchi ismi"
        value={fields.recipient}
        onChange={change('recipient')}
        problem={problems.recipient}
        autoComplete="name"
        maxLength={ORDER_LIMITS.recipient}
      />
      <OrderField
        label="Telefon raqami"
        value={fields.phone}
        onChange={change('phone')}
        problem={problems.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={ORDER_LIMITS.phone}
      />
      <OrderField
        label="Yetkazib berish manzili"
        value={fields.address}
        onChange={change('address')}
        problem={problems.address}
        autoComplete="street-address"
        maxLength={ORDER_LIMITS.address}
      />

      {/* Stays mounted so a refusal appearing in it is announced. */}
      <View role="alert" aria-live="assertive">
        {refusal !== null ? (
          <View testID="order-refusal" style={styles.refusal}>
            <Icon name="alert-circle" size={20} color={AppTheme.rose} aria-hidden />
            <Text style={styles.refusalText}>{refusal}</Text>
          </View>
        ) : null}
      </View>

      <Pressable
        accessibilityRole="button"
        aria-label={`Buyurtmani tasdiqlash (${somText(total)})`}
        aria-busy={sending}
        disabled={sending || soldOut}
        aria-disabled={sending || soldOut}
        onPress={() => void submit()}
        style={[styles.submit, (sending || soldOut) && styles.disabled]}
      >
        {sending ? (
          <ActivityIndicator size="small" color="#000000" />
        ) : (
          <>
            <Icon name="checkmark-circle" size={20} color="#000000" aria-hidden />
            <Text style={styles.submitLabel}>{`Buyurtmani tasdiqlash (${somText(total)})`}</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-label="Telegram orqali buyurtma qilish"
        onPress={() => void openMessengerOrder(book.id)}
        style={styles.messenger}
      >
        <Icon name="send" size={18} color={AppTheme.emerald} aria-hidden />
        <Text style={styles.messengerLabel}>Telegram orqali buyurtma qilish</Text>
      </Pressable>
    </ScrollView>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means the field is fine; a text is shown under the input and marks it invalid.
   */
  problem: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  autoComplete: 'name' | 'tel' | 'street-address';
  /**
   * Stops typing at the limit, so an overlong text is cut off at the input instead of being
   * reported on submit.
   */
  maxLength: number;
};

/**
 * A controlled input with its label and message; the text lives in the form, and only the focus
 * state belongs to the field.
 */
function OrderField({ label, value, onChange, problem, keyboardType, autoComplete, maxLength }: FieldProps) {
  const focus = useFocusBorder();
  // Later styles win, so while focused, whatever focus.border sets overrides the border colour of
  // a problem; the message below remains visible either way.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        aria-label={label}
        aria-invalid={problem !== undefined}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        maxLength={maxLength}
        {...focus.handlers}
        style={[styles.input, problem ? styles.inputProblem : null, focus.border]}
        placeholderTextColor={AppTheme.textMuted}
      />
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The stepper buttons are 44 by 44 around a 30-point icon to give fingers enough room. The
 * quantity text has a minimum width, so the buttons do not shift between "9 dona" and "10 dona".
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 22, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...jakarta(800), fontSize: 19, color: AppTheme.textPrimary },
  summary: { ...jakarta(400), fontSize: 13, lineHeight: 20, color: AppTheme.textSecondary, marginTop: 12 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  label: { ...jakarta(600), fontSize: 15, color: AppTheme.textPrimary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disabled: { opacity: 0.35 },
  quantity: { ...jakarta(700), fontSize: 15, color: AppTheme.textPrimary, minWidth: 56, textAlign: 'center' },
  field: { marginTop: 14 },
  fieldLabel: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary, marginBottom: 6 },
  input: {
    ...jakarta(500),
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.gold, 0.25),
    backgroundColor: AppTheme.surface,
    paddingHorizontal: 14,
    fontSize: 15,
    color: AppTheme.textPrimary,
    ...NO_FOCUS_RING,
  },
  inputProblem: { borderColor: AppTheme.rose },
  stock: { ...jakarta(600), fontSize: 13, color: AppTheme.emerald, marginTop: 6 },
  soldOut: { color: AppTheme.rose },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withAlpha(AppTheme.rose, 0.15),
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.rose, 0.4),
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
  },
  refusalText: { ...jakarta(600), flex: 1, fontSize: 13, lineHeight: 19, color: AppTheme.roseOnTint },
  problem: { ...jakarta(500), fontSize: 12, lineHeight: 16, color: AppTheme.rose, marginTop: 6 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 14,
    backgroundColor: AppTheme.gold,
    marginTop: 22,
  },
  submitLabel: { ...jakarta(800), fontSize: 15, color: '#000000' },
  messenger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: AppTheme.emerald,
    marginTop: 12,
  },
  messengerLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.emerald },
});
