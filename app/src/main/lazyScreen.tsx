import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';

/** The screen's code could not be fetched (no network, a deploy replaced the chunk). */
class ChunkLoadError extends Error {}

/**
 * A screen whose code is fetched the first time it is drawn: `import()` becomes a chunk of its own
 * in the web build, so the first page does not download, parse and run it. Until the chunk arrives
 * the screen is the bare app background; if it cannot be fetched, a retry in its place.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
      }
    });
  // React keeps a failed lazy component failed; a retry needs a fresh one.
  let Screen = fetchScreen();

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fetchScreen();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View testID="screen-loading" style={styles.screen} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    // Only a failed fetch is this boundary's to show; a screen's own fault goes on up.
    if (!(error instanceof ChunkLoadError)) throw error;
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text accessibilityRole="header" style={styles.title}>
          Sahifani yuklab bo&apos;lmadi
        </Text>
        <Text style={styles.text}>Internet aloqasini tekshirib, qaytadan urinib ko&apos;ring.</Text>
        <Pressable
          accessibilityRole="button"
          aria-label="Qayta urinish"
          onPress={this.props.onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryLabel}>Qayta urinish</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  title: { ...jakarta(700), fontSize: 18, color: AppTheme.textPrimary, textAlign: 'center' },
  text: { ...jakarta(400), fontSize: 14, color: AppTheme.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.gold },
});
