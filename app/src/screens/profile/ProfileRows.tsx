/*
 * Draws the building blocks of the profile screen: a statistics tile, a paper-order card, a ledger
 * entry and a settings-style action row. None of them keeps state; values come in as props and
 * presses go back out through callbacks. For an order, the raw status goes through
 * `orderStatusLook`, and the resulting text and colour feed both the spoken label and
 * `StatusBadge`. The rows share the `middle` and `rowSub` styles, so changing either one moves
 * order, ledger and action rows together.
 */
import Icon from '../../components/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssetName, IconName } from '../../components/AssetImage';
import { AssetImage } from '../../components/AssetImage';
import { GlassCard } from '../../components/GlassCard';
import { somText } from '../../core/amounts';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import { formatYmd } from '../../models/dates';
import type { PhysicalOrderModel } from '../../models/PhysicalOrderModel';
import type { VexaTransactionModel } from '../../models/VexaTransactionModel';
import { orderStatusLook } from './orderStatus';
import { StatusBadge } from './StatusBadge';

/**
 * `value` arrives as finished text, so any number formatting belongs to the caller. `color` paints
 * the value and the fallback icon; it is not passed on for the image itself.
 */
type StatProps = { image: AssetName; fallback: IconName; value: string; label: string; color: string };

/** `_buildStatWidget`: one statistics tile. */
export function StatTile({ image, fallback, value, label, color }: StatProps) {
  // The group label joins both texts, so a tile with label "Kitoblar" and value "12" is announced
  // as "Kitoblar: 12" instead of two loose fragments.
  return (
    <View style={styles.stat} aria-label={`${label}: ${value}`} role="group">
      <AssetImage name={image} size={24} fallback={{ icon: fallback, size: 22, color }} />
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * One paper-book order of the reader, with its status badge and, once set, its tracking number;
 * pressing it opens the order's details.
 */
export function OrderRow({
  order,
  onOpen,
}: {
  order: PhysicalOrderModel;
  /**
   * Receives the same order object the row was given, so the caller needs no lookup by number.
   */
  onOpen: (order: PhysicalOrderModel) => void;
}) {
  // Looked up once so that the badge and the spoken label cannot disagree. A status outside the
  // table, even "Confirmed" with a capital, comes back as "Kutilmoqda" in gold.
  const look = orderStatusLook(order.status);
  // The label on the pressable sums up title, order number and status; quantity, price and
  // tracking number are not part of it. An empty tracking number is treated like an absent one and
  // draws no line.
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={`${order.bookTitle}, buyurtma ${order.orderNumber}, ${look.text}: tafsilotlar`}
      onPress={() => onOpen(order)}
    >
      <GlassCard testID="order-row" padding={14} radius={16} margin={{ vertical: 5 }}>
        <View style={styles.row}>
          <AssetImage
            name="order_truck"
            size={28}
            fallback={{ icon: 'car-outline', size: 24, color: AppTheme.gold }}
          />
          <View style={styles.middle}>
            <Text numberOfLines={1} style={styles.rowTitle}>
              {order.bookTitle}
            </Text>
            <Text style={styles.rowSub}>{`${order.quantity} dona · ${somText(order.totalPrice)}`}</Text>
            {order.trackingNumber ? (
              <Text selectable style={styles.tracking}>{`Kuzatuv raqami: ${order.trackingNumber}`}</Text>
            ) : null}
          </View>
          <StatusBadge text={look.text} color={look.color} />
          <Icon name="chevron-forward" size={18} color={AppTheme.textSecondary} aria-hidden />
        </View>
      </GlassCard>
    </Pressable>
  );
}

/** One Vexa ledger entry: down and green for income (0 included), up and rose-red for spending. */
export function LedgerRow({ entry }: { entry: VexaTransactionModel }) {
  // Only the sign decides the direction; the entry's description plays no part in it.
  const income = entry.amount >= 0;
  // Shared by the arrow and the amount, so the two always match.
  const color = income ? AppTheme.emerald : AppTheme.rose;
  // Only income needs a sign added, because a negative number prints its own minus: 25 becomes
  // "+25 Vexa", 0 becomes "+0 Vexa" and -40 becomes "-40 Vexa".
  return (
    <View testID="ledger-row" style={styles.ledger}>
      <Icon
        testID={income ? 'ledger-arrow-down' : 'ledger-arrow-up'}
        name={income ? 'arrow-down' : 'arrow-up'}
        size={20}
        color={color}
        aria-hidden
      />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.ledgerTitle}>
          {entry.description}
        </Text>
        <Text style={styles.rowSub}>{formatYmd(entry.createdAt, entry.createdAtUtc)}</Text>
      </View>
      <Text style={[styles.amount, { color }]}>
        {income ? `+${entry.amount} Vexa` : `${entry.amount} Vexa`}
      </Text>
    </View>
  );
}

type ActionProps = {
  /**
   * Taken from Icon's own props, so a name that Icon does not accept fails at compile time.
   */
  icon: ComponentProps<typeof Icon>['name'];
  color: string;
  title: string;
  subtitle?: string;
  /**
   * Turns the title bold and rose and drops the chevron. The icon keeps whatever `color` says, so
   * a caller wanting a red icon must pass that too.
   */
  danger?: boolean;
  /**
   * Reaches assistive technology only; the chevron depends on `danger`, not on this.
   */
  role: 'button' | 'link';
  onPress: () => void;
};

/** A tappable settings-style row: icon, title, optional grey subtitle, and an arrow for links. */
export function ActionRow({ icon, color, title, subtitle, danger, role, onPress }: ActionProps) {
  // An empty subtitle counts as none, both in the label and on screen. In the title's style array
  // the later entry wins, so the danger font replaces the 600 weight from `actionTitle`; a false
  // or undefined entry is ignored.
  return (
    <Pressable
      accessibilityRole={role}
      aria-label={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color} aria-hidden />
      <View style={styles.middle}>
        <Text style={[styles.actionTitle, danger && { color: AppTheme.rose, ...jakarta(700) }]}>{title}</Text>
        {subtitle ? <Text style={styles.rowSub}>{subtitle}</Text> : null}
      </View>
      {danger ? null : <Icon name="chevron-forward" size={18} color={AppTheme.textMuted} aria-hidden />}
    </Pressable>
  );
}

/**
 * `statValue` and `amount` carry no colour because their components add it inline. In `middle`,
 * `flex: 1` with `minWidth: 0` lets the text column shrink below its content's width, so a long
 * title is cut to one line instead of pushing the badge or amount out of the row.
 */
const styles = StyleSheet.create({
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppTheme.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  statValue: { ...jakarta(800), fontSize: 17 },
  statLabel: { ...jakarta(500), fontSize: 11, color: AppTheme.textSecondary, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  rowTitle: { ...jakarta(700), fontSize: 14, color: AppTheme.textPrimary },
  rowSub: { ...jakarta(400), fontSize: 12, color: AppTheme.textSecondary },
  tracking: { ...jakarta(600), fontSize: 12, color: AppTheme.gold },
  ledger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppTheme.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    padding: 12,
    marginVertical: 4,
  },
  ledgerTitle: { ...jakarta(600), fontSize: 13, color: AppTheme.textPrimary },
  amount: { ...jakarta(700), fontSize: 13 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  actionTitle: { ...jakarta(600), fontSize: 15, color: AppTheme.textPrimary },
});
