import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from '../core/safeArea';

import { settings } from '../config/settings';
import { AppTheme } from '../core/AppTheme';
import type { AppState } from '../providers/AppState';
import { DialogHost } from '../components/DialogHost';
import { NoticeHost } from '../components/NoticeHost';
import { AppStateProvider, useAppSelector } from '../providers/AppStateContext';
import { lazyScreen } from '../core/lazyScreen';
import { createAppState } from './createAppState';
import { RootNavigator } from './RootStack';
import { UpdateNoticeWhenReady } from './UpdateNoticeWhenReady';
import { useAppFonts, useDisplayFonts } from './useAppFonts';

// Shown only when the build names a service address it may not use: not part of a normal visit.
const ConfigErrorScreen = lazyScreen(
  async () => (await import('../screens/ConfigErrorScreen')).ConfigErrorScreen,
);

type Props = {
  /** Tests hand in their own store; the process uses the real factory. */
  createStore?: () => AppState;
  /** The refused service address, if any; the process takes it from the settings. */
  baseUrlProblem?: string | null;
};

/** The offline gate's display faces are fetched only when start-up ends offline. */
function DisplayFontsForOfflineGate() {
  useDisplayFonts(useAppSelector((store) => store.isOffline));
  return null;
}

export function SahifonApp({
  createStore = createAppState,
  baseUrlProblem = settings.baseUrlProblem,
}: Props) {
  // Nothing waits for fonts: the first frame is drawn in the system face.
  useAppFonts();

  let content;
  if (baseUrlProblem) {
    // No store is created: nothing may talk to a service over an address that was refused.
    content = <ConfigErrorScreen problem={baseUrlProblem} />;
  } else {
    content = (
      <AppStateProvider create={createStore}>
        <DisplayFontsForOfflineGate />
        <NoticeHost>
          <DialogHost>
            <RootNavigator />
          </DialogHost>
        </NoticeHost>
      </AppStateProvider>
    );
  }

  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <UpdateNoticeWhenReady />
      <View style={styles.root}>{content}</View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.background },
});
