/*
 * Turns the service's answer for a single order into one frozen record. The general part comes
 * from `PhysicalOrderModel.fromJson`, which gets the same object, while items and status steps are
 * mapped here into typed rows. A value of the wrong JSON type anywhere throws `DataFormatError`,
 * so no partly read order comes out.
 */
import { readCreatedAt } from './dates';
import type { JsonObject } from './json';
import { asJsonObject, readInt, readList, readString } from './json';
import { PhysicalOrderModel } from './PhysicalOrderModel';

export type OrderItem = {
  readonly bookId: string;
  readonly bookTitle: string;
  readonly quantity: number;
  /** so'm */
  readonly unitPrice: number;
};

/** One status the order took; `atUtc` as in `formatYmd`. */
export type OrderStatusStep = { readonly status: string; readonly at: Date; readonly atUtc: boolean };

/** One of the reader's orders opened on its own: every item, and every status it took, oldest first. */
export class OrderDetailModel {
  private constructor(
    readonly order: PhysicalOrderModel,
    readonly items: readonly OrderItem[],
    readonly statusHistory: readonly OrderStatusStep[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderDetailModel {
    // An absent quantity counts as 1, the same default `PhysicalOrderModel.quantity` uses, so both
    // views of an item agree.
    const items = readList(json, 'items').map((value) => {
      const item = asJsonObject(value, 'buyurtma qatori');
      return {
        bookId: readString(item, 'book_id', ''),
        bookTitle: readString(item, 'book_title', ''),
        quantity: readInt(item, 'quantity', 1),
        unitPrice: readInt(item, 'unit_price', 0),
      };
    });
    // Steps keep the order of the answer. A missing or unreadable `changed_at` becomes the current
    // time.
    const statusHistory = readList(json, 'status_history').map((value) => {
      const step = asJsonObject(value, 'buyurtma holati');
      const at = readCreatedAt(step, 'changed_at');
      return { status: readString(step, 'status', 'New'), at: at.date, atUtc: at.utc };
    });
    return new OrderDetailModel(PhysicalOrderModel.fromJson(json), items, statusHistory);
  }
}
