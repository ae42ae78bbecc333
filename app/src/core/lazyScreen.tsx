import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';

/** The code could not be fetched (no network, a deploy replaced the chunk). */
class ChunkLoadError extends Error {}

/** `lazy` over `load`, with a failed fetch marked as one; React keeps a failed lazy failed, so each try needs a fresh one. */
function fetchLazily<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
    }
  });
}

/**
 * A screen whose code is fetched the first time it is drawn: `import()` becomes a chunk of its own
 * in the web build, so the first page does not download, parse and run it. Until the chunk arrives
 * the screen is the bare app background; if it cannot be fetched, a retry in its place.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let Screen = fetchLazily(load);

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fetchLazily(load);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} failed={<RetryScreen onRetry={retry} />}>
        <Suspense fallback={<View testID="screen-loading" style={styles.screen} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

/**
 * A layer (a dialog, a sheet) whose code is fetched the first time it is drawn. Nothing is drawn
 * while it comes; if it cannot be fetched, `onFailed` is called and the next drawing tries again.
 */
export function lazyLayer<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props & { onFailed: () => void }> {
  let Layer = fetchLazily(load);
  function LazyLayer({ onFailed, ...props }: Props & { onFailed: () => void }) {
    const failed = () => {
      Layer = fetchLazily(load);
      onFailed();
    };
    return (
      <LoadFailureBoundary failed={null} onFailed={failed}>
        <Suspense fallback={null}>
          <Layer {...(props as Props)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyLayer;
}

type BoundaryProps = { failed: ReactNode; onFailed?: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    // Only a failed fetch is this boundary's to show; a screen's own fault goes on up.
    if (!(error instanceof ChunkLoadError)) throw error;
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailed?.();
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

function RetryScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.screen, styles.centre]}>
      <Text accessibilityRole="header" style={styles.title}>
        Sahifani yuklab bo&apos;lmadi
      </Text>
      <Text style={styles.text}>Internet aloqasini tekshirib, qaytadan urinib ko&apos;ring.</Text>
      <Pressable accessibilityRole="button" aria-label="Qayta urinish" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Qayta urinish</Text>
      </Pressable>
    </View>
  );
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
