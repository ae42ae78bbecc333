/*
 * Lets an admin list paper-book orders by status, move them to another status and edit their
 * tracking numbers. The outer component checks the role and mounts the desk only for an admin. In
 * the desk, the chosen filter and a reload counter drive one loading effect, and the handlers
 * change those two instead of fetching by themselves. Changes to an order go through one shared
 * sender, which puts the returned order into the list without loading it again. Answers that
 * arrive after the desk is closed, or after a newer list request, are ignored.
 */
import Icon from '../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { useDialog } from '../components/DialogHost';
import { ScreenBar } from '../components/ScreenBar';
import { useNotice } from '../components/NoticeHost';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { backOrHome } from '../main/backOrHome';
import { usePageTitle } from '../main/pageTitle';
import type { ScreenProps } from '../main/RootStackParamList';
import type { OperatorOrderModel } from '../models/OperatorOrderModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { failureText } from '../models/errors';
import { DESK_STATUSES, OrderDeskCard } from './profile/OrderDeskCard';

type Props = ScreenProps<'OrderDeskScreen'>;

/**
 * A null status means no filter: it is passed on as such to the list request, and the sender
 * treats it as matching whatever status an order has. The other values are compared with ===
 * against an order's status, so their letter case matters. Labels double as React keys and must
 * stay distinct.
 */
const FILTERS: { status: string | null; label: string }[] = [
  { status: null, label: 'Hammasi' },
  { status: 'New', label: 'Yangi' },
  { status: 'confirmed', label: 'Tasdiqlangan' },
  { status: 'delivered', label: 'Yetkazilgan' },
  { status: 'canceled', label: 'Bekor qilingan' },
];

/**
 * Names the order with a change under way and the part of its card that started it. The desk holds
 * one such value, so at most one card is drawn as busy.
 */
type Busy = { id: string; what: 'status' | 'tracking' } | null;

