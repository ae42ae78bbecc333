/*
 * Holds the rules for placing a paper order and for moving it through its statuses. placeOrder
 * cleans the input, checks the book, then reserves stock and writes the order in one transaction;
 * updateOrder checks a move against NEXT and gives stock back on cancelling. Refusals inside a
 * transaction are thrown, so whatever it had written is rolled back. The catalogue is told of a
 * stock change only after the commit.
 */
import { catalogueChanged } from '../catalogue/catalogue-keep.ts';
import { requireBook } from '../catalogue/require-book.ts';
import { findBook } from '../catalogue/catalogue.repository.ts';
import type { AppContext } from '../context.ts';
import { transaction } from '../db/database.ts';
import type { OrderStatus } from '../db/schema/physical-orders.ts';
import { HttpError, notFound, unprocessable } from '../http-error.ts';
import { tashkentDay } from '../calendar.ts';
import {
  changeStatus,
  findOrder,
  insertOrder,
  type OrderRow,
  reserveStock,
  stockOf,
  returnStock,
  setTrackingNumber,
} from './orders.repository.ts';

export const MAX_QUANTITY = 100;

/**
 * The texts arrive as typed, untrimmed; checkOrder returns the forms that are stored.
 */
export interface OrderRequest {
  bookId: string;
  quantity: number;
  recipientName: string;
  phoneNumber: string;
  deliveryAddress: string;
  notes: string | null;
}

// "+998 90 123-45-67", "+998901234567": the country code, then nine digits with spaces or dashes anywhere.
const UZ_PHONE = /^\+998(?:[ -]*\d){9}$/;

/** The phone as "+998" and nine digits, or null when it is not an Uzbek number. */
export function normalisePhone(raw: string): string | null {
  // "+998 90 123-45-67" becomes "+998901234567". Separators may stand before a digit but not after
  // the last one, so the outer spaces have to be trimmed before the test.
  const trimmed = raw.trim();
  return UZ_PHONE.test(trimmed) ? trimmed.replace(/[ -]/g, '') : null;
}

/**
 * Lengths are measured after trimming, so a 90-letter name padded with 30 spaces passes here,
 * while the route's wider limits count the raw text.
 */
function checkOrder(input: OrderRequest) {
  const recipientName = input.recipientName.trim();
  if (recipientName === '') throw unprocessable('Qabul qiluvchi ismini kiriting');
  if (recipientName.length > 100)
    throw unprocessable("Qabul qiluvchi ismi ko'pi bilan 100 ta belgi bo'lishi kerak");
  const phoneNumber = normalisePhone(input.phoneNumber);
  if (phoneNumber === null) {
    throw unprocessable(
      "Telefon raqami +998 va 9 ta raqamdan iborat bo'lishi kerak, masalan +998 90 123 45 67",
    );
  }
  const deliveryAddress = input.deliveryAddress.trim();
  if (deliveryAddress.length < 5 || deliveryAddress.length > 300) {
    throw unprocessable("Yetkazib berish manzili 5 dan 300 tagacha belgidan iborat bo'lishi kerak");
  }
  // Uses || and not ??, so notes made only of spaces are stored as null, not as an empty string.
  const notes = input.notes?.trim() || null;
  return { recipientName, phoneNumber, deliveryAddress, notes };
}

