import { randomInt } from 'node:crypto';
import type { Insertable, Selectable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { OrderStatus, PhysicalOrdersTable } from '../db/schema/physical-orders.ts';

export type OrderRow = Selectable<PhysicalOrdersTable>;

/** The app's paper-order form, keys in the order of its reader. */
export function toOrderJson(row: OrderRow) {
  return {
    id: String(row.id),
    order_number: row.order_number,
    recipient_name: row.recipient_name,
    phone_number: row.phone_number,
    delivery_address: row.delivery_address,
    total_price: row.total_price,
    status: row.status,
    tracking_number: row.tracking_number,
    created_at: row.created_at,
    items: [
      {
        book_id: row.book_id,
        book_title: row.book_title,
        quantity: row.quantity,
        unit_price: row.unit_price,
      },
    ],
  };
}

/** What an operator needs beyond the reader's form: whose order it is, the notes, the last change. */
export function toOperatorOrderJson(row: OrderRow & { username: string }) {
  return {
    ...toOrderJson(row),
    user_id: row.user_id,
    username: row.username,
    notes: row.notes,
    updated_at: row.updated_at,
  };
}

// Crockford's base32: no I, L, O or U, so a number read out over the phone is not misheard.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export function newOrderNumber(day: string): string {
  let suffix = '';
  for (let i = 0; i < 6; i += 1) suffix += ALPHABET[randomInt(ALPHABET.length)];
  return `SH-${day.replaceAll('-', '')}-${suffix}`;
}

/**
 * Inserts the order under a fresh random number, drawing again on the rare clash, with its first
 * status in its history. The clash is skipped with ON CONFLICT rather than caught, so it never
 * aborts the surrounding transaction.
 */
export async function insertOrder(
  trx: Executor,
  order: Omit<Insertable<PhysicalOrdersTable>, 'order_number'>,
  day: string,
): Promise<OrderRow> {
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const row = await trx
      .insertInto('physical_orders')
      .values({ ...order, order_number: newOrderNumber(day) })
      .onConflict((oc) => oc.column('order_number').doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) {
      await recordStatus(trx, row.id, row.status, row.created_at);
      return row;
    }
  }
  throw new Error('no free order number after 8 draws');
}

/** Takes `quantity` copies off the shelf if that many are there; false (nothing taken) otherwise. */
export async function reserveStock(trx: Executor, bookId: string, quantity: number): Promise<boolean> {
  const result = await trx
    .updateTable('books')
    .set((eb) => ({ stock: eb('stock', '-', quantity) }))
    .where('id', '=', bookId)
    .where('stock', '>=', quantity)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function stockOf(db: Executor, bookId: string): Promise<number> {
  const row = await db.selectFrom('books').select('stock').where('id', '=', bookId).executeTakeFirst();
  return row?.stock ?? 0;
}

export async function returnStock(trx: Executor, bookId: string, quantity: number): Promise<void> {
  await trx
    .updateTable('books')
    .set((eb) => ({ stock: eb('stock', '+', quantity) }))
    .where('id', '=', bookId)
    .execute();
}

export async function ordersOf(db: Executor, userId: string): Promise<OrderRow[]> {
  return db
    .selectFrom('physical_orders')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

export async function allOrders(
  db: Executor,
  options: { status?: OrderStatus; limit: number; offset: number },
) {
  let query = db
    .selectFrom('physical_orders')
    .innerJoin('users', 'users.id', 'physical_orders.user_id')
    .selectAll('physical_orders')
    .select('users.username');
  if (options.status !== undefined) query = query.where('physical_orders.status', '=', options.status);
  return query.orderBy('physical_orders.id', 'desc').limit(options.limit).offset(options.offset).execute();
}

export async function findOrder(db: Executor, id: number) {
  return db
    .selectFrom('physical_orders')
    .innerJoin('users', 'users.id', 'physical_orders.user_id')
    .selectAll('physical_orders')
    .select('users.username')
    .where('physical_orders.id', '=', id)
    .executeTakeFirst();
}

/**
 * Compare-and-set: changes the status only if it is still `from`, so two operators cannot both act
 * on one state; the status changed to joins the order's history.
 */
export async function changeStatus(
  trx: Executor,
  id: number,
  from: OrderStatus,
  to: OrderStatus,
  now: Date,
): Promise<boolean> {
  const result = await trx
    .updateTable('physical_orders')
    .set({ status: to, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return false;
  await recordStatus(trx, id, to, now.toISOString());
  return true;
}

export async function setTrackingNumber(
  trx: Executor,
  id: number,
  tracking: string | null,
  now: Date,
): Promise<void> {
  await trx
    .updateTable('physical_orders')
    .set({ tracking_number: tracking, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

/** Writes down a status the order took, in the transaction that gave it. */
async function recordStatus(trx: Executor, orderId: number, status: OrderStatus, at: string): Promise<void> {
  await trx
    .insertInto('physical_order_statuses')
    .values({ order_id: orderId, status, changed_at: at })
    .execute();
}

/** The reader's own order, or undefined when there is none of that id for them. */
export async function ownOrder(db: Executor, userId: string, id: number) {
  return db
    .selectFrom('physical_orders')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Every status the order took, oldest first. */
export async function statusesOf(db: Executor, orderId: number) {
  return db
    .selectFrom('physical_order_statuses')
    .select(['status', 'changed_at'])
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();
}
