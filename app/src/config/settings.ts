import { Platform } from 'react-native';

// Read once at start-up. EXPO_PUBLIC_* values are inlined by the bundler at build time, which is why
// each one is spelled out as a literal `process.env.X` access.
export type Settings = {
  /**
   * The service's origin: scheme and host (and port), no trailing slash. Empty when the configured
   * address was refused; `baseUrlProblem` then says why and the app shows that instead of starting.
   */
  baseUrl: string;
  baseUrlProblem: string | null;
  demoLogin: string;
  demoEmail: string;
  demoFullName: string;
  demoPassword: string;
  /** The messenger account name without the leading "@" (the profile tab adds it). */
  supportHandle: string;
  supportChatUrl: string;
};

// React Native's own URL class accepts nearly anything and mis-reads some hosts, so the origin is
// parsed here by one rule on every platform.
const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i;
const HOST_PATTERN =
  /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The token travels in every request, so anything but a loopback development address must be HTTPS.
 * Returns the origin (lower-case scheme and host, default port left out, no path, no trailing slash),
 * or throws with the reason, which is shown to the user as it is.
 */
export function checkBaseUrl(raw: string): string {
  // The reason is shown on screen, so a `user:password@` part is masked in it.
  const shown = raw.replace(/\/\/[^/?#]*@/, '//***@');
  const invalid = new Error(`Xizmat manzili noto'g'ri: "${shown}"`);
  const parts = ORIGIN_PATTERN.exec(raw.trim());
  if (!parts) throw invalid;
  const protocol = `${parts[1].toLowerCase()}:`;
  // No `user:password@` part passes: credentials would ride along in every request.
  const host = HOST_PATTERN.exec(parts[2].toLowerCase());
  if (!host) throw invalid;
  const hostname = host[1];
  const port = host[2] === undefined ? undefined : String(Number(host[2]));
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) throw invalid;
  const secure = protocol === 'https:' || (protocol === 'http:' && isLoopback(hostname));
  if (!secure) {
    throw new Error(
      `Xizmat manzili https:// bilan boshlanishi kerak (http:// faqat shu qurilmaning o'zi uchun): "${shown}"`,
    );
  }
  const keepPort = port !== undefined && port !== DEFAULT_PORTS[protocol];
  return `${protocol}//${hostname}${keepPort ? `:${port}` : ''}`;
}

function configuredBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SAHIFON_BASE_URL;
  if (configured) return configured;
  // The web build is served by the service itself, so its own origin is the service.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** Never throws: a refused address must not take the whole bundle down at import time. */
export function resolveBaseUrl(raw: string): Pick<Settings, 'baseUrl' | 'baseUrlProblem'> {
  try {
    return { baseUrl: checkBaseUrl(raw), baseUrlProblem: null };
  } catch (error) {
    return { baseUrl: '', baseUrlProblem: error instanceof Error ? error.message : String(error) };
  }
}

export const settings: Settings = {
  ...resolveBaseUrl(configuredBaseUrl()),
  demoLogin: 'sahifon',
  demoEmail: 'demo@sahifon.uz',
  demoFullName: 'Sahifon Kitobxon',
  demoPassword: process.env.EXPO_PUBLIC_SAHIFON_DEMO_PASSWORD ?? 'sahifa26',
  supportHandle: process.env.EXPO_PUBLIC_SAHIFON_SUPPORT_HANDLE || 'sahifon_support',
  supportChatUrl: process.env.EXPO_PUBLIC_SAHIFON_SUPPORT_CHAT_URL || 'https://t.me/sahifon_support',
};
