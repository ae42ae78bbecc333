import { Platform } from 'react-native';

// Read once at start-up. EXPO_PUBLIC_* values are inlined by the bundler at build time.
export type Settings = {
  /** The service's origin: scheme and host (and port), no trailing slash. */
  baseUrl: string;
  demoLogin: string;
  demoEmail: string;
  demoFullName: string;
  demoPassword: string;
  supportHandle: string;
  supportChatUrl: string;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * The token travels in every request, so anything but a loopback development address must be HTTPS.
 * Returns the origin without a trailing slash, or throws with the reason.
 */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Service address is not a valid URL: ${raw}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`Service address must use https:// (http:// only for loopback hosts): ${raw}`);
  }
  return url.origin;
}

function defaultBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SAHIFON_BASE_URL;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const settings: Settings = {
  baseUrl: checkBaseUrl(defaultBaseUrl()),
  demoLogin: 'sahifon',
  demoEmail: 'demo@sahifon.uz',
  demoFullName: 'Sahifon Kitobxon',
  demoPassword: process.env.EXPO_PUBLIC_SAHIFON_DEMO_PASSWORD ?? 'sahifon-demo-2026',
  supportHandle: '@sahifon_support',
  supportChatUrl: 'https://t.me/sahifon_support',
};
