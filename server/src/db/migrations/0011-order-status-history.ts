import { sql } from 'kysely';
import { serialKey, type EngineMigration } from './migration.ts';

// Each status an order took and when, so its reader can see the way it went, not only where it is.
// Orders placed before keep what their row tells: placed at creation, and the present status (when
// it moved on) at its last change.
export const orderStatusHistory: EngineMigration = {
  async up(db, engine) {
    await db.schema
      .createTable('physical_order_statuses')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('order_id', 'integer', (c) => c.notNull().references('physical_orders.id'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('changed_at', 'text', (c) => c.notNull())
      .addCheckConstraint(
        'physical_order_statuses_status_check',
        sql`status in ('New', 'confirmed', 'delivered', 'canceled')`,
      )
      .execute();
    await db.schema
      .createIndex('physical_order_statuses_order')
      .on('physical_order_statuses')
      .columns(['order_id', 'id'])
      .execute();
    await sql`insert into physical_order_statuses (order_id, status, changed_at)
      select id, 'New', created_at from physical_orders order by id`.execute(db);
    await sql`insert into physical_order_statuses (order_id, status, changed_at)
      select id, status, updated_at from physical_orders where status <> 'New' order by id`.execute(db);
  },
};
