import type { Generated } from 'kysely';

import type { OrderStatus } from './physical-orders.ts';

/** One status a paper order took, in the order they came. */
export interface PhysicalOrderStatusesTable {
  id: Generated<number>;
  order_id: number;
  status: OrderStatus;
  changed_at: string;
}