/** The operator's desk: every reader's paper-book orders, newest first, worked one by one. */
export function OrderDeskScreen({ navigation }: Props) {
  // With nobody signed in this is null, which leads to the same locked panel as a role other than
  // admin.
  const role = useAppSelector((s) => s.account.user?.role ?? null);
  const insets = useSafeAreaInsets();
  const _back = () => backOrHome(navigation, { tab: 'profil' });
  usePageTitle('Buyurtmalar');
  // The order request sits in an effect of OrderDesk, so it is not sent while the locked panel
  // shows. If the role stops being admin, the desk unmounts and its list and filter are lost.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenBar title="Buyurtmalar" onBack={_back} />
      {role === 'admin' ? (
        <OrderDesk />
      ) : (
        <View style={styles.centre}>
          <Icon name="lock-closed-outline" size={40} color={AppTheme.textMuted} aria-hidden />
          <Text accessibilityRole="header" style={styles.emptyTitle}>
            Bu sahifa faqat operatorlar uchun
          </Text>
          <Text style={styles.emptyText}>Operator hisobi bilan kiring.</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The loading effect clears the loading flag but does not raise it. Code that changes filter or
 * reloads must therefore raise it too, as _reload and the chips do.
 */
function OrderDesk() {
  const store = useAppStateStore();
  const notice = useNotice();
  const showDialog = useDialog();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<string | null>(null);
  // Null means that no list is held, which differs from a list with no orders: the pull-down
  // spinner depends on it.
  const [orders, setOrders] = useState<OperatorOrderModel[] | null>(null);
  // Starts true because the effect asks for the list on mount; with false, the first frame would
  // claim there are no orders.
  const [loading, setLoading] = useState(true);
  // Stays set during a retry and is cleared by the next success. The loading flag is tested first
  // when drawing, so the old text does not show meanwhile.
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy>(null);

  // Incremented to ask for the same list again (refresh, retry).
  const [reloads, setReloads] = useState(0);
  // A ref, not state: changing it must not redraw, and a waiting _send has to read the present
  // value, not the one from the render it began in.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef, because React's Strict Mode runs effects, their cleanup
    // and the effects again in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Filters can change faster than the service answers: a superseded answer is dropped.
    let current = true;
    store.orders.operatorOrders(filter).then(
      (list) => {
        if (!current) return;
        setOrders(list);
        setFailure(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current) return;
        // The held orders are left alone, so after a failed refresh the old rows remain and the
        // notice alone reports it. The failure panel appears when there are no rows.
        const text = failureText(error);
        setFailure(text);
        setLoading(false);
        notice({ text, tone: 'error' });
      },
    );
    return () => {
      current = false;
    };
  }, [store, notice, filter, reloads]);

  const _reload = () => {
    setLoading(true);
    // The number itself has no meaning; a new value makes the effect run again with an unchanged
    // filter.
    setReloads((n) => n + 1);
  };

  // Shared by status moves and tracking edits; it handles its own failures with a notice, so
  // callers need no catch. With the filter on 'New', an order that comes back as 'confirmed' maps
  // to an empty array and leaves the list; with no filter it is replaced in its old position. The
  // other orders pass through unchanged.
  const _send = async (
    entry: OperatorOrderModel,
    what: 'status' | 'tracking',
    change: Parameters<typeof store.orders.changeOrder>[1],
    done: string,
  ) => {
    setBusy({ id: entry.order.id, what });
    try {
      const changed = await store.orders.changeOrder(entry.order.id, change);
      if (!open.current) return;
      // An order moved out of the shown state leaves the filtered list.
      setOrders((list) =>
        (list ?? []).flatMap((o) =>
          o.order.id !== changed.order.id
            ? [o]
            : filter === null || changed.order.status === filter
              ? [changed]
              : [],
        ),
      );
      notice({ text: done, tone: 'success' });
    } catch (error) {
      if (open.current) notice({ text: failureText(error), tone: 'error' });
    } finally {
      // Runs after success, failure and the early return above, so the card does not stay busy
      // after an error.
      if (open.current) setBusy(null);
    }
  };

  // Only cancelling asks first; any answer other than 'yes' leaves the order as it is, and nothing
  // is sent.
  const _move = async (entry: OperatorOrderModel, status: string) => {
    if (status === 'canceled') {
      const answer = await showDialog({
        title: 'Buyurtmani bekor qilasizmi?',
        body: `${entry.order.orderNumber} · ${entry.order.bookTitle}. Nusxalar omborga qaytariladi, bu amalni ortga qaytarib bo'lmaydi.`,
        actions: [
          { value: 'no', label: "Yo'q", kind: 'plain' },
          { value: 'yes', label: 'Bekor qilish', kind: 'gold' },
        ],
      });
      if (answer !== 'yes') return;
    }
    // A status without an entry in DESK_STATUSES appears in the notice as its raw code.
    const name = DESK_STATUSES[status]?.text ?? status;
    await _send(entry, 'status', { status }, `${entry.order.orderNumber}: «${name}» holatiga o'tkazildi`);
  };

  const _saveTracking = (entry: OperatorOrderModel, tracking: string) => {
    // " AB12 " is sent as "AB12", while a field of spaces trims to "" and is sent as null, with
    // the notice that the number was removed.
    const trimmed = tracking.trim();
    void _send(
      entry,
      'tracking',
      { trackingNumber: trimmed === '' ? null : trimmed },
      trimmed === '' ? "Kuzatuv raqami o'chirildi" : 'Kuzatuv raqami saqlandi',
    );
  };

  // The order of the tests matters: loading hides an earlier failure, and the "no orders" panel is
  // reached only when neither holds. FlatList draws this only while it has no rows.
  const empty = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator color={AppTheme.gold} aria-label="Yuklanmoqda" />
    </View>
  ) : failure !== null ? (
    <View style={styles.centre}>
      <Text style={styles.emptyTitle}>Buyurtmalarni yuklab bo&apos;lmadi</Text>
      <Text style={styles.emptyText}>{failure}</Text>
      <Pressable accessibilityRole="button" aria-label="Qayta urinish" onPress={_reload} style={styles.retry}>
        <Text style={styles.retryLabel}>Qayta urinish</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.centre}>
      <Icon name="file-tray-outline" size={40} color={AppTheme.textMuted} aria-hidden />
      <Text style={styles.emptyTitle}>Buyurtmalar yo&apos;q</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.filters}>
        <View role="tablist" aria-label="Holat bo'yicha saralash" style={styles.chips}>
          {FILTERS.map((f) => {
            const active = f.status === filter;
            return (
              <Pressable
                key={f.label}
                accessibilityRole="tab"
                aria-label={f.label}
                aria-selected={active}
                onPress={() => {
                  // Without this return, pressing the active chip would empty the list and raise
                  // loading, but the unchanged filter would not run the effect, and the spinner
                  // would never end.
                  if (active) return;
                  // Drops the rows of the old filter at once, so they do not stand under the newly
                  // marked chip; the centred spinner takes their place.
                  setOrders(null);
                  setLoading(true);
                  setFilter(f.status);
                }}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text style={[styles.chipLabel, active && styles.chipLabelActive]}>{f.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          aria-label="Ro'yxatni yangilash"
          onPress={_reload}
          hitSlop={8}
          style={styles.refresh}
        >
          <Icon name="refresh" size={20} color={AppTheme.gold} aria-hidden />
        </Pressable>
      </View>
      <FlatList
        data={orders ?? []}
        keyExtractor={(entry) => entry.order.id}
        renderItem={({ item }) => (
          <OrderDeskCard
            entry={item}
            busy={busy?.id === item.order.id ? busy.what : null}
            onMove={(status) => void _move(item, status)}
            onSaveTracking={(tracking) => _saveTracking(item, tracking)}
          />
        )}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={loading && orders !== null}
            onRefresh={_reload}
            tintColor={AppTheme.gold}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      />
    </View>
  );
}

/**
 * The flexGrow on list stretches the content to the full height, which lets the flex of centre put
 * the empty panels in the middle. The refresh button is 36 wide, and its hitSlop of 8 on each side
 * makes 52 respond to touch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  filters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    backgroundColor: AppTheme.card,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipActive: { backgroundColor: AppTheme.gold, borderColor: AppTheme.gold },
  chipLabel: { ...jakarta(600), fontSize: 12, color: AppTheme.textSecondary },
  chipLabelActive: { color: '#000000' },
  refresh: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 10,
    backgroundColor: AppTheme.background,
  },
  emptyTitle: { ...jakarta(700), fontSize: 16, color: AppTheme.textPrimary, textAlign: 'center' },
  emptyText: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: AppTheme.gold,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryLabel: { ...jakarta(700), fontSize: 14, color: '#000000' },
});
