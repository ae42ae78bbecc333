/*
 * Shows one order in a bottom sheet, starting from the record the caller already has and filling
 * in items and status history once they are fetched. OrderDetailSheet decides whether the sheet is
 * open, and OrderDetail does the loading for as long as it is mounted. One state object holds the
 * outcome, and the history section picks a failure message, a spinner or the list from it. A retry
 * clears that state and raises a counter, which makes the loading effect run again.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { LoadFailure } from '../../components/LoadFailure';
import { somText } from '../../core/amounts';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import { formatYmd } from '../../models/dates';
import { failureText } from '../../models/errors';
import type { OrderDetailModel } from '../../models/OrderDetailModel';
import type { PhysicalOrderModel } from '../../models/PhysicalOrderModel';
import { useAppStateStore } from '../../providers/AppStateContext';
import { orderStatusLook } from './orderStatus';
import { StatusBadge } from './StatusBadge';

/**
 * Both fields null means the request is still running. Every update here sets at most one of them,
 * so a failure and a detail are never held together.
 */
type Loaded = { detail: OrderDetailModel | null; failure: string | null };

/**
 * One of the reader's orders opened from its row: what was ordered, where it goes, its tracking
 * number and every status it took. The row's own record shows at once; the rest comes from the
 * service, and a failure to read it says so inside the sheet with a retry.
 */
export function OrderDetailSheet({
  order,
  onClose,
}: {
  /**
   * Doubles as the open flag: null hides the sheet, an order shows it.
   */
  order: PhysicalOrderModel | null;
  onClose: () => void;
}) {
  // OrderDetail exists only while there is an order, so clearing the order unmounts it and drops
  // what was loaded. Opening an order again therefore begins with a new request.
  return (
    <BottomSheet visible={order !== null} onClose={onClose} label="Buyurtma tafsilotlari">
      {order ? <OrderDetail order={order} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

function OrderDetail({ order, onClose }: { order: PhysicalOrderModel; onClose: () => void }) {
  const store = useAppStateStore();
  const [loaded, setLoaded] = useState<Loaded>({ detail: null, failure: null });
  // The number itself is never shown. It is a dependency of the effect below, so changing it is
  // what repeats the request for the same order.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. Without it, an answer arriving after a retry or a
    // change of order could replace the newer state with an older result.
    let current = true;
    // Success and failure go to separate handlers of one then call, and each replaces the whole
    // state, so nothing from an earlier outcome remains. A rejection is stored as text ready to be
    // shown.
    store.orders.details(order.id).then(
      (detail) => current && setLoaded({ detail, failure: null }),
      (error: unknown) => current && setLoaded({ detail: null, failure: failureText(error) }),
    );
    return () => {
      // The request is not aborted; only its result is ignored when it arrives.
      current = false;
    };
  }, [store, order.id, attempt]);

  // The fetched order takes over from the row's copy once it is there, so a status or tracking
  // number that changed since the list was read shows up in the badge and the lines. During
  // loading and after a failure the row's copy remains in use.
  const shown = loaded.detail?.order ?? order;
  const look = orderStatusLook(shown.status);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.titleRow}>
        <Text role="heading" style={styles.title}>{`Buyurtma ${shown.orderNumber}`}</Text>
        <StatusBadge text={look.text} color={look.color} />
      </View>
      <Text style={styles.placed}>{`Berilgan sana: ${formatYmd(shown.createdAt, shown.createdAtUtc)}`}</Text>

      {loaded.detail !== null ? (
        <View style={styles.section}>
          {loaded.detail.items.map((item, index) => (
            <Text key={`${item.bookId}-${index}`} style={styles.value}>
              {`${item.bookTitle} — ${item.quantity} dona × ${somText(item.unitPrice)}`}
            </Text>
          ))}
        </View>
      ) : null}
      <Line label="Jami" value={somText(shown.totalPrice)} />
      <Line label="Qabul qiluvchi" value={`${shown.recipientName}, ${shown.phoneNumber}`} />
      <Line label="Manzil" value={shown.deliveryAddress} />
      <Line label="Kuzatuv raqami" value={shown.trackingNumber ?? 'Hali berilmagan'} selectable />

      <Text role="heading" style={styles.sectionTitle}>
        Holatlar tarixi
      </Text>
      {loaded.failure !== null ? (
        <LoadFailure
          testID="order-detail-failure"
          reason={loaded.failure}
          onRetry={() => {
            // With both fields null again, the failure message gives way to the spinner at once.
            // Raising the counter alone would leave the old failure on screen until the new answer
            // came.
            setLoaded({ detail: null, failure: null });
            // Going from 0 to 1, for example, changes the effect's dependencies: the previous run
            // is cleaned up and the details are requested again.
            setAttempt((n) => n + 1);
          }}
        />
      ) : loaded.detail === null ? (
        <ActivityIndicator color={AppTheme.gold} aria-label="Yuklanmoqda" />
      ) : (
        <View role="list" aria-label="Holatlar tarixi">
          {loaded.detail.statusHistory.map((step, index) => (
            <View role="listitem" key={`${step.status}-${index}`} style={styles.step}>
              <View style={[styles.dot, { backgroundColor: orderStatusLook(step.status).color }]} />
              <Text style={styles.stepText}>{stepName(step.status)}</Text>
              <Text style={styles.stepDate}>{formatYmd(step.at, step.atUtc)}</Text>
            </View>
          ))}
        </View>
      )}

      <Pressable accessibilityRole="button" aria-label="Yopish" onPress={onClose} style={styles.close}>
        <Text style={styles.closeLabel}>Yopish</Text>
      </Pressable>
    </ScrollView>
  );
}

// A step names the event; the badge above keeps its short word for where the order is now.
const STEP_NAMES: Record<string, string> = {
  New: 'Buyurtma qabul qilindi',
  confirmed: 'Tasdiqlandi',
  delivered: 'Yetkazildi',
  canceled: 'Bekor qilindi',
};
/**
 * A status without an entry is shown as the service sent it, so an unfamiliar step still appears
 * in the history.
 */
const stepName = (status: string) => STEP_NAMES[status] ?? status;

/**
 * Text selection is opt-in: the sheet turns it on for the tracking number, the value a reader is
 * likely to copy.
 */
function Line({ label, value, selectable }: { label: string; value: string; selectable?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable={selectable} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The title may shrink so that a long order number leaves room for the badge. In a history step
 * the text takes the free width, which pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 22, paddingBottom: 12, paddingTop: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { ...jakarta(800), fontSize: 18, color: AppTheme.textPrimary, flexShrink: 1 },
  placed: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary, marginTop: 4 },
  section: { marginTop: 14, gap: 4 },
  sectionTitle: {
    ...jakarta(700),
    fontSize: 15,
    color: AppTheme.textPrimary,
    marginTop: 18,
    marginBottom: 8,
  },
  line: { marginTop: 12 },
  label: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary },
  value: { ...jakarta(600), fontSize: 14, lineHeight: 20, color: AppTheme.textPrimary },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stepText: { ...jakarta(600), flex: 1, fontSize: 14, color: AppTheme.textPrimary },
  stepDate: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary },
  close: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.textPrimary },
});
