import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';

/**
 * A screen whose code is fetched the first time it is shown: `import()` becomes a chunk of its own in
 * the web build, so the first page does not download, parse and run it. Until the chunk arrives the
 * screen is the bare app background, the same as a pushed screen's first frame.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View testID="screen-loading" style={styles.fallback} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppTheme.background },
});
