/*
 * Turns the container and package XML of an EPUB, already parsed into trees, into the path of the
 * package document and a plain description of the book. rootfilePath runs on the container first;
 * its result is the path readPackage needs, since manifest hrefs are relative to the package
 * document. A book without its basic sections is refused with EpubRefusal, while a single bad
 * manifest or spine entry is skipped and leaves a line in the warnings.
 */
import { resolveHref } from './paths.ts';
import { EpubRefusal } from './refusal.ts';
import { descendants, elements, type XmlElement, firstElement, textOf } from './xml-tree.ts';

export interface ManifestItem {
  id: string;
  /** The zip entry it names. */
  path: string;
  mediaType: string;
  properties: string[];
}

export interface PackageMetadata {
  title: string;
  creators: string[];
  language: string;
  /**
   * Empty when the package has no identifier; findImportedBook treats an empty one as absent and
   * matches by content hash alone.
   */
  identifier: string;
  publisher: string;
  description: string;
  subjects: string[];
}

export interface PackageDocument {
  path: string;
  version: string;
  metadata: PackageMetadata;
  manifest: Map<string, ManifestItem>;
  /** Reading order; `linear` false for items kept out of the main text. */
  spine: { item: ManifestItem; linear: boolean }[];
  /** The NCX named by the spine's `toc` attribute. */
  ncx: ManifestItem | undefined;
  /** The content of EPUB 2's `<meta name="cover">`. */
  coverMeta: string | undefined;
  warnings: string[];
}

const CONTAINER = 'META-INF/container.xml';

export function rootfilePath(container: XmlElement): string {
  const rootfiles = descendants(container, 'rootfile');
  // The package media type is preferred over position, so another rendition listed first doesn't
  // win; the first rootfile serves when none carries that type.
  const chosen =
    rootfiles.find((rootfile) => rootfile.attrs.get('media-type') === 'application/oebps-package+xml') ??
    rootfiles[0];
  const fullPath = chosen?.attrs.get('full-path');
  if (!fullPath) throw new EpubRefusal(`${CONTAINER} faylida paket hujjati ko'rsatilmagan`);
  // Container paths count from the archive's root, hence the empty base file.
  const resolved = resolveHref('', fullPath);
  if (!resolved) throw new EpubRefusal(`${CONTAINER} kitobdan tashqaridagi faylni ko'rsatmoqda`);
  return resolved.path;
}

/** Creators who wrote the book: those marked author (EPUB 2's opf:role, EPUB 3's role meta), else all. */
function authors(metadata: XmlElement): string[] {
  const creators = elements(metadata, 'creator');
  const roles = new Map<string, string>();
  for (const meta of elements(metadata, 'meta')) {
    const refines = meta.attrs.get('refines');
    if (meta.attrs.get('property') === 'role' && refines?.startsWith('#')) {
      roles.set(refines.slice(1), textOf(meta));
    }
  }
  // The attribute on the creator wins over a refining meta. Attributes are also keyed by local
  // name, so `opf:role` is found as `role`.
  const roleOf = (creator: XmlElement) =>
    creator.attrs.get('role') ?? roles.get(creator.attrs.get('id') ?? '');
  const marked = creators.filter((creator) => roleOf(creator) === 'aut');
  // With no `aut`, creators without a role are preferred to those with another one: an `ill` and
  // an unmarked creator give only the unmarked one, but a lone `ill` is still returned.
  const chosen = marked.length > 0 ? marked : creators.filter((creator) => roleOf(creator) === undefined);
  return (chosen.length > 0 ? chosen : creators).map(textOf).filter((name) => name !== '');
}

export function readPackage(path: string, root: XmlElement): PackageDocument {
  const warnings: string[] = [];
  const metadata = firstElement(root, 'metadata');
  const manifestElement = firstElement(root, 'manifest');
  const spineElement = firstElement(root, 'spine');
  if (!metadata || !manifestElement || !spineElement) {
    throw new EpubRefusal(`${path} paket hujjatida metadata, manifest yoki spine bo'limi yo'q`);
  }
  // Filled before the spine is read, because each itemref is looked up here by id. A repeated id
  // keeps the later item.
  const manifest = new Map<string, ManifestItem>();
  for (const item of elements(manifestElement, 'item')) {
    const id = item.attrs.get('id');
    const href = item.attrs.get('href');
    if (!id || !href) continue;
    // For a package at `OEBPS/content.opf`, `text/ch1.xhtml` becomes `OEBPS/text/ch1.xhtml`, the
    // form zip entries are named in.
    const target = resolveHref(path, href);
    if (!target) {
      warnings.push(`${href} kitobdan tashqaridagi manzil: o'tkazib yuborildi`);
      continue;
    }
    manifest.set(id, {
      id,
      path: target.path,
      mediaType: (item.attrs.get('media-type') ?? '').toLowerCase(),
      properties: (item.attrs.get('properties') ?? '').split(/\s+/).filter(Boolean),
    });
  }
  const spine: PackageDocument['spine'] = [];
  for (const itemref of elements(spineElement, 'itemref')) {
    const idref = itemref.attrs.get('idref') ?? '';
    const item = manifest.get(idref);
    if (!item) {
      warnings.push(`Spine'dagi "${idref}" manifestda yo'q: o'tkazib yuborildi`);
      continue;
    }
    // Anything but an explicit `no` counts as linear, including a missing attribute.
    spine.push({ item, linear: itemref.attrs.get('linear') !== 'no' });
  }
  const uniqueId = root.attrs.get('unique-identifier');
  const identifiers = elements(metadata, 'identifier');
  // Without the undefined check, a package lacking `unique-identifier` would match the first
  // identifier that has no id, as both sides would be undefined.
  const identifier =
    identifiers.find((element) => uniqueId !== undefined && element.attrs.get('id') === uniqueId) ??
    identifiers[0];
  const first = (name: string) => {
    const element = firstElement(metadata, name);
    return element ? textOf(element) : '';
  };
  const coverMeta = elements(metadata, 'meta').find((meta) => meta.attrs.get('name') === 'cover');
  return {
    path,
    version: root.attrs.get('version') ?? '',
    metadata: {
      title: first('title'),
      creators: authors(metadata),
      language: first('language'),
      identifier: identifier ? textOf(identifier) : '',
      publisher: first('publisher'),
      description: first('description'),
      subjects: elements(metadata, 'subject')
        .map(textOf)
        .filter((subject) => subject !== ''),
    },
    manifest,
    spine,
    ncx:
      manifest.get(spineElement.attrs.get('toc') ?? '') ??
      [...manifest.values()].find((item) => item.mediaType === 'application/x-dtbncx+xml'),
    coverMeta: coverMeta?.attrs.get('content'),
    warnings,
  };
}
