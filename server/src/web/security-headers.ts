import type { FastifyInstance } from 'fastify';

export interface ContentSecurityPolicy {
  directives: Record<string, readonly string[]>;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The header's text: directives in the given order, `;` between them. */
export function policyText(policy: ContentSecurityPolicy): string {
  return Object.entries(policy.directives)
    .map(([name, values]) => [kebab(name), ...values].join(' '))
    .join(';');
}

const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
];
const PERMISSIONS_POLICY = DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ');

/**
 * The security headers every answer carries. None depends on the request, so they are computed
 * once here rather than rebuilt per request (which cost about a tenth of a trivial answer's CPU).
 */
export function securityHeaders(policy: ContentSecurityPolicy): Readonly<Record<string, string>> {
  return Object.freeze({
    'content-security-policy': policyText(policy),
    // Isolates the page's browsing context group from pop-ups and openers of other origins.
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    // Nothing here uses the device's sensors, camera, microphone, location or payment sheet; an
    // injected script or a framed page gets none of them either. Only features browsers know are
    // named, so the header raises no console warnings.
    'permissions-policy': PERMISSIONS_POLICY,
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    // The legacy filter is itself exploitable; "0" turns it off in browsers that still have it.
    'x-xss-protection': '0',
  });
}

/**
 * Sets them before routing, so every answer has them (404s, refusals, static files) and a route
 * may still replace one; a synchronous hook, not an async one, as it runs on every request.
 */
export function installSecurityHeaders(app: FastifyInstance, policy: ContentSecurityPolicy): void {
  const headers = securityHeaders(policy);
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.headers(headers);
    done();
  });
}
