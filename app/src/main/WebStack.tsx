import { createContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import type { AppNavigation, RouteName, ScreenProps } from './RootStackParamList';
import { routeOfPath, stackFromHistory } from './webHistory';
import type { StackEntry } from './webHistory';
import { StackController, entryFor, topOf } from './webStackController';

export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** The navigator of the screen drawn inside; `useAppNavigation` reads it on the web. */
export const WebNavigationContext = createContext<AppNavigation | null>(null);

type FocusScreen = (container: HTMLElement, returnTo: Element | null) => () => void;

// How focus moves into a newly shown screen comes with the screens past the home page (the first
// page never needs it); a move asked for before that code arrives waits for it.
let focusScreen: FocusScreen | null = null;
let waiting: [HTMLElement, Element | null] | null = null;

export function installScreenFocus(focus: FocusScreen): void {
  focusScreen = focus;
  if (waiting) focus(...waiting);
  waiting = null;
}

function moveFocus(container: HTMLElement, returnTo: Element | null): () => void {
  if (focusScreen) return focusScreen(container, returnTo);
  waiting = [container, returnTo];
  return () => {
    waiting = null;
  };
}

/** Whether the screen drawn inside is the shown one (the top of the stack). */
export const ScreenShownContext = createContext(true);

function initialStack(): StackEntry[] {
  const { pathname, search } = window.location;
  // A reload keeps the entry's remembered stack, so back still leads where it led before.
  const remembered = stackFromHistory(window.history.state, pathname, search);
  if (remembered) return remembered;
  const route = routeOfPath(pathname, search);
  return [entryFor(route.name, route.params)];
}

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

  // Keyboard and screen-reader focus follows the shown screen: to its heading when it opens, back to
  // where it was when the screen over it closes.
  const elements = useRef(new Map<string, HTMLElement>());
  const lastFocus = useRef(new Map<string, Element>());
  const previousTop = useRef(topKey);
  useLayoutEffect(() => {
    const before = previousTop.current;
    if (before === topKey) return;
    previousTop.current = topKey;
    const stillOpen = stack.some((entry) => entry.key === before);
    if (stillOpen && document.activeElement) lastFocus.current.set(before, document.activeElement);
    for (const key of [...lastFocus.current.keys()]) {
      if (!stack.some((entry) => entry.key === key)) lastFocus.current.delete(key);
    }
    const container = elements.current.get(topKey);
    if (!container) return;
    const returnTo = lastFocus.current.get(topKey);
    lastFocus.current.delete(topKey);
    return moveFocus(container, stillOpen ? null : (returnTo ?? null));
  }, [stack, topKey]);

  return (
    <View style={styles.stack}>
      {stack.map((entry, index) => (
        <StackScreen
          key={entry.key}
          entry={entry}
          shown={index === stack.length - 1}
          navigation={controller.navigationFor(entry.key)}
          Screen={screens[entry.name] as ComponentType<ScreenProps<RouteName>>}
          onElement={(element) => {
            if (element) elements.current.set(entry.key, element);
            else elements.current.delete(entry.key);
          }}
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
  onElement,
}: {
  entry: StackEntry;
  shown: boolean;
  navigation: AppNavigation;
  Screen: ComponentType<ScreenProps<RouteName>>;
  onElement: (element: HTMLElement | null) => void;
}) {
  const route = useMemo(
    () => ({ key: entry.key, name: entry.name, params: entry.params }) as ScreenProps<RouteName>['route'],
    [entry],
  );
  return (
    // Covered screens stay mounted; `display: none` takes them out of sight, the accessibility tree
    // and the keyboard's tab order.
    <View
      ref={(view) => onElement(view as unknown as HTMLElement | null)}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      aria-hidden={!shown}
    >
      <WebNavigationContext.Provider value={navigation}>
        <ScreenShownContext.Provider value={shown}>
          <Screen navigation={navigation} route={route} />
        </ScreenShownContext.Provider>
      </WebNavigationContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: AppTheme.background },
  hidden: { display: 'none' },
});
