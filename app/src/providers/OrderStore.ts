import { failureText } from '../models/errors';
import type { OperatorOrderModel } from '../models/OperatorOrderModel';
import type { OrderDetailModel } from '../models/OrderDetailModel';
import type { PhysicalOrderModel } from '../models/PhysicalOrderModel';
import type { OrderChange } from '../services/OperatorClient';
import type { ApiService } from '../services/ApiService';
import type { Announcer } from './announcer';
import { signedInReader } from './signedInReader';

export type OrderList = {
  readonly orders: readonly PhysicalOrderModel[];
  /** The reader's words for why the latest load failed; null when it did not. */
  readonly failure: string | null;
};

const EMPTY: OrderList = { orders: [], failure: null };

/** Paper-book orders: the reader's own, and the operator's desk over everyone's. */
export class OrderStore {
  private _mine: OrderList = EMPTY;

  constructor(
    private readonly api: ApiService,
    private readonly announcer: Announcer,
  ) {}

  get mine(): OrderList {
    return this._mine;
  }

  /** The reader's orders; a failure shows as the list's failure, never as "no orders". Never fails. */
  async loadMine(): Promise<void> {
    const reader = signedInReader(this.api);
    if (!reader.signedIn) return;
    try {
      const orders = await this.api.getPhysicalOrders();
      if (!reader.still()) return;
      this._mine = { orders, failure: null };
    } catch (error) {
      if (!reader.still()) return;
      this._mine = { orders: this._mine.orders, failure: failureText(error) };
    }
    this.announcer.announce();
  }

  /** One of the reader's orders opened on its own. Failures pass on. */
  details(id: string): Promise<OrderDetailModel> {
    return this.api.getPhysicalOrder(id);
  }

  /** Places a paper-book order; a refusal passes on and the list is not reloaded. */
  async place(
    bookId: string,
    quantity: number,
    recipientName: string,
    phoneNumber: string,
    deliveryAddress: string,
  ): Promise<void> {
    await this.api.createPhysicalOrder(bookId, quantity, recipientName, phoneNumber, deliveryAddress);
    await this.loadMine();
  }

  /** Every reader's paper-book orders, newest first, optionally of one status. Failures pass on. */
  operatorOrders(status?: string | null): Promise<OperatorOrderModel[]> {
    return this.api.operator().then((desk) => desk.getOperatorOrders(status));
  }

  /** An operator's change to one order; the answer is the changed order. Failures pass on. */
  async changeOrder(id: string, change: OrderChange): Promise<OperatorOrderModel> {
    const changed = await (await this.api.operator()).updateOperatorOrder(id, change);
    // The operator may be one of the readers too: their own list follows.
    await this.loadMine();
    return changed;
  }

  clear(): void {
    this._mine = EMPTY;
    this.announcer.announce();
  }
}