/** Places a paper order: the copies are taken off the shelf in the same transaction as the order is written. */
export async function placeOrder(ctx: AppContext, userId: string, input: OrderRequest): Promise<OrderRow> {
  const checked = checkOrder(input);
  const db = ctx.database.db;
  const book = await requireBook(input.bookId, async (id) => {
    const found = await findBook(db, id);
    // A hidden book is handed to requireBook as undefined, the same as an id that was not found.
    return found?.is_hidden === 1 ? undefined : found;
  });
  if (book.physical_price <= 0) throw new HttpError(409, "Bu kitobning qog'oz nusxasi sotuvda yo'q");
  const now = ctx.clock.now();
  const at = now.toISOString();
  const order = await transaction(db, async (trx) => {
    // The reservation itself decides; stockOf is read afterwards just to word the refusal. Asking
    // for 5 copies with 3 left gives the message with 3 and 5.
    if (!(await reserveStock(trx, book.id, input.quantity))) {
      const left = await stockOf(trx, book.id);
      throw new HttpError(
        409,
        left === 0
          ? 'Bu kitob omborda qolmagan'
          : `Omborda faqat ${left} dona qoldi: ${input.quantity} dona buyurtma qilib bo'lmaydi`,
      );
    }
    // Title and price are copied into the order, so the total stays tied to the price it was
    // placed at: 3 copies at 45000 are stored as 135000.
    return insertOrder(
      trx,
      {
        user_id: userId,
        book_id: book.id,
        book_title: book.title,
        quantity: input.quantity,
        unit_price: book.physical_price,
        total_price: book.physical_price * input.quantity,
        recipient_name: checked.recipientName,
        phone_number: checked.phoneNumber,
        delivery_address: checked.deliveryAddress,
        notes: checked.notes,
        status: 'New',
        tracking_number: null,
        created_at: at,
        updated_at: at,
      },
      tashkentDay(now),
    );
  });
  // The stock shows in the catalogue's kept answers.
  catalogueChanged(ctx.database);
  return order;
}

/**
 * The statuses an operator may ask for, shared with the route schemas. Which of them an order can
 * take next depends on NEXT.
 */
export const OPERATOR_STATUSES = ['confirmed', 'delivered', 'canceled'] as const;
export type OperatorStatus = (typeof OPERATOR_STATUSES)[number];

// Delivered and canceled are final: a canceled order has already given its copies back.
const NEXT: Record<OrderStatus, readonly OrderStatus[]> = {
  New: ['confirmed', 'delivered', 'canceled'],
  confirmed: ['delivered', 'canceled'],
  delivered: [],
  canceled: [],
};

/**
 * Wording for the refusal message only; requests and stored rows use the keys.
 */
const STATUS_NAMES: Record<OrderStatus, string> = {
  New: 'Yangi',
  confirmed: 'Tasdiqlandi',
  delivered: 'Yetkazildi',
  canceled: 'Bekor qilindi',
};

export interface OrderChange {
  status?: OperatorStatus;
  /** null clears it. */
  trackingNumber?: string | null;
}

/** An operator's change to an order; cancelling puts the copies back on the shelf. */
export async function updateOrder(ctx: AppContext, id: number, change: OrderChange) {
  const now = ctx.clock.now();
  // Keeps "not sent" apart from "clear it": undefined stays undefined, null and "  " become null,
  // and " AB1 " becomes "AB1".
  const tracking = change.trackingNumber === undefined ? undefined : change.trackingNumber?.trim() || null;
  let stockReturned = false;
  const updated = await transaction(ctx.database.db, async (trx) => {
    const order = await findOrder(trx, id);
    if (!order) throw notFound('Buyurtma topilmadi');
    const target = change.status;
    // Asking for the status the order already has is no error: the move is skipped and a tracking
    // number sent along is still saved.
    if (target !== undefined && target !== order.status) {
      if (!NEXT[order.status].includes(target)) {
        throw new HttpError(
          409,
          `"${STATUS_NAMES[order.status]}" holatidagi buyurtmani "${STATUS_NAMES[target]}" holatiga o'tkazib bo'lmaydi`,
        );
      }
      // The status just read goes along as the starting point of the move. Copies are returned
      // only when this call made the change, so two operators cancelling at once do not put them
      // back twice.
      if (await changeStatus(trx, id, order.status, target, now)) {
        if (target === 'canceled') {
          await returnStock(trx, order.book_id, order.quantity);
          stockReturned = true;
        }
      } else if ((await findOrder(trx, id))?.status !== target) {
        // Another operator moved it meanwhile; the same move twice is simply done.
        throw new HttpError(
          409,
          "Buyurtma holati hozirgina o'zgardi: ro'yxatni yangilab, qayta urinib ko'ring",
        );
      }
    }
    // Reached only when no move was refused, so a 409 above leaves the tracking number untouched
    // too. A final status does not block it.
    if (tracking !== undefined) await setTrackingNumber(trx, id, tracking, now);
    // Read again so that the answer shows both writes.
    return (await findOrder(trx, id))!;
  });
  if (stockReturned) catalogueChanged(ctx.database);
  return updated;
}
