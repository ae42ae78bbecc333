import { setHistoryHost } from '../components/historyHost';
import type { HistoryHost } from '../components/historyHost';
import type { AppNavigation, RouteArgs, RouteName } from './RootStackParamList';
import { historyStateFor, pathOf, routeOfPath, stackFromHistory } from './webHistory';
import type { RouteParams, StackEntry } from './webHistory';

let lastKey = 0;
const newKey = (name: RouteName) => `${name}-${Date.now().toString(36)}-${++lastKey}`;

export function entryFor(name: RouteName, params: RouteParams | undefined): StackEntry {
  return params ? { key: newKey(name), name, params } : { key: newKey(name), name };
}

export const topOf = (stack: readonly StackEntry[]) => stack[stack.length - 1];

const MARK_KEY = 'sahifonMark';

// A back this stack asked for that never arrives (nothing behind it) must not hold moves for ever.
const LANDING_TIMEOUT_MS = 1000;

/**
 * The stack's one owner: every move goes through it, so two moves in one handler see each other
 * before React redraws, and each screen keeps one navigator object for as long as it is open.
 *
 * Browser history is asynchronous: `history.back()` lands later, with a popstate. Until the back this
 * stack asked for has landed, every further move waits, or the push it makes would be undone by the
 * late back (or land on the wrong entry).
 */
export class StackController implements HistoryHost {
  private readonly navigations = new Map<string, AppNavigation>();
  private readonly focusListeners = new Map<string, Set<() => void>>();
  guest: HistoryHost['guest'] = null;
  /** The mark of the layer entry history stands on, 0 for a screen's own entry. */
  private currentMark = 0;
  private lastMark = 0;
  private landing: ReturnType<typeof setTimeout> | null = null;
  private readonly held: (() => void)[] = [];

  constructor(
    private current: readonly StackEntry[],
    private readonly draw: (stack: readonly StackEntry[]) => void,
  ) {}

  /** Writes the first entry's stack into history and follows back and forward; returns the stop. */
  followHistory(): () => void {
    this.write(this.current, 'replace');
    const onPopState = (event: PopStateEvent) => this.popped(event.state);
    window.addEventListener('popstate', onPopState);
    drawn.add(this);
    setHistoryHost(this);
    return () => {
      window.removeEventListener('popstate', onPopState);
      drawn.delete(this);
      setHistoryHost(activeStack());
      if (this.landing) clearTimeout(this.landing);
    };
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

  pushEntry(extra: Record<string, unknown>): number {
    const { pathname, search } = window.location;
    const mark = (this.lastMark += 1);
    window.history.pushState(
      { ...historyStateFor(this.current), ...extra, [MARK_KEY]: mark },
      '',
      pathname + search,
    );
    this.currentMark = mark;
    return mark;
  }

  isCurrent(mark: number): boolean {
    return this.currentMark === mark;
  }

  private popped(state: unknown): void {
    const ours = this.landing !== null;
    const mark = (state as Record<string, unknown> | null)?.[MARK_KEY];
    this.currentMark = typeof mark === 'number' ? mark : 0;
    this.guest?.(state, ours);
    const { pathname, search } = window.location;
    const route = routeOfPath(pathname, search);
    const stack = stackFromHistory(state, pathname, search) ?? [entryFor(route.name, route.params)];
    if (!sameStack(stack, this.current)) this.set(stack);
    if (ours) this.landed();
  }

  backInHistory(): void {
    this.landing = setTimeout(() => this.landed(), LANDING_TIMEOUT_MS);
    window.history.back();
  }

  private landed(): void {
    if (this.landing) clearTimeout(this.landing);
    this.landing = null;
    // A held move may itself go back; the ones after it wait again.
    for (const move of this.held.splice(0)) this.whenLanded(move);
  }

  whenLanded(move: () => void): void {
    if (this.landing) this.held.push(move);
    else move();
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
    if (how === 'push') {
      window.history.pushState(historyStateFor(stack), '', path);
      this.currentMark = 0;
    } else window.history.replaceState(historyStateFor(stack), '', path);
  }

  private commit(stack: readonly StackEntry[], how: 'push' | 'replace'): void {
    this.write(stack, how);
    this.set(stack);
  }

  private createNavigation(key: string): AppNavigation {
    return {
      navigate: <Name extends RouteName>(...[name, params]: RouteArgs<Name>) =>
        this.whenLanded(() => {
          const stack = this.current;
          const top = topOf(stack);
          const given = params as RouteParams | undefined;
          if (top.name === name) this.commit([...stack.slice(0, -1), { ...top, params: given }], 'replace');
          else this.commit([...stack, entryFor(name, given)], 'push');
        }),
      replace: <Name extends RouteName>(...[name, params]: RouteArgs<Name>) =>
        this.whenLanded(() => {
          const stack = this.current;
          this.commit([...stack.slice(0, -1), entryFor(name, params as RouteParams | undefined)], 'replace');
        }),
      goBack: () =>
        this.whenLanded(() => {
          if (this.current.length < 2) return;
          // The entry below was written by this stack's own push, so the browser's back lands on it
          // and its remembered stack is this one without the top; the screen goes at once regardless.
          this.set(this.current.slice(0, -1));
          this.backInHistory();
        }),
      canGoBack: () => this.current.length > 1,
      setParams: (params) =>
        this.whenLanded(() => {
          const at = this.current.findIndex((entry) => entry.key === key);
          if (at < 0) return;
          const next = [...this.current];
          next[at] = { ...next[at], params: { ...next[at].params, ...params } };
          this.commit(next, 'replace');
        }),
      addListener: (_event, listener) => {
        let listeners = this.focusListeners.get(key);
        if (!listeners) this.focusListeners.set(key, (listeners = new Set()));
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}

function sameStack(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (entry, i) =>
        entry.key === b[i].key && pathOf(entry.name, entry.params) === pathOf(b[i].name, b[i].params),
    )
  );
}

// One stack is drawn per page; a set, so a stack that stops following leaves no stale one behind.
const drawn = new Set<StackController>();

/** The stack drawn now: the history host once the one that stops following is gone. */
function activeStack(): StackController | null {
  return [...drawn].pop() ?? null;
}
