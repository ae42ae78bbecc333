import { readFile, stat } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { inflateRawSync } from 'node:zlib';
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

/**
 * Files up to this size are read whole and unzipped from memory: most books are a few megabytes,
 * and reading each entry with its own small file reads spent most of an import waiting on them.
 */
const IN_MEMORY_BYTES = 16 * 1024 * 1024;
const INFLATE_AT_ONCE_BYTES = 4 * 1024 * 1024;

async function openZip(path: string): Promise<ZipFile> {
  const options = { lazyEntries: true, autoClose: false, strictFileNames: false };
  const small = (await stat(path)).size <= IN_MEMORY_BYTES;
  const bytes = small ? await readFile(path) : null;
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, zip: ZipFile) => {
      if (error) reject(refusalFor(error));
      else resolve(zip);
    };
    if (bytes) yauzl.fromBuffer(bytes, options, done);
    else yauzl.open(path, options, done);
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

function openEntry(zip: ZipFile, entry: Entry, decompress = true): Promise<Readable> {
  return new Promise((resolve, reject) => {
    // yauzl takes `decompress` only for deflated entries.
    zip.openReadStream(entry, decompress ? {} : { decompress: false }, (error, stream) => {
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
    if (entry.compressionMethod === 8 && entry.compressedSize <= INFLATE_AT_ONCE_BYTES) {
      yield await this.inflateAtOnce(entry, maxBytes);
      return;
    }
    const stream = await openEntry(this.zip, entry);
    let read = 0;
    try {
      for await (const chunk of stream as AsyncIterable<Buffer>) {
        read += chunk.length;
        this.count(chunk.length);
        if (read > maxBytes) throw this.tooLarge(name, maxBytes);
        yield chunk;
      }
    } catch (error) {
      throw refusalFor(error);
    } finally {
      stream.destroy();
    }
  }

  /**
   * A small deflated entry inflated in one synchronous call: streaming it cost a trip through the
   * thread pool per chunk, most of a small book's import. The output is capped below the entry's
   * and the archive's limits, so a lying header gains nothing here either.
   */
  private async inflateAtOnce(entry: Entry, maxBytes: number): Promise<Buffer> {
    const parts: Buffer[] = [];
    const raw = await openEntry(this.zip, entry, false);
    try {
      for await (const chunk of raw as AsyncIterable<Buffer>) parts.push(chunk);
    } catch (error) {
      throw refusalFor(error);
    }
    const cap = Math.min(maxBytes, this.limits.maxTotalBytes - this.inflated) + 1;
    let bytes: Buffer;
    try {
      bytes = inflateRawSync(Buffer.concat(parts), { maxOutputLength: Math.max(1, cap) });
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE')
        throw this.overBudget(entry, maxBytes);
      throw new EpubRefusal(`${entry.fileName} fayli buzilgan: ochib bo'lmadi`);
    }
    if (bytes.length >= cap) throw this.overBudget(entry, maxBytes);
    if (bytes.length !== entry.uncompressedSize) {
      throw new EpubRefusal("Arxivdagi fayl e'lon qilinganidan kattaroq: arxiv buzilgan yoki xavfli");
    }
    this.count(bytes.length);
    return bytes;
  }

  private count(bytes: number): void {
    this.inflated += bytes;
    if (this.inflated > this.limits.maxTotalBytes) throw this.bomb();
  }

  private overBudget(entry: Entry, maxBytes: number): EpubRefusal {
    return this.limits.maxTotalBytes - this.inflated < maxBytes
      ? this.bomb()
      : this.tooLarge(entry.fileName, maxBytes);
  }

  private bomb(): EpubRefusal {
    return new EpubRefusal(
      `Arxiv ochilganda ${megabytes(this.limits.maxTotalBytes)} dan oshib ketdi: arxiv xavfli (zip bomba)`,
    );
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
