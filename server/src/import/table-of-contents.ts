/*
 * Reads a book's table of contents into one flat list of entries, from either the EPUB 3
 * navigation document or the EPUB 2 NCX. Both readers resolve links against their own file's path
 * and drop entries that have no title or lead outside the book. Nesting is lost; only the order
 * remains.
 */
import { DomUtils, parseDocument } from 'htmlparser2';
import { resolveHref } from './paths.ts';
import { collapseSpace, descendants, elements, firstElement, textOf, type XmlElement } from './xml-tree.ts';

export interface TocEntry {
  path: string;
  fragment: string;
  title: string;
}

type DomElement = ReturnType<typeof DomUtils.findAll>[number];

function isTocNav(element: DomElement): boolean {
  // `role` is consulted only when `epub:type` is absent. The pattern accepts both `toc` and
  // `doc-toc`.
  return (element.attribs['epub:type'] ?? element.attribs.role ?? '')
    .split(/\s+/)
    .some((type) => /toc$/.test(type));
}

/** EPUB 3: the links of the navigation document's `toc` nav, in reading order. */
export function navEntries(navPath: string, xhtml: string): TocEntry[] {
  const document = parseDocument(xhtml, { decodeEntities: true, lowerCaseTags: true });
  const navs = DomUtils.findAll((element) => element.name === 'nav', document.children);
  // A document whose navs are all unmarked still yields entries, from its first nav.
  const nav = navs.find(isTocNav) ?? navs[0];
  if (!nav) return [];
  const entries: TocEntry[] = [];
  for (const link of DomUtils.findAll((element) => element.name === 'a', nav.children)) {
    const href = link.attribs.href;
    const title = collapseSpace(DomUtils.textContent(link));
    // A link of `#ch2` alone resolves to the navigation document itself, with `ch2` as the
    // fragment.
    const target = href ? resolveHref(navPath, href) : null;
    if (target && title !== '') entries.push({ ...target, title });
  }
  return entries;
}

/** EPUB 2: the NCX's navigation points, depth first, as a reader lists them. */
export function ncxEntries(ncxPath: string, root: XmlElement): TocEntry[] {
  const navMap = firstElement(root, 'navMap');
  if (!navMap) return [];
  const entries: TocEntry[] = [];
  for (const point of descendants(navMap, 'navPoint')) {
    // Only direct children are searched, so a point without a label doesn't borrow one from a
    // point nested in it.
    const label = firstElement(point, 'navLabel');
    const text = label ? firstElement(label, 'text') : undefined;
    const src = elements(point, 'content')[0]?.attrs.get('src');
    const target = src ? resolveHref(ncxPath, src) : null;
    const title = text ? textOf(text) : '';
    if (target && title !== '') entries.push({ ...target, title });
  }
  return entries;
}
