/*
 * Shows the reader's Vexa balance with earned and spent totals, and opens a dialog with the
 * currency's rules. The totals come from a loosely typed JSON object, so `walletTotal` turns each
 * entry into text and supplies a fallback before a sign is put in front. When the totals are
 * unknown, both figures give way to a dash while the balance stays visible. The card keeps no
 * state of its own; the dialog is shown through the `useDialog` hook.
 */
import Icon from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { useDialog } from '../../components/DialogHost';
import { GlassCard } from '../../components/GlassCard';
import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';
import type { JsonObject } from '../../models/json';

/** A wallet total written as the service sent it; `fallback` when the entry is missing or null. */
export function walletTotal(summary: JsonObject, key: string, fallback: number): string {
  // Only the object's own entries count, so a key such as "toString" does not pick up the function
  // every object inherits.
  const value = Object.prototype.hasOwnProperty.call(summary, key) ? summary[key] : null;
  // Tests for null and undefined instead of falsiness, so a real 0 stays "0" and is not replaced
  // by the fallback.
  if (value === null || value === undefined) return String(fallback);
  // A string passes through untouched, so "12.50" keeps its last zero. A number is printed
  // plainly, and anything else, such as true or a nested object, is shown as its JSON text.
  return typeof value === 'string'
    ? value
    : typeof value === 'number'
      ? String(value)
      : JSON.stringify(value);
}

/**
 * `as const` keeps the icon name a literal type instead of widening it to string. The card's
 * heading and the dialog's header share this one object.
 */
const COIN_FALLBACK = { icon: 'logo-bitcoin', size: 24, color: AppTheme.gold } as const;

function VexaRules() {
  // The amounts in these sentences (1 per minute, 60 a day, 25 for a finished book) are display
  // text only; nothing in the card calculates with them. The list is one Text joined by line
  // breaks, so a new rule is one more array entry.
  return (
    <View style={styles.rules}>
      <Text style={styles.rulesLead}>Vexa — Sahifon platformasining rasmiy virtual valyutasidir.</Text>
      <Text style={styles.rulesList}>
        {[
          '🪙 Qanday ishlanadi?',
          '• Har 1 daqiqa faol mutolaa uchun 1 Vexa beriladi.',
          '• Bir kunda maksimal 60 Vexa mutolaa orqali ishlash mumkin.',
          "• Kitobni to'liq 100% o'qib tugatganingizda 25 Vexa bonus!",
          "• Do'stlaringizni taklif qilib qo'shimcha bonuslarga ega bo'ling.",
        ].join('\n')}
      </Text>
      <Text style={styles.rulesGuard}>
        {
          "🛡 Anti-Abuse (Anti-cheat):\nSun'iy sahifa varaqlash, avtomatik skriptlar va aldovlar intellektual xavfsizlik tizimi tomonidan bekor qilinadi."
        }
      </Text>
    </View>
  );
}

type Props = {
  /**
   * Serves twice: as the large figure, and as the earned total when the summary has no
   * `total_earned`.
   */
  balance: number;
  walletSummary: JsonObject;
  /** The wallet could not be read and no totals came before: figures made up from the balance would be untrue. */
  totalsUnknown?: boolean;
};

