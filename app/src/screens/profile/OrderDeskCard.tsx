/*
 * Draws one order for the operator, with an editable tracking number and buttons for the status
 * changes that movesFrom allows. The order itself is never changed here: a press hands the new
 * status or the typed number to the parent, and the result is seen when a new entry comes in. Only
 * the tracking text is local state, and it is compared with the order's stored number to decide
 * whether saving is possible. The busy prop links the two actions, since either one in progress
 * locks the buttons of both.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GlassCard } from '../../components/GlassCard';
import { somText } from '../../core/amounts';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import { formatYmd } from '../../models/dates';
import type { OperatorOrderModel } from '../../models/OperatorOrderModel';
import { StatusBadge } from './StatusBadge';
import { NO_FOCUS_RING, useFocusBorder } from '../../components/noFocusRing';

/** The desk's names of the service's order states, with the reader's badge colours. */
export const DESK_STATUSES: Record<string, { text: string; color: string }> = {
  New: { text: 'Yangi', color: AppTheme.gold },
  confirmed: { text: 'Tasdiqlandi', color: AppTheme.gold },
  delivered: { text: 'Yetkazildi', color: AppTheme.emerald },
  canceled: { text: 'Bekor qilindi', color: AppTheme.rose },
};

/**
 * The status is what goes to the parent and serves as the button's key; the label is only shown
 * and spoken.
 */
type Move = { status: string; label: string };

const CONFIRM: Move = { status: 'confirmed', label: 'Tasdiqlash' };
const DELIVER: Move = { status: 'delivered', label: 'Yetkazildi' };
/**
 * The render below recognises this move by its "canceled" status to give it the danger styling, so
 * the two strings must stay equal.
 */
const CANCEL: Move = { status: 'canceled', label: 'Bekor qilish' };

/**
 * The moves worth offering from each state; delivered and canceled are final. The service decides
 * in the end, and its refusal is shown when it disagrees.
 */
export function movesFrom(status: string): Move[] {
  // The array order is the button order. CANCEL stays last because its style pushes it to the far
  // end of the row. A new order may also go straight to delivered without being confirmed first.
  if (status === 'New') return [CONFIRM, DELIVER, CANCEL];
  if (status === 'confirmed') return [DELIVER, CANCEL];
  // Reached for delivered, canceled and any status not known here. The empty list removes the
  // whole row of buttons, so an unfamiliar state offers no move.
  return [];
}

type Props = {
  entry: OperatorOrderModel;
  /** What is being sent for this order right now, if anything. */
  busy: 'status' | 'tracking' | null;
  /**
   * Receives the move's status, such as "confirmed", not its label.
   */
  onMove: (status: string) => void;
  /**
   * Receives the field's text as typed; the trimming in this component serves only the comparison.
   * The text can be empty when the operator clears a stored number.
   */
  onSaveTracking: (tracking: string) => void;
};

