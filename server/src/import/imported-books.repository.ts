import type { Executor } from '../db/database.ts';

/**
 * The book an import updates: the one with the package's identifier, else the one made from a file
 * with the same content. The identifier's match comes first: the same book from an edited file.
 */
export async function findImportedBook(db: Executor, identifier: string, hash: string) {
  let query = db
    .selectFrom('books')
    .innerJoin('categories', 'categories.id', 'books.category_id')
    .selectAll('books')
    .select('categories.name as category_name');
  query =
    identifier === ''
      ? query.where('books.content_hash', '=', hash)
      : query.where((eb) =>
          eb.or([eb('books.package_identifier', '=', identifier), eb('books.content_hash', '=', hash)]),
        );
  const rows = await query.orderBy('books.seq').execute();
  return rows.find((row) => row.package_identifier === identifier && identifier !== '') ?? rows[0];
}
