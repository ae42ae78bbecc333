/*
 * Registers the HTTP endpoints for paper-book orders: three for the signed-in reader under
 * /api/orders/physical and two for operators under /api/admin/orders/physical. The schemas bound
 * the raw input, the handlers turn snake_case bodies into the service's camelCase fields, and
 * stored rows go out through toOrderJson or toOperatorOrderJson. Lists and single reads go
 * straight to the repository, while placing and changing an order go through the service, which
 * keeps the rules on stock and status.
 */
import type { FastifyInstance } from 'fastify';
import { operatorOnly } from '../auth/operator-only.ts';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import type { OrderStatus } from '../db/schema/physical-orders.ts';
import { notFound, unprocessable } from '../http-error.ts';
import { rowIdOf } from '../http/ids.ts';
import {
  allOrders,
  ordersOf,
  ownOrder,
  statusesOf,
  toOperatorOrderJson,
  toOrderJson,
} from './orders.repository.ts';
import {
  MAX_QUANTITY,
  OPERATOR_STATUSES,
  type OperatorStatus,
  placeOrder,
  updateOrder,
} from './orders.service.ts';
import { answers, listOf, ref } from '../http/answer-schemas.ts';
import { operatorOrderSchema, orderDetailSchema, orderSchema } from './orders.schemas.ts';

/**
 * Only notes may be left out, and it may also be null; the handler folds both cases into null. The
 * quantity range is enforced here alone, since placeOrder uses the number as given: 0 or 101
 * copies must be stopped by this schema.
 */
const orderBody = {
  type: 'object',
  required: ['book_id', 'quantity', 'recipient_name', 'phone_number', 'delivery_address'],
  properties: {
    book_id: { type: 'string', minLength: 1, maxLength: 200 },
    quantity: { type: 'integer', minimum: 1, maximum: MAX_QUANTITY },
    // Lengths past these are refused outright; the trimmed rules with their reasons are in the service.
    recipient_name: { type: 'string', maxLength: 200 },
    phone_number: { type: 'string', maxLength: 40 },
    delivery_address: { type: 'string', maxLength: 400 },
    notes: { type: ['string', 'null'], maxLength: 1000 },
  },
} as const;

interface OrderBody {
  book_id: string;
  quantity: number;
  recipient_name: string;
  phone_number: string;
  delivery_address: string;
  notes?: string | null;
}

/**
 * 'New' is added by hand because OPERATOR_STATUSES holds just the statuses an operator may set,
 * yet new orders must be listable too. The defaults fill in limit and offset, which is why the
 * handler's type has them as required.
 */
const operatorListQuery = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: ['New', ...OPERATOR_STATUSES] },
    limit: { type: 'integer', minimum: 1, maximum: 200, default: 100 },
    offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
  },
} as const;

const orderParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Neither field is required, so an empty object passes the schema and is refused in the handler.
 * 'New' is not accepted, so no order can be sent back to its first status.
 */
const changeBody = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: OPERATOR_STATUSES },
    tracking_number: { type: ['string', 'null'], maxLength: 100 },
  },
} as const;

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.get(
    '/api/orders/physical',
    { ...signedIn, schema: { response: answers(listOf(ref(orderSchema))) } },
    async (request) => (await ordersOf(db, requireUser(request).userId)).map(toOrderJson),
  );

  // Someone else's order is as unknown as one that does not exist.
  app.get<{ Params: { id: string } }>(
    '/api/orders/physical/:id',
    { ...signedIn, schema: { params: orderParams, response: answers(ref(orderDetailSchema)) } },
    async (request) => {
      const id = rowIdOf(request.params.id);
      // An id that rowIdOf turns into null skips the query and ends in the same 404 as an order
      // ownOrder does not find for this user.
      const order = id === null ? undefined : await ownOrder(db, requireUser(request).userId, id);
      if (order === undefined) throw notFound('Buyurtma topilmadi');
      // statusesOf takes no user id, so the history may be read only after ownOrder has matched
      // the order to its reader.
      return { ...toOrderJson(order), status_history: await statusesOf(db, order.id) };
    },
  );

  app.post<{ Body: OrderBody }>(
    '/api/orders/physical',
    { ...signedIn, schema: { body: orderBody, response: answers(ref(orderSchema)) } },
    async (request) => {
      const body = request.body;
      const order = await placeOrder(ctx, requireUser(request).userId, {
        bookId: body.book_id,
        quantity: body.quantity,
        recipientName: body.recipient_name,
        phoneNumber: body.phone_number,
        deliveryAddress: body.delivery_address,
        notes: body.notes ?? null,
      });
      return toOrderJson(order);
    },
  );

  app.get<{ Querystring: { status?: OrderStatus; limit: number; offset: number } }>(
    '/api/admin/orders/physical',
    {
      ...operatorOnly,
      schema: { querystring: operatorListQuery, response: answers(listOf(ref(operatorOrderSchema))) },
    },
    async (request) => (await allOrders(db, request.query)).map(toOperatorOrderJson),
  );

  app.patch<{ Params: { id: string }; Body: { status?: OperatorStatus; tracking_number?: string | null } }>(
    '/api/admin/orders/physical/:id',
    {
      ...operatorOnly,
      schema: { params: orderParams, body: changeBody, response: answers(ref(operatorOrderSchema)) },
    },
    async (request) => {
      const id = rowIdOf(request.params.id);
      if (id === null) throw notFound('Buyurtma topilmadi');
      // Compared with undefined, not for truthiness: a null tracking_number is a real request, to
      // clear the number.
      if (request.body.status === undefined && request.body.tracking_number === undefined) {
        throw unprocessable('"status" yoki "tracking_number" maydonlaridan kamida bittasini yuboring');
      }
      const order = await updateOrder(ctx, id, {
        status: request.body.status,
        trackingNumber: request.body.tracking_number,
      });
      return toOperatorOrderJson(order);
    },
  );
}
