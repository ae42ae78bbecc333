/*
 * Runs the import from the command line over one file or a whole folder. The arguments are parsed
 * and the category and path checked first, so a bad call ends with the usage text before any file
 * is read. The files are then imported one after another, and each result or refusal goes into a
 * tally that feeds the progress bar, the closing summary and the exit status. A refused file does
 * not stop the run, but an error of another kind does.
 */
import { readdir, stat } from 'node:fs/promises';
import { userInfo } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import cliProgress from 'cli-progress';
import type { Actor } from '../operator-books/book-changes.repository.ts';
import { type ImportOptions, type ImportTarget, importEpub } from './import-book.ts';
import { EpubRefusal } from './refusal.ts';
import { categoryNameOf } from '../catalogue/catalogue.repository.ts';

/**
 * Printed after the message of a bad call.
 */
export const IMPORT_USAGE =
  'import <file.epub | folder> [--category <id>] [--vexa-price N] [--cash-price N] [--free] [--dry-run]';

/**
 * The actor and the file name are left out because the run fills them in for each file.
 */
export interface ImportCommand {
  path: string;
  options: Omit<ImportOptions, 'actor' | 'fileName'>;
}

/**
 * Marks a mistake in the call, which is answered with a message and status 2; other errors are
 * thrown on.
 */
class UsageError extends Error {}

function price(name: string, raw: string | undefined): number {
  const value = Number(raw);
  // Number("") is 0, so a blank value has to be caught before it passes as a free price. A
  // following flag, as in "--cash-price --free", becomes NaN and is refused; so are 1.5 and -1.
  if (raw === undefined || raw.trim() === '' || !Number.isSafeInteger(value) || value < 0) {
    throw new UsageError(`${name} uchun 0 yoki undan katta butun son kerak, "${raw ?? ''}" berildi`);
  }
  return value;
}

/**
 * Walks the arguments once; an option with a value moves the index on, so its value is not taken
 * for the path.
 */
export function parseImportArgs(args: string[]): ImportCommand {
  let path: string | undefined;
  const options: ImportCommand['options'] = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--category') {
      const id = args[++i];
      // An option in the place of the identifier means that the value was forgotten.
      if (!id || id.startsWith('--'))
        throw new UsageError("--category dan keyin bo'lim identifikatorini yozing");
      options.categoryId = id;
    } else if (arg === '--vexa-price') options.vexaPrice = price(arg, args[++i]);
    else if (arg === '--cash-price') options.cashPrice = price(arg, args[++i]);
    else if (arg === '--free') options.free = true;
    else if (arg === '--dry-run') options.dryRun = true;
    else if (arg.startsWith('--')) throw new UsageError(`Noma'lum parametr: ${arg}`);
    else if (path === undefined) path = arg;
    else throw new UsageError(`Faqat bitta fayl yoki papka bering: "${arg}" ortiqcha`);
  }
  if (path === undefined) throw new UsageError("EPUB fayl yoki papkani ko'rsating");
  // A price of 0 next to --free is accepted, as the two agree.
  if (options.free && (options.vexaPrice || options.cashPrice)) {
    throw new UsageError('--free narxlar bilan birga berilmaydi');
  }
  return { path, options };
}

/** Every .epub below the folder, in a stable order; links are not followed, so a walk always ends. */
export async function findEpubs(root: string): Promise<string[]> {
  const info = await stat(root);
  // A file named directly is taken whatever its extension; the .epub test applies to folders only.
  if (info.isFile()) return [root];
  const found: string[] = [];
  const walk = async (dir: string) => {
    const entries = await readdir(dir, { withFileTypes: true });
    // Compares plain code units, so the order does not depend on the language settings of the
    // machine.
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      const path = join(dir, entry.name);
      // Folders are walked in their sorted place among the files, and each is finished before the
      // next entry.
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && /\.epub$/i.test(entry.name)) found.push(path);
    }
  };
  await walk(root);
  return found;
}

/**
 * At the end of a run added, updated and refused add up to files; one file may bring several
 * warnings.
 */
export interface ImportTally {
  files: number;
  added: number;
  updated: number;
  refused: { file: string; reason: string }[];
  warnings: { file: string; warning: string }[];
}

/**
 * The id is null because no operator account stands behind a shell call; the name carries the
 * system user instead.
 */
