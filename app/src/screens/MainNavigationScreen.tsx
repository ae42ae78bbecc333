import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomNav } from '../components/CustomBottomNav';
import { AppTheme } from '../core/AppTheme';
import type { ScreenProps } from '../main/RootStackParamList';
import { TAB_PATHS } from '../main/RootStackParamList';
import { useAppSelector } from '../providers/AppStateContext';
import { lazyScreen } from '../core/lazyScreen';
import { usePageTitle } from '../main/pageTitle';
import { HomeScreen } from './HomeScreen';
import { TabShownContext, WhenShown } from './tabShown';

type Props = Partial<ScreenProps<'MainNavigationScreen'>>;

/** The search tab's query and chip as the address holds them. */
type SearchAsk = { q: string | undefined; bolim: string | undefined };

const SEARCH_TAB = TAB_PATHS.indexOf('qidiruv');

// The home page is the app itself; every other tab is named by its bar label.
const TAB_TITLES = [null, 'Qidiruv', 'Kutubxona', 'Sevimlilar', 'Profil'] as const;

function indexOfTab(tab: string | undefined): number {
  const index = TAB_PATHS.indexOf((tab ?? '') as (typeof TAB_PATHS)[number]);
  return index < 0 ? 0 : index;
}

/**
 * The bottom of the navigation stack: five tab pages kept alive together under one bar. The shown
 * tab is part of the web address, so a reload or the browser's back button lands on it again.
 */
export function MainNavigationScreen({ navigation, route }: Props) {
  const isOffline = useAppSelector((store) => store.isOffline);
  // Under the stack the address holds the shown tab; on its own (tests) the shell keeps it itself.
  const routed = route !== undefined;
  const [ownIndex, setOwnIndex] = useState(0);
  const _currentIndex = routed ? indexOfTab(route.params?.tab) : ownIndex;
  usePageTitle(isOffline ? 'Oflayn' : TAB_TITLES[_currentIndex]);

  // The search tab's query and chip ride in the address while that tab is shown (a reload or a
  // shared link keeps them); other tabs' addresses go without, and showing search again puts them back.
  const [searchFrom] = useState<SearchAsk>(() => ({ q: route?.params?.q, bolim: route?.params?.bolim }));
  const searchAsk = useRef(searchFrom);
  const _onTabSelected = useCallback(
    (index: number) => {
      setOwnIndex(index);
      const search = index === SEARCH_TAB ? searchAsk.current : { q: undefined, bolim: undefined };
      navigation?.setParams({ tab: TAB_PATHS[index] || undefined, ...search });
    },
    [navigation],
  );
  const onSearchAsk = useCallback(
    (ask: SearchAsk) => {
      searchAsk.current = ask;
      navigation?.setParams(ask);
    },
    [navigation],
  );

  // Leaving the tabs unmounts the pages; they come back fresh, on the same index, when online again.
  if (isOffline) return <OfflineGateScreen />;

  return (
    <View style={styles.shell}>
      <TabPages
        currentIndex={_currentIndex}
        onNavigateToTab={_onTabSelected}
        searchFrom={searchFrom}
        onSearchAsk={onSearchAsk}
      />
      <View style={styles.bar}>
        <CustomBottomNav currentIndex={_currentIndex} onTap={_onTabSelected} />
      </View>
    </View>
  );
}

// A normal visit never shows the gate, so its code is not in the first download: it is fetched when
// start-up ends offline, from the service worker's copy when there is no network at all.
const OfflineGateScreen = lazyScreen(async () => (await import('./OfflineGateScreen')).OfflineGateScreen);

// Pages observe the fields they draw themselves; the shell's own redraws must not reach them. The
// home page comes with the shell; the others arrive with the rest of the screens when first opened.
const HomePage = memo(HomeScreen);
const SearchPage = memo(lazyScreen(async () => (await import('./secondaryScreens')).SearchScreen));
const LibraryPage = memo(lazyScreen(async () => (await import('./secondaryScreens')).LibraryScreen));
const FavoritesPage = memo(lazyScreen(async () => (await import('./secondaryScreens')).FavoritesScreen));
const ProfilePage = memo(lazyScreen(async () => (await import('./secondaryScreens')).ProfileScreen));

const TabPages = memo(function TabPages({
  currentIndex,
  onNavigateToTab,
  searchFrom,
  onSearchAsk,
}: {
  currentIndex: number;
  onNavigateToTab: (index: number) => void;
  searchFrom: SearchAsk;
  onSearchAsk: (ask: SearchAsk) => void;
}) {
  // A page's position here is its index everywhere: in the bar and in the home tab's requests.
  const pages = [
    <HomePage onNavigateToTab={onNavigateToTab} />,
    // Drawing a lazy page fetches it: the others wait until they are first shown.
    <WhenShown>
      <SearchPage initialQuery={searchFrom.q} initialCategoryId={searchFrom.bolim} onAsk={onSearchAsk} />
    </WhenShown>,
    <WhenShown>
      <LibraryPage />
    </WhenShown>,
    <WhenShown>
      <FavoritesPage />
    </WhenShown>,
    <WhenShown>
      <ProfilePage />
    </WhenShown>,
  ];
  return pages.map((page, index) => {
    const shown = index === currentIndex;
    return (
      <View
        key={index}
        testID={`tab-page-${index}`}
        role="tabpanel"
        aria-hidden={!shown}
        pointerEvents={shown ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      >
        <TabShownContext.Provider value={shown}>{page}</TabShownContext.Provider>
      </View>
    );
  });
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.background },
  // Hidden pages stay mounted and keep their state; `display: none` also takes them out of the
  // accessibility tree and, on the web, out of the keyboard's tab order.
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
