import type { Readable } from 'node:stream';
import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { type EpubLimits, megabytes } from './limits.ts';
import { EpubRefusal } from './refusal.ts';

// yauzl refuses unsafe names itself while it reads the directory; its English reasons become ours.
const YAUZL_REASONS: [RegExp, (name: string) => string][] = [
  [
    /^absolute path: (.*)$/,
    (name) => `Arxivda mutlaq yo'lli fayl bor (${name}): bunday arxiv qabul qilinmaydi`,
  ],
  [
    /^invalid relative path: (.*)$/,
    (name) => `Arxivda papkadan tashqariga chiquvchi yo'l bor (${name}): bunday arxiv qabul qilinmaydi`,
  ],
  [
    /^invalid characters in fileName: (.*)$/,
    (name) => `Arxivdagi fayl nomida ruxsat etilmagan belgi bor (${name})`,
  ],
  [
    /^too many bytes in the stream/,
    () => "Arxivdagi fayl e'lon qilinganidan kattaroq: arxiv buzilgan yoki xavfli",
  ],
];

function refusalFor(error: unknown): EpubRefusal {
  if (error instanceof EpubRefusal) return error;
  const message = error instanceof Error ? error.message : String(error);
  for (const [pattern, reason] of YAUZL_REASONS) {
    const match = pattern.exec(message);
    if (match) return new EpubRefusal(reason(match[1] ?? ''));
  }
  return new EpubRefusal("Fayl ZIP arxiv sifatida o'qilmadi: EPUB emas yoki buzilgan");
}

function openZip(path: string): Promise<ZipFile> {
  return new Promise((resolve, reject) => {
    yauzl.open(path, { lazyEntries: true, autoClose: false, strictFileNames: false }, (error, zip) => {
      if (error) reject(refusalFor(error));
      else resolve(zip);
    });
  });
}

function readDirectory(zip: ZipFile): Promise<Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: Entry[] = [];
    zip.on('entry', (entry: Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.once('end', () => resolve(entries));
    zip.once('error', (error) => reject(refusalFor(error)));
    zip.readEntry();
  });
}

function openEntry(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (error, stream) => {
      if (error) reject(refusalFor(error));
      else resolve(stream);
    });
  });
}

/**
 * One EPUB's zip, read entry by entry. Every byte inflated from it counts against one budget, so a
 * small file that claims small sizes and inflates to gigabytes is stopped at the limit, whatever
 * its headers say.
 */
export class ZipArchive {
  private inflated = 0;

  private constructor(
    private readonly zip: ZipFile,
    private readonly entries: Map<string, Entry>,
    readonly order: string[],
    private readonly limits: EpubLimits,
  ) {}

  static async open(path: string, limits: EpubLimits): Promise<ZipArchive> {
    const zip = await openZip(path);
    try {
      if (zip.entryCount > limits.maxEntries) {
        throw new EpubRefusal(
          `Arxivda ${zip.entryCount} ta fayl bor: ko'pi bilan ${limits.maxEntries} tasi qabul qilinadi`,
        );
      }
      const list = await readDirectory(zip);
      let declared = 0;
      const entries = new Map<string, Entry>();
      for (const entry of list) {
        declared += entry.uncompressedSize;
        // The first of two same-named entries wins, as it does for a reader app.
        if (!entries.has(entry.fileName)) entries.set(entry.fileName, entry);
      }
      if (declared > limits.maxTotalBytes) {
        throw new EpubRefusal(
          `Arxiv ochilganda ${megabytes(declared)} bo'ladi: ko'pi bilan ${megabytes(limits.maxTotalBytes)} qabul qilinadi`,
        );
      }
      return new ZipArchive(
        zip,
        entries,
        list.map((entry) => entry.fileName),
        limits,
      );
    } catch (error) {
      zip.close();
      throw refusalFor(error);
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** How the entry is stored: 0 is stored as is, 8 deflated. */
  compressionOf(name: string): number | undefined {
    return this.entries.get(name)?.compressionMethod;
  }

  /**
   * The entry's bytes as they inflate, stopped at `maxBytes` for this entry and at the archive's
   * budget; `what` names the file in a refusal.
   */
  async *chunks(name: string, maxBytes: number): AsyncGenerator<Buffer> {
    const entry = this.entries.get(name);
    if (!entry) throw new EpubRefusal(`${name} fayli arxivda yo'q`);
    if (entry.isEncrypted()) throw new EpubRefusal(`${name} fayli shifrlangan: uni o'qib bo'lmaydi`);
    if (entry.uncompressedSize > maxBytes) throw this.tooLarge(name, maxBytes);
    const stream = await openEntry(this.zip, entry);
    let read = 0;
    try {
      for await (const chunk of stream as AsyncIterable<Buffer>) {
        read += chunk.length;
        this.inflated += chunk.length;
        if (read > maxBytes) throw this.tooLarge(name, maxBytes);
        if (this.inflated > this.limits.maxTotalBytes) {
          throw new EpubRefusal(
            `Arxiv ochilganda ${megabytes(this.limits.maxTotalBytes)} dan oshib ketdi: arxiv xavfli (zip bomba)`,
          );
        }
        yield chunk;
      }
    } catch (error) {
      throw refusalFor(error);
    } finally {
      stream.destroy();
    }
  }

  async read(name: string, maxBytes: number): Promise<Buffer> {
    const parts: Buffer[] = [];
    for await (const chunk of this.chunks(name, maxBytes)) parts.push(chunk);
    return Buffer.concat(parts);
  }

  close(): void {
    this.zip.close();
  }

  private tooLarge(name: string, maxBytes: number): EpubRefusal {
    return new EpubRefusal(`${name} fayli juda katta: ko'pi bilan ${megabytes(maxBytes)} bo'lishi mumkin`);
  }
}