const commandLineActor = (): Actor => {
  let user = 'nomaʼlum';
  try {
    user = userInfo().username;
  } catch {
    // No passwd entry (some containers): the audit row still says it came from the command line.
  }
  return { id: null, name: `buyruq qatori (${user})` };
};

/**
 * The `import` command: each file in turn, with a progress bar on a terminal and a summary at the
 * end. Returns the exit status: 0 when every file went in, 1 when any was refused, 2 for a bad call.
 */
export async function runImportCommand(
  target: ImportTarget,
  args: string[],
  output: { log: (line: string) => void; stream: NodeJS.WritableStream } = {
    log: (line) => console.log(line),
    stream: process.stderr,
  },
): Promise<number> {
  let command: ImportCommand;
  let files: string[];
  try {
    command = parseImportArgs(args);
    // Checked once up front, otherwise a mistyped category would be refused again for each file.
    if (command.options.categoryId !== undefined) {
      const known = await categoryNameOf(target.database.db, command.options.categoryId);
      if (known === undefined) throw new UsageError(`"${command.options.categoryId}" bo'limi topilmadi`);
    }
    // A path that cannot be read is a mistake in the call, so it gets the usage text and not a
    // stack trace.
    files = await findEpubs(resolve(command.path)).catch((error: unknown) => {
      if (error instanceof UsageError) throw error;
      throw new UsageError(`${command.path} topilmadi yoki o'qib bo'lmaydi`);
    });
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    output.log(error.message);
    output.log(`Foydalanish: ${IMPORT_USAGE}`);
    return 2;
  }
  const root = resolve(command.path);
  // For a single file the relative path is empty, so its base name is shown.
  const shown = (file: string) => relative(root, file) || basename(file);
  const tally: ImportTally = { files: files.length, added: 0, updated: 0, refused: [], warnings: [] };
  const started = Date.now();
  const bar = new cliProgress.SingleBar(
    {
      stream: output.stream,
      format:
        "{bar} {value}/{total} fayl | qo'shildi {added} | yangilandi {updated} | rad etildi {refused} | qoldi {eta_formatted}",
      hideCursor: true,
      etaBuffer: 50,
    },
    cliProgress.Presets.shades_classic,
  );
  // The payload names must match the placeholders in the format above.
  bar.start(files.length, 0, { added: 0, updated: 0, refused: 0 });
  const actor = commandLineActor();
  for (const file of files) {
    try {
      // One at a time, so a book imported earlier in the run is found by the next file that holds
      // it.
      const result = await importEpub(target, file, { ...command.options, actor, fileName: basename(file) });
      if (result.outcome === 'added') tally.added += 1;
      else tally.updated += 1;
      for (const warning of result.warnings) tally.warnings.push({ file: shown(file), warning });
    } catch (error) {
      if (!(error instanceof EpubRefusal)) throw error;
      tally.refused.push({ file: shown(file), reason: error.reason });
    }
    // Outside the try, so a refused file moves the bar as well.
    bar.increment(1, { added: tally.added, updated: tally.updated, refused: tally.refused.length });
  }
  bar.stop();
  summarise(tally, (Date.now() - started) / 1000, command.options.dryRun === true, output.log);
  // Warnings alone leave the status at 0, and so does a folder without EPUB files.
  return tally.refused.length > 0 ? 1 : 0;
}

function summarise(tally: ImportTally, seconds: number, dryRun: boolean, log: (line: string) => void): void {
  // A dry run uses the conditional forms, as nothing was stored.
  const verb = dryRun ? ["qo'shilardi", 'yangilanardi'] : ["qo'shildi", 'yangilandi'];
  log(
    `${tally.files} ta fayl: ${tally.added} ta ${verb[0]}, ${tally.updated} ta ${verb[1]}, ` +
      `${tally.refused.length} ta rad etildi (${seconds.toFixed(1)} s)`,
  );
  if (dryRun) log('Sinov rejimi (--dry-run): bazaga hech narsa yozilmadi');
  if (tally.warnings.length > 0) {
    log('Ogohlantirishlar:');
    for (const { file, warning } of tally.warnings) log(`  ${file}: ${warning}`);
  }
  if (tally.refused.length > 0) {
    log('Rad etilgan fayllar:');
    for (const { file, reason } of tally.refused) log(`  ${file}: ${reason}`);
  }
}
