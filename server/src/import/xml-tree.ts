import { SaxesParser } from 'saxes';
import { EpubRefusal } from './refusal.ts';

export interface XmlElement {
  /** Local name, without the prefix. */
  name: string;
  uri: string;
  /** Attributes by local name; a namespaced one also under "prefix:local" as written. */
  attrs: Map<string, string>;
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

// saxes knows only the five predefined entities and never fetches a DTD, so an external entity can
// never be resolved; a document declaring entities of its own is refused outright rather than
// parsed with the declarations ignored, which would quietly drop text.
const DECLARES_ENTITIES = /<!ENTITY/i;

/** The package's XML documents (container, package, NCX) as a small tree. */
export function parseXml(text: string, file: string): XmlElement {
  const parser = new SaxesParser({ xmlns: true, position: true });
  const root: XmlElement = { name: '', uri: '', attrs: new Map(), children: [] };
  const open: XmlElement[] = [root];
  parser.on('doctype', (doctype) => {
    if (DECLARES_ENTITIES.test(doctype)) {
      throw new EpubRefusal(`${file} faylida XML entity e'lonlari bor: xavfsizlik uchun qabul qilinmaydi`);
    }
  });
  parser.on('opentag', (tag) => {
    const attrs = new Map<string, string>();
    for (const attribute of Object.values(tag.attributes)) {
      if (!attrs.has(attribute.local) || attribute.uri === '') attrs.set(attribute.local, attribute.value);
      if (attribute.prefix) attrs.set(attribute.name, attribute.value);
    }
    const element: XmlElement = { name: tag.local, uri: tag.uri, attrs, children: [] };
    open[open.length - 1]!.children.push(element);
    open.push(element);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  const addText = (value: string) => {
    if (open.length > 1) open[open.length - 1]!.children.push(value);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(text).close();
  } catch (error) {
    if (error instanceof EpubRefusal) throw error;
    const detail = error instanceof Error ? error.message.split('\n')[0] : '';
    throw new EpubRefusal(`${file} faylidagi XML buzilgan (${detail})`);
  }
  const top = root.children.find((node): node is XmlElement => typeof node !== 'string');
  if (!top) throw new EpubRefusal(`${file} fayli bo'sh`);
  return top;
}

export function elements(parent: XmlElement, name?: string): XmlElement[] {
  return parent.children.filter(
    (node): node is XmlElement => typeof node !== 'string' && (name === undefined || node.name === name),
  );
}

export function firstElement(parent: XmlElement, name: string): XmlElement | undefined {
  return elements(parent, name)[0];
}

/** Every element of that name below `parent`, in document order. */
export function descendants(parent: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const visit = (element: XmlElement) => {
    for (const child of elements(element)) {
      if (child.name === name) found.push(child);
      visit(child);
    }
  };
  visit(parent);
  return found;
}

/** The element's text with runs of white space made one space. */
export function textOf(element: XmlElement): string {
  const parts: string[] = [];
  const visit = (node: XmlNode) => {
    if (typeof node === 'string') parts.push(node);
    else node.children.forEach(visit);
  };
  visit(element);
  return collapseSpace(parts.join(''));
}

export const collapseSpace = (text: string): string => text.replace(/\s+/gu, ' ').trim();

/** Text as a decoded UTF-8 or UTF-16 document (byte order mark), as XML allows. */
export function decodeText(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return bytes.subarray(2).toString('utf16le');
  if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    const swapped = Buffer.from(bytes.subarray(2));
    swapped.swap16();
    return swapped.toString('utf16le');
  }
  const text = bytes.toString('utf8');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
