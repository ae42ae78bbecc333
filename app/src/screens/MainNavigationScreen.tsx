import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomNav } from '../components/CustomBottomNav';
import { AppTheme } from '../core/AppTheme';
import { useAppState } from '../providers/AppStateContext';
import { FavoritesScreen } from './FavoritesScreen';
import { HomeScreen } from './HomeScreen';
import { LibraryScreen } from './LibraryScreen';
import { OfflineGateScreen } from './OfflineGateScreen';
import { ProfileScreen } from './ProfileScreen';
import { SearchScreen } from './SearchScreen';

/** The bottom of the navigation stack: five tab pages kept alive together under one bar. */
export function MainNavigationScreen() {
  const appState = useAppState();
  const [_currentIndex, _setCurrentIndex] = useState(0);
  const _onTabSelected = (index: number) => _setCurrentIndex(index);

  // Leaving the tabs unmounts the pages; they come back fresh, on the same index, when online again.
  if (appState.isOffline) return <OfflineGateScreen />;

  // A page's position here is its index everywhere: in the bar and in the home tab's requests.
  const pages = [
    <HomeScreen onNavigateToTab={_onTabSelected} />,
    <SearchScreen />,
    <LibraryScreen />,
    <FavoritesScreen />,
    <ProfileScreen />,
  ];

  return (
    <View style={styles.shell}>
      {pages.map((page, index) => {
        const shown = index === _currentIndex;
        return (
          <View
            key={index}
            testID={`tab-page-${index}`}
            role="tabpanel"
            aria-hidden={!shown}
            pointerEvents={shown ? 'auto' : 'none'}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          >
            {page}
          </View>
        );
      })}
      <View style={styles.bar}>
        <CustomBottomNav currentIndex={_currentIndex} onTap={_onTabSelected} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.background },
  // Hidden pages stay mounted and keep their state; `display: none` also takes them out of the
  // accessibility tree and, on the web, out of the keyboard's tab order.
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
