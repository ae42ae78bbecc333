import { ROUTE_PATHS, ROUTE_QUERIES } from './RootStackParamList';
import type { RouteName } from './RootStackParamList';

export type RouteParams = Readonly<Record<string, string | undefined>>;

/** One screen of the web's stack; the key tells two openings of the same screen apart. */
export type StackEntry = { readonly key: string; readonly name: RouteName; readonly params?: RouteParams };

type Segment = { param: string; optional: boolean } | { text: string };

function segmentsOf(pattern: string): Segment[] {
  return pattern
    .split('/')
    .filter(Boolean)
    .map((part) =>
      part.startsWith(':')
        ? { param: part.replace(/^:|\?$/g, ''), optional: part.endsWith('?') }
        : { text: part },
    );
}

const NAMES = Object.keys(ROUTE_PATHS) as RouteName[];
const PATTERNS = NAMES.map((name) => ({ name, segments: segmentsOf(ROUTE_PATHS[name]) }))
  // Fixed words win over a param in the same place: `/kirish` is the sign-in form, not a tab.
  .sort(
    (a, b) => b.segments.filter((s) => 'text' in s).length - a.segments.filter((s) => 'text' in s).length,
  );

/**
 * The address of a screen: its pattern with the params filled in, then its query params that have a
 * value; params it names in neither place stay out.
 */
export function pathOf(name: RouteName, params: RouteParams = {}): string {
  const parts = segmentsOf(ROUTE_PATHS[name]).flatMap((segment) => {
    if ('text' in segment) return [segment.text];
    const value = params[segment.param];
    return value ? [encodeURIComponent(value)] : [];
  });
  const query = new URLSearchParams();
  for (const key of ROUTE_QUERIES[name] ?? []) {
    const value = params[key];
    if (value) query.append(key, value);
  }
  const search = query.toString();
  return `/${parts.join('/')}${search ? `?${search}` : ''}`;
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * The screen an address names, with its query params; anything unknown or malformed is the home
 * page, and query params the screen does not take are left out.
 */
export function routeOfPath(pathname: string, search = ''): { name: RouteName; params?: RouteParams } {
  const parts = pathname.split('/').filter(Boolean).map(decoded);
  if (!parts.includes(null)) {
    for (const { name, segments } of PATTERNS) {
      const params = match(segments, parts as string[]);
      if (!params) continue;
      const query = new URLSearchParams(search);
      for (const key of ROUTE_QUERIES[name] ?? []) {
        const value = query.get(key);
        if (value) params[key] = value;
      }
      return Object.keys(params).length ? { name, params } : { name };
    }
  }
  return { name: 'MainNavigationScreen' };
}

function match(segments: Segment[], parts: string[]): Record<string, string> | null {
  const required = segments.filter((s) => !('optional' in s && s.optional)).length;
  if (parts.length < required || parts.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    const part = parts[index];
    if ('text' in segment) {
      if (part !== segment.text) return null;
    } else if (part !== undefined) {
      params[segment.param] = part;
    }
  }
  return params;
}

const STATE_KEY = 'sahifonStack';

function isEntry(value: unknown): value is StackEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { key, name, params } = value as Record<string, unknown>;
  if (typeof key !== 'string' || !NAMES.includes(name as RouteName)) return false;
  if (params === undefined) return true;
  return (
    typeof params === 'object' &&
    params !== null &&
    Object.values(params).every((v) => v === undefined || typeof v === 'string')
  );
}

/** What a history entry remembers: the whole stack as it stood, so back and forward restore it. */
export function historyStateFor(stack: readonly StackEntry[]): Record<string, unknown> {
  return { [STATE_KEY]: stack };
}

/**
 * The stack a history entry remembers, if it is one this app wrote and still matches the address
 * (an address edited by hand names another screen: the address wins).
 */
export function stackFromHistory(state: unknown, pathname: string, search = ''): StackEntry[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const stack = (state as Record<string, unknown>)[STATE_KEY];
  if (!Array.isArray(stack) || stack.length === 0 || !stack.every(isEntry)) return null;
  const top = stack[stack.length - 1];
  const named = routeOfPath(pathname, search);
  return pathOf(top.name, top.params) === pathOf(named.name, named.params) ? stack : null;
}
