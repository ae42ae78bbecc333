import type { JsonObject } from './json';
import { readOptionalString, readString } from './json';
import { PhysicalOrderModel } from './PhysicalOrderModel';

/** A paper-book order as the operator's desk sees it: the reader's form plus whose order it is. */
export class OperatorOrderModel {
  constructor(
    readonly order: PhysicalOrderModel,
    readonly username: string,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OperatorOrderModel {
    return new OperatorOrderModel(
      PhysicalOrderModel.fromJson(json),
      readString(json, 'username', ''),
      readOptionalString(json, 'notes'),
    );
  }
}
