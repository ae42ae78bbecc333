/*
 * Lays out the home tab as one scrolling page: header, current book, earning banner, category
 * chips, recommendations and catalogue. Data is loaded through `store.refresh()`, once on mount
 * and again when the reader pulls the page or uses the header's refresh. The page holds just two
 * flags about those loads and passes callbacks down, while the chips and the current-book section
 * select their own data from the store. Choosing a category goes to the store too and comes back
 * through the chips' selector.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AssetImage } from '../components/AssetImage';
import { GlassCard } from '../components/GlassCard';
import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta } from '../core/fonts';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { CategoryChips } from './catalogue/CategoryChips';
import { useOpenBook } from './catalogue/useOpenBook';
import { lazyLayer } from '../core/lazyScreen';
import { HomeHeader } from './home/HomeHeader';
import { CatalogueList, RecommendedStrip } from './home/HomeLists';

/**
 * The shell wraps this page in `memo` and passes a `useCallback` function here. A new function on
 * each shell redraw would make the whole page redraw with it.
 */
export type HomeScreenProps = {
  /** Makes the shell show another tab: 1 for search, 4 for the profile. */
  onNavigateToTab: (index: number) => void;
};

/**
 * The first tab. Each section observes only the store fields it draws, so a balance or a loading
 * flag changing redraws that section alone.
 */
export function HomeScreen({ onNavigateToTab }: HomeScreenProps) {
  const store = useAppStateStore();
  const insets = useSafeAreaInsets();
  const _openBookDetail = useOpenBook();
  // Turns true when the mount-time refresh settles and is not set back to false afterwards. It is
  // separate from `refreshing`, so the first load does not show the pull-to-refresh spinner.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup lowers it, so a refresh that settles after
    // unmounting, or after the store was replaced, leaves the state alone.
    let open = true;
    // `finally` runs on success and on failure alike, so a failed first load also counts as done.
    void store.refresh().finally(() => open && setFirstLoadDone(true));
    return () => {
      open = false;
    };
  }, [store]);

  // No copy of the choice is kept here: the store records it, and `HomeCategories` reads it back
  // as `home.categoryId`.
  const _onCategorySelected = useCallback(
    (categoryId: string | null) => void store.catalogue.chooseHomeCategory(categoryId),
    [store],
  );

  // Shared by the pull gesture and the header, so both show the same `refreshing` flag. The flag
  // goes up before the request starts and comes down when it settles, even if it fails.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void store.refresh().finally(() => setRefreshing(false));
  }, [store]);

  // The numbers here and in `openSearch` are positions in the shell's page array and in
  // `TAB_PATHS`; reordering the tabs means changing them too.
  const openProfile = useCallback(() => onNavigateToTab(4), [onNavigateToTab]);
  const openSearch = useCallback(() => onNavigateToTab(1), [onNavigateToTab]);

  // `alwaysBounceVertical` lets the page be pulled on iOS even when its content is shorter than
  // the screen, which pull-to-refresh relies on.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 16 }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={AppTheme.gold}
          colors={[AppTheme.gold]}
          progressBackgroundColor={AppTheme.surface}
        />
      }
    >
      <HomeHeader onOpenProfile={openProfile} onRefresh={onRefresh} refreshing={refreshing} />
      <View style={styles.gap} />
      <ContinueReading />
      <EarnBanner />
      <Text accessibilityRole="header" style={styles.heading}>
        {"Bo'limlar"}
      </Text>
      <HomeCategories onSelect={_onCategorySelected} />
      <RecommendedStrip onOpenBook={_openBookDetail} onShowAll={openSearch} firstLoadDone={firstLoadDone} />
      <CatalogueList onOpenBook={_openBookDetail} />
      <View style={styles.barRoom} />
    </ScrollView>
  );
}

// Only a reader with a book under way sees the card, never a first visit: its code comes when needed.
const ContinueReadingCard = lazyLayer(
  async () => (await import('./home/ContinueReadingCard')).ContinueReadingCard,
);
/**
 * Passed as `onFailed` so that the page does nothing when the card reports a failure. Being
 * defined outside the component, it is the same function on each draw.
 */
const ignoreFailure = () => {};

const ContinueReading = memo(function ContinueReading() {
  // Selects a boolean, not the book: going from one current book to another keeps it true, and
  // this wrapper has nothing new to draw.
  const reading = useAppSelector((store) => store.library.currentBook !== null);
  return reading ? <ContinueReadingCard onFailed={ignoreFailure} /> : null;
});

/**
 * `memo` helps here because `onSelect` comes from `useCallback`; an inline function would redraw
 * the chips whenever one of the page's flags changed.
 */
const HomeCategories = memo(function HomeCategories({
  onSelect,
}: {
  onSelect: (categoryId: string | null) => void;
}) {
  const categories = useAppSelector((store) => store.catalogue.categories);
  const selectedId = useAppSelector((store) => store.catalogue.home.categoryId);
  return (
    <CategoryChips
      categories={categories}
      selectedId={selectedId}
      onSelect={onSelect}
      durationMs={200}
      height={44}
      label="Bo'limlar"
    />
  );
});

/**
 * Takes no props and reads no store fields, so under `memo` the page's own redraws pass it by.
 */
const EarnBanner = memo(function EarnBanner() {
  return (
    <GlassCard
      padding={14}
      margin={{ horizontal: 20, vertical: 16 }}
      radius={18}
      color={withAlpha(AppTheme.gold, 0.08)}
      borderColor={withAlpha(AppTheme.gold, 0.25)}
      style={styles.banner}
    >
      <AssetImage name="badge_flame" size={36} fallback={{ icon: 'flame', size: 32, color: AppTheme.gold }} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>Mutolaa qiling va Vexa ishlang! ⚡️</Text>
        <Text style={styles.bannerText}>
          {"Har 1 daqiqa faol mutolaa = 1 Vexa. Yig'ilgan tangalar bilan yangi kitoblarni bepul oching."}
        </Text>
      </View>
    </GlassCard>
  );
});

/**
 * `flex: 1` on `bannerTexts` gives the texts the width left beside the badge, so long lines wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  gap: { height: 20 },
  // The shell lays its bottom bar over the page.
  barRoom: { height: 80 },
  heading: {
    ...jakarta(700),
    fontSize: 18,
    color: AppTheme.textPrimary,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  banner: { flexDirection: 'row', alignItems: 'center' },
  bannerTexts: { flex: 1, marginLeft: 14 },
  bannerTitle: { ...jakarta(700), fontSize: 14, color: AppTheme.gold },
  bannerText: { ...jakarta(400), fontSize: 12, lineHeight: 17, color: AppTheme.textSecondary, marginTop: 4 },
});
