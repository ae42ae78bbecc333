import { once } from 'node:events';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, type WriteStream } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pagesForCharacters } from '../catalogue/book-length.ts';
import type { Chapter } from './chapter-builder.ts';

/** Past this much text the chapters go to disk; below it a file would cost more than it saves. */
const IN_MEMORY_CHARACTERS = 8 * 1024 * 1024;

/**
 * Chapters parked between reading the book and writing it to the database, so a large book
 * costs the memory of its largest chapter, and the database transaction only copies rows.
 */
export class ChapterSpool {
  private held: string[] = [];
  private heldCharacters = 0;
  private disk: { dir: string; file: string; out: WriteStream } | null = null;
  count = 0;
  characters = 0;
  /** The book's length in printed pages, each chapter starting a page of its own. */
  pages = 0;
  readonly titles: string[] = [];

  async add(chapter: Chapter): Promise<void> {
    this.count += 1;
    this.titles.push(chapter.title);
    let characters = 0;
    for (const paragraph of chapter.paragraphs) characters += paragraph.length;
    this.characters += characters;
    this.pages += pagesForCharacters(characters);
    const line = `${JSON.stringify(chapter)}\n`;
    if (this.disk === null && this.heldCharacters + line.length <= IN_MEMORY_CHARACTERS) {
      this.held.push(line);
      this.heldCharacters += line.length;
      return;
    }
    const disk = this.disk ?? this.spill();
    if (!disk.out.write(line)) await once(disk.out, 'drain');
  }

  private spill() {
    const dir = mkdtempSync(join(tmpdir(), 'sahifon-import-'));
    const file = join(dir, 'chapters.jsonl');
    const out = createWriteStream(file, { encoding: 'utf8' });
    for (const line of this.held) out.write(line);
    this.held = [];
    this.disk = { dir, file, out };
    return this.disk;
  }

  async seal(): Promise<void> {
    if (this.disk === null) return;
    this.disk.out.end();
    await once(this.disk.out, 'close');
  }

  async *chapters(): AsyncGenerator<Chapter> {
    if (this.disk === null) {
      for (const line of this.held) yield JSON.parse(line) as Chapter;
      return;
    }
    const input = createReadStream(this.disk.file, { encoding: 'utf8' });
    for await (const line of createInterface({ input, crlfDelay: Infinity })) {
      if (line !== '') yield JSON.parse(line) as Chapter;
    }
  }

  dispose(): void {
    this.held = [];
    if (this.disk === null) return;
    this.disk.out.destroy();
    rmSync(this.disk.dir, { recursive: true, force: true });
  }
}
