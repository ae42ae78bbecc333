import { posix } from 'node:path';

/**
 * An href inside the book as the zip name it points to, with its fragment apart; null for anything
 * that leaves the book (a scheme, an absolute path, a climb above the root).
 */
export function resolveHref(fromFile: string, href: string): { path: string; fragment: string } | null {
  const [rawPath = '', ...rest] = href.trim().split('#');
  const fragment = rest.join('#');
  if (/^[a-z][a-z0-9+.-]*:/i.test(rawPath) || rawPath.startsWith('/') || rawPath.startsWith('\\'))
    return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    decoded = rawPath;
  }
  if (decoded === '') return { path: fromFile, fragment };
  const joined = posix.normalize(posix.join(posix.dirname(fromFile), decoded));
  if (joined === '..' || joined.startsWith('../')) return null;
  return { path: joined.replace(/^\.\//, ''), fragment };
}