/**
 * The value can be selected, so a phone number or an address can be copied from the card. The
 * label's fixed width lines the values up in a column.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text selectable style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

/** One order on the operator's desk: what, for whom, where, and the moves it can still make. */
export function OrderDeskCard({ entry, busy, onMove, onSaveTracking }: Props) {
  const { order } = entry;
  // The stored number is read only when the card mounts, so a later update of the order does not
  // overwrite what is being typed. It also means a list must key its cards by order, or a reused
  // card would carry one order's text over to another.
  const [tracking, setTracking] = useState(order.trackingNumber ?? '');
  const trackingFocus = useFocusBorder();
  // A status missing from the table is shown as its raw text in a neutral colour, so the badge is
  // never blank for an unfamiliar state.
  const look = DESK_STATUSES[order.status] ?? { text: order.status, color: AppTheme.textSecondary };
  const moves = movesFrom(order.status);
  // Spaces at the ends do not count as a change, and a missing number counts as empty text: with
  // "UZ123456789" stored, typing a space after it leaves saving disabled. The button and the
  // keyboard's submit key both depend on this value, and the submit handler checks busy itself
  // because the field stays editable during a request.
  const trackingChanged = tracking.trim() !== (order.trackingNumber ?? '');
  const trackingId = `tracking-${order.id}`;

  // Any non-null busy value disables both the save button and the moves; which value it is only
  // decides where the spinner appears, in the save button for "tracking" or after the moves for
  // "status".
  return (
    <GlassCard testID="desk-order" padding={16} radius={18} margin={{ vertical: 6 }}>
      <View role="group" aria-label={`Buyurtma ${order.orderNumber}`}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text numberOfLines={2} style={styles.title}>
              {order.bookTitle}
            </Text>
            <Text selectable style={styles.number}>
              {order.orderNumber}
            </Text>
          </View>
          <StatusBadge text={look.text} color={look.color} />
        </View>

        <Detail label="Miqdor va summa" value={`${order.quantity} dona · ${somText(order.totalPrice)}`} />
        <Detail
          label="Qabul qiluvchi"
          value={entry.username ? `${order.recipientName} (@${entry.username})` : order.recipientName}
        />
        <Detail label="Telefon" value={order.phoneNumber} />
        <Detail label="Manzil" value={order.deliveryAddress} />
        <Detail label="Sana" value={formatYmd(order.createdAt, order.createdAtUtc)} />
        {entry.notes ? <Detail label="Izoh" value={entry.notes} /> : null}

        <Text nativeID={trackingId} style={[styles.detailLabel, styles.trackingLabel]}>
          Kuzatuv raqami
        </Text>
        <View style={styles.trackingRow}>
          <TextInput
            value={tracking}
            onChangeText={setTracking}
            placeholder="Masalan, UZ123456789"
            placeholderTextColor={AppTheme.textMuted}
            aria-label={`Kuzatuv raqami, buyurtma ${order.orderNumber}`}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={100}
            returnKeyType="done"
            onSubmitEditing={() => trackingChanged && busy === null && onSaveTracking(tracking)}
            {...trackingFocus.handlers}
            style={[styles.trackingInput, trackingFocus.border]}
          />
          <Pressable
            accessibilityRole="button"
            aria-label={`Kuzatuv raqamini saqlash, buyurtma ${order.orderNumber}`}
            disabled={!trackingChanged || busy !== null}
            accessibilityState={{ disabled: !trackingChanged || busy !== null }}
            onPress={() => onSaveTracking(tracking)}
            style={[styles.save, (!trackingChanged || busy !== null) && styles.disabled]}
          >
            {busy === 'tracking' ? (
              <ActivityIndicator size="small" color="#000000" />
            ) : (
              <Text style={styles.saveLabel}>Saqlash</Text>
            )}
          </Pressable>
        </View>

        {moves.length > 0 ? (
          <View style={styles.moves}>
            {moves.map((move) => {
              // Drives the rose border, tint and text colour as well as the automatic left margin
              // that sets the button apart from the others.
              const danger = move.status === 'canceled';
              return (
                <Pressable
                  key={move.status}
                  accessibilityRole="button"
                  aria-label={`${move.label}, buyurtma ${order.orderNumber}`}
                  disabled={busy !== null}
                  accessibilityState={{ disabled: busy !== null }}
                  onPress={() => onMove(move.status)}
                  style={[styles.move, danger && styles.moveDanger, busy !== null && styles.disabled]}
                >
                  <Text style={[styles.moveLabel, danger && { color: AppTheme.roseOnTint }]}>
                    {move.label}
                  </Text>
                </Pressable>
              );
            })}
            {busy === 'status' ? <ActivityIndicator size="small" color={AppTheme.gold} /> : null}
          </View>
        ) : null}
      </View>
    </GlassCard>
  );
}

/**
 * Some entries work only in combination. trackingLabel clears the 118 width of detailLabel, so it
 * must come after it in the style array. The save button's minimum width keeps it from shrinking
 * when the spinner replaces its label, and the zero minimum widths let long titles and the input
 * shrink inside their rows.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 10 },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...jakarta(700), fontSize: 15, color: AppTheme.textPrimary },
  number: { ...jakarta(500), fontSize: 12, color: AppTheme.textMuted },
  detail: { flexDirection: 'row', gap: 10, paddingVertical: 3 },
  detailLabel: { ...jakarta(500), width: 118, fontSize: 12, color: AppTheme.textSecondary },
  detailValue: { ...jakarta(500), flex: 1, fontSize: 13, color: AppTheme.textPrimary },
  trackingLabel: { width: undefined, marginTop: 10 },
  trackingRow: { flexDirection: 'row', gap: 8, marginTop: 6 },
  trackingInput: {
    ...jakarta(500),
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: AppTheme.textPrimary,
    backgroundColor: AppTheme.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    ...NO_FOCUS_RING,
  },
  save: {
    minWidth: 88,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: AppTheme.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  saveLabel: { ...jakarta(700), fontSize: 13, color: '#000000' },
  moves: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 14 },
  move: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(AppTheme.gold, 0.5),
    paddingHorizontal: 14,
  },
  // Cancelling returns the copies to stock and cannot be undone: it stands apart, tinted rose, at the end.
  moveDanger: {
    marginLeft: 'auto',
    borderColor: AppTheme.rose,
    backgroundColor: withAlpha(AppTheme.rose, 0.12),
  },
  moveLabel: { ...jakarta(700), fontSize: 13, color: AppTheme.gold },
  disabled: { opacity: 0.45 },
});
