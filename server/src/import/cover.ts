import { posix } from 'node:path';
import { DomUtils, parseDocument } from 'htmlparser2';
import type { ManifestItem, PackageDocument } from './package-document.ts';
import { resolveHref } from './paths.ts';

export type CoverRule = 'cover-image' | 'cover-meta' | 'cover-name' | 'first-image';

export interface CoverChoice {
  path: string;
  rule: CoverRule;
}

const isImage = (item: ManifestItem) => item.mediaType.startsWith('image/');

/**
 * Where the cover is, by the rules reader apps agree on, in this order: the EPUB 3 `cover-image`
 * item; EPUB 2's cover meta naming an item by id (or, as some tools write it, by href); an image
 * item called "cover"; the first picture of the first document. Never merely the first image file,
 * which is as often a publisher's logo.
 */
export function chooseCover(
  pkg: PackageDocument,
  firstDocument: { path: string; xhtml: string } | null,
): CoverChoice | null {
  const items = [...pkg.manifest.values()];
  const flagged = items.find((item) => item.properties.includes('cover-image'));
  if (flagged) return { path: flagged.path, rule: 'cover-image' };

  const meta = pkg.coverMeta;
  if (meta) {
    const byId = pkg.manifest.get(meta);
    const byHref = resolveHref(pkg.path, meta);
    const item = byId ?? items.find((candidate) => byHref !== null && candidate.path === byHref.path);
    if (item && isImage(item)) return { path: item.path, rule: 'cover-meta' };
  }

  const named = items.find(
    (item) => isImage(item) && (/cover/i.test(item.id) || /cover/i.test(posix.basename(item.path))),
  );
  if (named) return { path: named.path, rule: 'cover-name' };

  if (firstDocument) {
    const document = parseDocument(firstDocument.xhtml, { lowerCaseTags: true });
    const picture = DomUtils.findOne(
      (element) => element.name === 'img' || element.name === 'image' || element.name === 'svg:image',
      document.children,
    );
    const src = picture?.attribs.src ?? picture?.attribs['xlink:href'] ?? picture?.attribs.href;
    const target = src ? resolveHref(firstDocument.path, src) : null;
    if (target) return { path: target.path, rule: 'first-image' };
  }
  return null;
}

/**
 * The image format the bytes really are; an SVG (which may carry scripts) or anything unknown is
 * not served as a cover.
 */
export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length < 12) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}