/** The wallet: the balance, what was earned and spent, and the currency's rules behind the "i". */
export function WalletCard({ balance, walletSummary, totalsUnknown = false }: Props) {
  const showDialog = useDialog();
  // Compared as text further down, so a numeric 0, the string "0" and an absent entry all show a
  // neutral "0 Vexa", while 150 shows "-150 Vexa" in rose.
  const spent = walletTotal(walletSummary, 'total_spent', 0);

  // The dialog has a single button, so there is no choice to act on and its result is dropped.
  const _showVexaRulesDialog = () => {
    void showDialog({
      title: 'Vexa iqtisodiyoti',
      header: <AssetImage name="vexa" size={28} fallback={COIN_FALLBACK} />,
      body: <VexaRules />,
      actions: [{ value: 'ok', label: 'Tushunarli', kind: 'gold' }],
      color: '#0B0D13',
    });
  };

  // With a balance of 120, an empty summary and `totalsUnknown` false, the card shows "+120 Vexa"
  // earned and "0 Vexa" spent. That assumption suits a reader who has spent nothing; after a
  // failed read it would be invented, which is why the flag is checked before either total is
  // drawn.
  return (
    <GlassCard
      testID="wallet-card"
      padding={20}
      radius={22}
      glow
      color={withAlpha(AppTheme.gold, 0.1)}
      borderColor={withAlpha(AppTheme.gold, 0.35)}
    >
      <View style={styles.headRow}>
        <AssetImage name="vexa" size={28} fallback={COIN_FALLBACK} />
        <Text style={styles.heading}>Vexa Hamyoni</Text>
        <Pressable
          accessibilityRole="button"
          aria-label="Vexa qoidalari"
          onPress={_showVexaRulesDialog}
          hitSlop={8}
        >
          <Icon name="information-circle-outline" size={24} color={AppTheme.gold} aria-hidden />
        </Pressable>
      </View>
      <Text testID="wallet-balance" style={styles.balance}>{`${balance} Vexa`}</Text>
      <View style={styles.divider} />
      <View style={styles.totals}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Ishlangan</Text>
          {totalsUnknown ? (
            <UnknownTotal testID="wallet-earned" />
          ) : (
            <Text testID="wallet-earned" style={[styles.totalValue, { color: AppTheme.emerald }]}>
              {`+${walletTotal(walletSummary, 'total_earned', balance)} Vexa`}
            </Text>
          )}
        </View>
        <View style={styles.totalsLine} />
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Sarflangan</Text>
          {totalsUnknown ? (
            <UnknownTotal testID="wallet-spent" />
          ) : (
            /* Nothing spent yet is plain 0, not a red minus nothing. */
            <Text
              testID="wallet-spent"
              style={[styles.totalValue, { color: spent === '0' ? AppTheme.textPrimary : AppTheme.rose }]}
            >
              {spent === '0' ? '0 Vexa' : `-${spent} Vexa`}
            </Text>
          )}
        </View>
      </View>
    </GlassCard>
  );
}

function UnknownTotal({ testID }: { testID: string }) {
  // Carries the same testID as the figure it replaces, so a lookup finds the slot in both states.
  // The label gives a screen reader a word instead of a bare dash.
  return (
    <Text
      testID={testID}
      aria-label="noma'lum"
      style={[styles.totalValue, { color: AppTheme.textSecondary }]}
    >
      —
    </Text>
  );
}

/**
 * `heading` takes the free width and so pushes the info button to the right edge. `totalsLine`
 * needs `alignSelf: 'stretch'` because its row centres its children and the line has no height of
 * its own.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { ...jakarta(700), flex: 1, fontSize: 16, color: AppTheme.gold },
  balance: { ...jakarta(800), fontSize: 34, lineHeight: 42, color: AppTheme.gold, marginTop: 14 },
  divider: { height: 1, backgroundColor: withAlpha(AppTheme.gold, 0.2), marginVertical: 16 },
  totals: { flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1, alignItems: 'center', gap: 4 },
  totalsLine: { width: 1, alignSelf: 'stretch', backgroundColor: withAlpha(AppTheme.gold, 0.2) },
  totalLabel: { ...jakarta(500), fontSize: 12, color: AppTheme.textSecondary },
  totalValue: { ...jakarta(700), fontSize: 16 },
  rules: { gap: 14 },
  rulesLead: { ...jakarta(700), fontSize: 14, lineHeight: 21, color: AppTheme.textPrimary },
  rulesList: { ...jakarta(400), fontSize: 13, lineHeight: 21, color: AppTheme.textSecondary },
  rulesGuard: { ...jakarta(600), fontSize: 13, lineHeight: 20, color: AppTheme.gold },
});
