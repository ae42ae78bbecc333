import { readCreatedAt } from './dates';
import type { JsonObject, JsonValue } from './json';
import { isJsonObject, readInt, readList, readOptionalInt, readOptionalString, readString } from './json';

export type PhysicalOrderFields = {
  readonly id: string;
  readonly orderNumber: string;
  readonly recipientName: string;
  readonly phoneNumber: string;
  readonly deliveryAddress: string;
  /** so'm */
  readonly totalPrice: number;
  readonly status: string;
  readonly trackingNumber: string | null;
  readonly createdAt: Date;
  /** True when `created_at` carried a zone: the calendar day is then read in UTC (see `formatYmd`). */
  readonly createdAtUtc: boolean;
  readonly items: readonly JsonValue[];
};

export class PhysicalOrderModel implements PhysicalOrderFields {
  readonly id!: string;
  readonly orderNumber!: string;
  readonly recipientName!: string;
  readonly phoneNumber!: string;
  readonly deliveryAddress!: string;
  readonly totalPrice!: number;
  readonly status!: string;
  readonly trackingNumber!: string | null;
  readonly createdAt!: Date;
  readonly createdAtUtc!: boolean;
  readonly items!: readonly JsonValue[];

  constructor(fields: PhysicalOrderFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PhysicalOrderModel {
    const createdAt = readCreatedAt(json);
    const order = new PhysicalOrderModel({
      id: readString(json, 'id', ''),
      orderNumber: readString(json, 'order_number', ''),
      recipientName: readString(json, 'recipient_name', ''),
      phoneNumber: readString(json, 'phone_number', ''),
      deliveryAddress: readString(json, 'delivery_address', ''),
      totalPrice: readInt(json, 'total_price', 0),
      status: readString(json, 'status', 'New'),
      trackingNumber: readOptionalString(json, 'tracking_number'),
      createdAt: createdAt.date,
      createdAtUtc: createdAt.utc,
      items: readList(json, 'items'),
    });
    // The getters are read while a screen draws; a mistyped first item must fail the read here,
    // where the loader handles it, not throw in the middle of drawing the profile.
    void order.quantity;
    void order.bookTitle;
    return order;
  }

  private get firstItem(): JsonObject | null {
    const first = this.items[0];
    return isJsonObject(first) ? first : null;
  }

  /** The first item's quantity; 1 when there is none. Only the first item is ever looked at. */
  get quantity(): number {
    const item = this.firstItem;
    return (item && readOptionalInt(item, 'quantity')) ?? 1;
  }

  /** The first item's book title, else "Buyurtma #" and the order number. */
  get bookTitle(): string {
    const item = this.firstItem;
    return (item && readOptionalString(item, 'book_title')) ?? `Buyurtma #${this.orderNumber}`;
  }
}
