import type { Generated } from 'kysely';

export type OrderStatus = 'New' | 'confirmed' | 'delivered' | 'canceled';

/** A paper-book order: one book per order, so its single item lives in the row. */
export interface PhysicalOrdersTable {
  id: Generated<number>;
  /** What the reader and the operator quote on the phone: "SH-20261219-7KQ2MX". */
  order_number: string;
  user_id: string;
  book_id: string;
  /** Title and price as they were when ordered. */
  book_title: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  recipient_name: string;
  /** Normalised: "+998" and nine digits. */
  phone_number: string;
  delivery_address: string;
  notes: string | null;
  status: OrderStatus;
  tracking_number: string | null;
  created_at: string;
  updated_at: string;
}
