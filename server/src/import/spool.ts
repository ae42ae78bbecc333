import { once } from 'node:events';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Chapter } from './chapter-builder.ts';

/**
 * Chapters parked on disk between reading the book and writing it to the database, so a large
 * book costs the memory of its largest chapter, and the database transaction only copies rows.
 */
export class ChapterSpool {
  private readonly dir = mkdtempSync(join(tmpdir(), 'sahifon-import-'));
  private readonly file = join(this.dir, 'chapters.jsonl');
  private readonly out = createWriteStream(this.file, { encoding: 'utf8' });
  count = 0;
  characters = 0;
  readonly titles: string[] = [];

  async add(chapter: Chapter): Promise<void> {
    this.count += 1;
    this.titles.push(chapter.title);
    for (const paragraph of chapter.paragraphs) this.characters += paragraph.length;
    if (!this.out.write(`${JSON.stringify(chapter)}\n`)) await once(this.out, 'drain');
  }

  async seal(): Promise<void> {
    this.out.end();
    await once(this.out, 'close');
  }

  async *chapters(): AsyncGenerator<Chapter> {
    const lines = createInterface({
      input: createReadStream(this.file, { encoding: 'utf8' }),
      crlfDelay: Infinity,
    });
    for await (const line of lines) if (line !== '') yield JSON.parse(line) as Chapter;
  }

  dispose(): void {
    this.out.destroy();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
