/*
 * Describes the JSON answers of the order endpoints. One shared set of fields is spread into three
 * named records: the reader's order, the same with its status history, and the operators' form
 * with the account, notes and update time.
 */
import { dateTime, int, listOf, nullableText, objectOf, record, text } from '../http/answer-schemas.ts';

/**
 * The same four values are the keys of NEXT and STATUS_NAMES in the service; a new status has to
 * be added in each place.
 */
const statusEnum = { type: 'string', enum: ['New', 'confirmed', 'delivered', 'canceled'] } as const;

const orderFields = {
  id: text,
  order_number: { ...text, description: 'What the reader quotes on the phone' },
  recipient_name: text,
  phone_number: { ...text, description: '"+998" and nine digits' },
  delivery_address: text,
  total_price: { ...int, description: "so'm" },
  status: statusEnum,
  tracking_number: nullableText,
  created_at: dateTime,
  items: listOf(
    objectOf({ book_id: text, book_title: text, quantity: int, unit_price: { ...int, description: "so'm" } }),
  ),
};

export const orderSchema = record('Order', 'A paper-book order, as its reader sees it.', orderFields);

export const orderDetailSchema = record(
  'OrderDetail',
  "One of the reader's paper-book orders, with the way it went.",
  {
    ...orderFields,
    status_history: {
      ...listOf(objectOf({ status: statusEnum, changed_at: dateTime })),
      description: 'Every status the order took, oldest first',
    },
  },
);

/**
 * Notes are declared for operators only; the reader's two forms leave them out.
 */
export const operatorOrderSchema = record('OperatorOrder', "An order as the operators' desk sees it.", {
  ...orderFields,
  user_id: text,
  username: text,
  notes: nullableText,
  updated_at: dateTime,
});
