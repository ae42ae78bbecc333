import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError } from '../http-error.ts';

export const tooLarge = (maxBytes: number) =>
  new HttpError(413, `EPUB fayli juda katta: ko'pi bilan ${Math.round(maxBytes / (1024 * 1024))} MB`);

/**
 * The request body written to a file of its own as it arrives, stopped at `maxBytes` whatever the
 * Content-Length said; the caller removes the folder with `dispose`.
 */
export async function receiveFile(body: Readable, maxBytes: number) {
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-upload-'));
  const file = join(dir, 'book.epub');
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  let received = 0;
  const limit = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      done(received > maxBytes ? tooLarge(maxBytes) : null, chunk);
    },
  });
  try {
    await pipeline(body, limit, createWriteStream(file));
  } catch (error) {
    dispose();
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, "Fayl to'liq kelmadi: yuklashni qayta boshlang");
  }
  if (received === 0) {
    dispose();
    throw new HttpError(422, "Fayl bo'sh: EPUB faylini tanlang");
  }
  return { file, bytes: received, dispose };
}
