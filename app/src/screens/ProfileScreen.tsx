/*
 * Draws the profile tab in one of two forms, depending on whether the store holds a user. Opening
 * the tab asks the store for the wallet, the reader's own orders and the reading figures; the
 * components don't receive those results directly but read them from the store through selectors.
 * The three loads fail separately, and each failure is shown in its own section with a retry that
 * repeats just that load. Support and sign-out close the signed-in page, and an admin also gets
 * entries to the two desks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AssetImage } from '../components/AssetImage';
import { GlassCard } from '../components/GlassCard';
import { LoadFailure } from '../components/LoadFailure';
import { settings } from '../config/settings';
import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta } from '../core/fonts';
import { linkProps } from '../components/linkProps';
import { useAppNavigation } from '../main/navigation';
import { pathOf } from '../main/webHistory';
import type { PhysicalOrderModel } from '../models/PhysicalOrderModel';
import type { UserModel } from '../models/UserModel';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { OrderDetailSheet } from './profile/OrderDetailSheet';
import { ActionRow, LedgerRow, OrderRow, StatTile } from './profile/ProfileRows';
import { WalletCard } from './profile/WalletCard';

/** Opens the support chat in the messenger (or a browser); when nothing can open it, nothing happens. */
export async function openSupportChat(url = settings.supportChatUrl): Promise<void> {
  // Both calls are awaited inside the try, so a rejection from either ends in the catch. Returning
  // the second promise without await would let its rejection escape to the caller, and the profile
  // row starts this function with void and handles none.
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // No opener for it: as the rule says, nothing is shown.
  }
}

/** The fifth tab: who is signed in, the wallet, statistics, orders and ledger, support and sign-out. */
export function ProfileScreen() {
  const store = useAppStateStore();
  // Null while nobody is signed in. Sign-out needs no navigation from this tab: once the store's
  // user becomes null, the other form is drawn.
  const user = useAppSelector((s) => s.account.user);

  // Depends on the store alone, so the loads run once for each mount and not on later redraws or a
  // change of user. They are started whether or not someone is signed in.
  useEffect(() => {
    // After the first frame, so the tab draws before its requests start.
    const frame = requestAnimationFrame(() => {
      // The tab keeps the figures it showed when these cannot be read again now.
      void store.account.loadWallet();
      // The three calls are started together and none waits for another, so a slow or failed one
      // does not hold back the rest.
      void store.orders.loadMine();
      void store.account.loadReadingFigures();
    });
    // Leaving the tab before the frame comes cancels the loads altogether. Once the frame has run
    // this does nothing, and requests already started carry on in the store.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // The user is passed on as a prop, so SignedInProfile can rely on it being non-null and has no
  // signed-out case of its own. Switching forms unmounts the other one, which also closes an open
  // order.
  return user === null ? <SignedOutProfile /> : <SignedInProfile user={user} />;
}

/**
 * Reads nothing from the store; its one action opens the sign-in screen. Centred in the space
 * below the top inset, it does not scroll, unlike the signed-in page.
 */
function SignedOutProfile() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.signedOut, { paddingTop: insets.top + 24 }]}>
      <AssetImage
        name="app_logo"
        size={80}
        label="Sahifon"
        fallback={{ icon: 'book', size: 72, color: AppTheme.gold }}
      />
      <Text accessibilityRole="header" style={styles.signedOutTitle}>
        Hisobingizga kiring
      </Text>
      <Text style={styles.signedOutText}>
        Kutubxonangiz, Vexa balansingiz va xatcho'plaringizni sinxronlashtiring
      </Text>
      <Pressable
        accessibilityRole="button"
        aria-label="Kirish / Ro'yxatdan o'tish"
        onPress={() => navigation.navigate('AuthScreen')}
        style={({ pressed }) => [styles.goldButton, pressed && styles.pressed]}
      >
        <Text style={styles.goldButtonLabel}>Kirish / Ro&apos;yxatdan o&apos;tish</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lays out the page from data already in the store and starts a load only for a retry. It keeps
 * one piece of state, the order being viewed. Sign-out swallows a rejection, so a failed attempt
 * raises no unhandled error and shows no message here.
 */
