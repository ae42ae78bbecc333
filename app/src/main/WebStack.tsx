import { createContext, useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import type { AppNavigation, RouteArgs, RouteName, ScreenProps } from './RootStackParamList';
import { historyStateFor, pathOf, routeOfPath, stackFromHistory } from './webHistory';
import type { RouteParams, StackEntry } from './webHistory';

export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** The navigator of the screen drawn inside; `useAppNavigation` reads it on the web. */
export const WebNavigationContext = createContext<AppNavigation | null>(null);

let lastKey = 0;
const newKey = (name: RouteName) => `${name}-${Date.now().toString(36)}-${++lastKey}`;

function entryFor(name: RouteName, params: RouteParams | undefined): StackEntry {
  return params ? { key: newKey(name), name, params } : { key: newKey(name), name };
}

function initialStack(): StackEntry[] {
  const { pathname } = window.location;
  // A reload keeps the entry's remembered stack, so back still leads where it led before.
  const remembered = stackFromHistory(window.history.state, pathname);
  if (remembered) return remembered;
  const route = routeOfPath(pathname);
  return [entryFor(route.name, route.params)];
}

const topOf = (stack: readonly StackEntry[]) => stack[stack.length - 1];

/**
 * The root stack on the web: every opened screen stays mounted (keeping its state) with only the top
 * one shown, and each move is mirrored into the browser's history, so the address always names the
 * shown screen and the back and forward buttons walk the stack. On the phones the native stack does
 * this; this small one keeps that navigator's code out of the web's first download.
 */
export function WebStack({ screens }: { screens: ScreenTable }) {
  const [stack, setStack] = useState<readonly StackEntry[]>(initialStack);
  const [controller] = useState(() => new StackController(stack, setStack));

  useEffect(() => controller.followHistory(), [controller]);

  const topKey = topOf(stack).key;
  useEffect(() => controller.focused(topKey), [controller, topKey]);

  return (
    <View style={styles.stack}>
      {stack.map((entry, index) => (
        <StackScreen
          key={entry.key}
          entry={entry}
          shown={index === stack.length - 1}
          navigation={controller.navigationFor(entry.key)}
          Screen={screens[entry.name] as ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </View>
  );
}

function StackScreen({
  entry,
  shown,
  navigation,
  Screen,
}: {
  entry: StackEntry;
  shown: boolean;
  navigation: AppNavigation;
  Screen: ComponentType<ScreenProps<RouteName>>;
}) {
  const route = useMemo(
    () => ({ key: entry.key, name: entry.name, params: entry.params }) as ScreenProps<RouteName>['route'],
    [entry],
  );
  return (
    // Covered screens stay mounted; `display: none` takes them out of sight, the accessibility tree
    // and the keyboard's tab order.
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      <WebNavigationContext.Provider value={navigation}>
        <Screen navigation={navigation} route={route} />
      </WebNavigationContext.Provider>
    </View>
  );
}

/**
 * The stack's one owner: every move goes through it, so two moves in one handler see each other
 * before React redraws, and each screen keeps one navigator object for as long as it is open.
 */
class StackController {
  private readonly navigations = new Map<string, AppNavigation>();
  private readonly focusListeners = new Map<string, Set<() => void>>();

  constructor(
    private current: readonly StackEntry[],
    private readonly draw: (stack: readonly StackEntry[]) => void,
  ) {}

  /** Writes the first entry's stack into history and follows back and forward; returns the stop. */
  followHistory(): () => void {
    this.write(this.current, 'replace');
    const onPopState = (event: PopStateEvent) => {
      const { pathname } = window.location;
      const route = routeOfPath(pathname);
      this.set(stackFromHistory(event.state, pathname) ?? [entryFor(route.name, route.params)]);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  focused(key: string): void {
    this.focusListeners.get(key)?.forEach((listener) => listener());
  }

  navigationFor(key: string): AppNavigation {
    let navigation = this.navigations.get(key);
    if (!navigation) {
      navigation = this.createNavigation(key);
      this.navigations.set(key, navigation);
    }
    return navigation;
  }

  private set(stack: readonly StackEntry[]): void {
    this.current = stack;
    // Screens gone from the stack take their navigators and listeners with them.
    const live = new Set(stack.map((entry) => entry.key));
    for (const key of [...this.navigations.keys()]) if (!live.has(key)) this.navigations.delete(key);
    for (const key of [...this.focusListeners.keys()]) if (!live.has(key)) this.focusListeners.delete(key);
    this.draw(stack);
  }

  private write(stack: readonly StackEntry[], how: 'push' | 'replace'): void {
    const top = topOf(stack);
    const path = pathOf(top.name, top.params);
    if (how === 'push') window.history.pushState(historyStateFor(stack), '', path);
    else window.history.replaceState(historyStateFor(stack), '', path);
  }

  private commit(stack: readonly StackEntry[], how: 'push' | 'replace'): void {
    this.write(stack, how);
    this.set(stack);
  }

  private createNavigation(key: string): AppNavigation {
    return {
      navigate: <Name extends RouteName>(...[name, params]: RouteArgs<Name>) => {
        const stack = this.current;
        const top = topOf(stack);
        const given = params as RouteParams | undefined;
        if (top.name === name) this.commit([...stack.slice(0, -1), { ...top, params: given }], 'replace');
        else this.commit([...stack, entryFor(name, given)], 'push');
      },
      replace: <Name extends RouteName>(...[name, params]: RouteArgs<Name>) => {
        const stack = this.current;
        this.commit([...stack.slice(0, -1), entryFor(name, params as RouteParams | undefined)], 'replace');
      },
      goBack: () => {
        if (this.current.length < 2) return;
        // The entry below was written by this stack's own push, so the browser's back lands on it
        // and its remembered stack is this one without the top; the screen goes at once regardless.
        this.set(this.current.slice(0, -1));
        window.history.back();
      },
      canGoBack: () => this.current.length > 1,
      setParams: (params) => {
        const at = this.current.findIndex((entry) => entry.key === key);
        if (at < 0) return;
        const next = [...this.current];
        next[at] = { ...next[at], params: { ...next[at].params, ...params } };
        this.commit(next, 'replace');
      },
      addListener: (_event, listener) => {
        let listeners = this.focusListeners.get(key);
        if (!listeners) this.focusListeners.set(key, (listeners = new Set()));
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: AppTheme.background },
  hidden: { display: 'none' },
});