function SignedInProfile({ user }: { user: UserModel }) {
  const store = useAppStateStore();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Gathers the store fields that the sections below share. The walletFailure field serves two of
  // them: the ledger section shows its text, while the wallet card is told that the totals are
  // unknown only if the failure comes with an empty totals object. Totals from an earlier load
  // therefore stay on the card when a later load fails.
  const data = useAppSelector((s) => ({
    balance: s.account.balance,
    walletTotals: s.account.walletTotals,
    orders: s.orders.mine,
    transactions: s.account.transactions,
    walletFailure: s.account.walletFailure,
    figures: s.account.readingFigures,
    figuresFailure: s.account.figuresFailure,
  }));

  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, is taken whole where fullName[0] would give half of it. "aziz" gives "A"; an empty name
  // has no first element and falls back to "S".
  const initial = Array.from(user.fullName)[0]?.toUpperCase() ?? 'S';
  // Null when no order is open; pressing a row sets it and closing the sheet clears it. It holds
  // the order object itself and not an id, so a later load that puts new objects in the store does
  // not alter what an open sheet was given.
  const [openOrder, setOpenOrder] = useState<PhysicalOrderModel | null>(null);

  // A failed order load shows its heading with a retry, but an empty order list drops the whole
  // section, whereas an empty ledger keeps its heading and says so. An order without an id is
  // keyed by its order number. The ledger shows at most five entries: 12 give five rows and 3 give
  // three, with the link to the full ledger below in both cases. Its keys add the index, so
  // repeated ids cannot clash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 20 }]}>
      <Text accessibilityRole="header" style={styles.pageTitle}>
        Mening profilim
      </Text>

      <GlassCard padding={18} radius={20}>
        <View style={styles.identity}>
          <LinearGradient {...AppTheme.goldGradient} style={styles.avatar}>
            <Text testID="profile-initial" style={styles.avatarLetter} aria-hidden>
              {initial}
            </Text>
          </LinearGradient>
          <View style={styles.identityText}>
            <Text testID="profile-name" numberOfLines={1} style={styles.name}>
              {user.fullName}
            </Text>
            {/* A long e-mail wraps onto the next line rather than being cut. */}
            <Text style={styles.handle}>{`@${user.username} · ${user.email}`}</Text>
            <View style={styles.activeBadge}>
              <Text style={styles.activeBadgeText}>Faol Sahifon</Text>
            </View>
          </View>
        </View>
      </GlassCard>

      <View style={styles.gap} />
      <WalletCard
        balance={data.balance}
        walletSummary={data.walletTotals}
        totalsUnknown={data.walletFailure !== null && Object.keys(data.walletTotals).length === 0}
      />

      {data.figuresFailure !== null ? (
        <LoadFailure
          testID="figures-failure"
          reason={data.figuresFailure}
          onRetry={() => void store.account.loadReadingFigures()}
        />
      ) : (
        <View style={styles.stats}>
          <StatTile
            image="badge_flame"
            fallback="flame"
            value={`${data.figures.streakDays} kun`}
            label="Mutolaa seriyasi"
            color={AppTheme.gold}
          />
          <StatTile
            image="badge_streak_clock"
            fallback="time"
            value={`${data.figures.totalMinutes} daq`}
            label="Jami mutolaa"
            color={AppTheme.emerald}
          />
          <StatTile
            image="badge_trophy"
            fallback="trophy"
            value={String(data.figures.finishedBooks)}
            label="Tugatilgan"
            color={AppTheme.emerald}
          />
        </View>
      )}

      {data.orders.failure !== null ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Qog&apos;oz kitob buyurtmalari
          </Text>
          <LoadFailure
            testID="orders-failure"
            reason={data.orders.failure}
            onRetry={() => void store.orders.loadMine()}
          />
        </View>
      ) : data.orders.orders.length > 0 ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Qog&apos;oz kitob buyurtmalari
          </Text>
          {data.orders.orders.map((order) => (
            <OrderRow key={order.id || order.orderNumber} order={order} onOpen={setOpenOrder} />
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Vexa operatsiyalari tarixi
        </Text>
        {data.walletFailure !== null ? (
          <LoadFailure
            testID="ledger-failure"
            reason={data.walletFailure}
            onRetry={() => void store.account.loadWallet()}
          />
        ) : data.transactions.length === 0 ? (
          <Text style={styles.muted}>Operatsiyalar mavjud emas</Text>
        ) : (
          <>
            {data.transactions.slice(0, 5).map((entry, index) => (
              <LedgerRow key={`${entry.id}-${index}`} entry={entry} />
            ))}
            <Pressable
              {...linkProps(pathOf('LedgerScreen'), () => navigation.navigate('LedgerScreen'))}
              aria-label="Barchasi: Vexa tarixi"
              style={styles.allLink}
            >
              <Text style={styles.allLinkLabel}>Barchasi</Text>
            </Pressable>
          </>
        )}
      </View>

      <View style={styles.section}>
        {user.role === 'admin' ? (
          <ActionRow
            role="button"
            icon="clipboard-outline"
            color={AppTheme.gold}
            title="Buyurtmalar stoli"
            subtitle="Qog'oz kitob buyurtmalarini boshqarish"
            onPress={() => navigation.navigate('OrderDeskScreen')}
          />
        ) : null}
        {user.role === 'admin' ? (
          <ActionRow
            role="button"
            icon="library-outline"
            color={AppTheme.gold}
            title="Kitoblar"
            subtitle="Katalog, kitob kartalari va EPUB yuklash"
            onPress={() => navigation.navigate('BookDeskScreen')}
          />
        ) : null}
        <ActionRow
          role="link"
          icon="paper-plane"
          color={AppTheme.emerald}
          title="Qo'llab-quvvatlash (Telegram)"
          subtitle={`@${settings.supportHandle}`}
          onPress={() => void openSupportChat()}
        />
        <View style={styles.divider} />
        <ActionRow
          role="button"
          icon="log-out-outline"
          color={AppTheme.rose}
          title="Hisobdan chiqish"
          danger
          onPress={() => void store.logout().catch(() => undefined)}
        />
      </View>
      <View style={styles.bottomSpace} />
      <OrderDetailSheet order={openOrder} onClose={() => setOpenOrder(null)} />
    </ScrollView>
  );
}

/**
 * The minWidth of 0 on identityText lets the column shrink below its content's width, so the
 * one-line name is cut inside the card instead of widening it. The avatar is a circle because its
 * radius of 30 is half of its side of 60. The link to the full ledger has a minimum size of 44 by
 * 44, as its 13-point text alone would be a small touch target. The bottomSpace height of 80 keeps
 * the sign-out row clear of the end of the scroll area.
 */
const styles = StyleSheet.create({
  signedOut: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: AppTheme.background,
  },
  signedOutTitle: {
    ...jakarta(800),
    fontSize: 24,
    lineHeight: 32,
    color: AppTheme.textPrimary,
    marginTop: 20,
    textAlign: 'center',
  },
  signedOutText: {
    ...jakarta(400),
    fontSize: 14,
    lineHeight: 21,
    color: AppTheme.textSecondary,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 28,
  },
  goldButton: {
    alignSelf: 'stretch',
    backgroundColor: AppTheme.gold,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
  },
  goldButtonLabel: { ...jakarta(800), fontSize: 15, color: '#000000' },
  pressed: { opacity: 0.85 },
  page: { flex: 1, backgroundColor: AppTheme.background },
  content: { paddingHorizontal: 20 },
  pageTitle: { ...jakarta(800), fontSize: 26, lineHeight: 34, color: AppTheme.textPrimary, marginBottom: 18 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { ...jakarta(800), fontSize: 26, color: AppTheme.background },
  identityText: { flex: 1, minWidth: 0, gap: 3 },
  name: { ...jakarta(700), fontSize: 18, color: AppTheme.textPrimary },
  handle: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary },
  activeBadge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withAlpha(AppTheme.emerald, 0.15),
  },
  activeBadgeText: { ...jakarta(700), fontSize: 11, color: AppTheme.emerald },
  gap: { height: 16 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  section: { marginTop: 24 },
  sectionTitle: { ...jakarta(700), fontSize: 17, color: AppTheme.textPrimary, marginBottom: 8 },
  muted: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary },
  divider: { height: 1, backgroundColor: AppTheme.goldBorder, marginVertical: 6 },
  bottomSpace: { height: 80 },
  allLink: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  allLinkLabel: { ...jakarta(700), fontSize: 13, color: AppTheme.gold },
});
