/*
 * Reads one balance movement from JSON into a frozen object, keeping its creation time together
 * with the flag that says how to read its calendar day.
 */
import { readCreatedAt } from './dates';
import type { JsonObject } from './json';
import { readInt, readOptionalString, readString } from './json';

export type VexaTransactionFields = {
  readonly id: string;
  /** Signed as the service sends it: spending is negative. */
  readonly amount: number;
  readonly transactionType: string;
  readonly description: string;
  readonly bookTitle: string | null;
  readonly balanceAfter: number;
  readonly createdAt: Date;
  /** True when `created_at` carried a zone: the calendar day is then read in UTC (see `formatYmd`). */
  readonly createdAtUtc: boolean;
};

export class VexaTransactionModel implements VexaTransactionFields {
  readonly id!: string;
  readonly amount!: number;
  readonly transactionType!: string;
  readonly description!: string;
  readonly bookTitle!: string | null;
  readonly balanceAfter!: number;
  readonly createdAt!: Date;
  readonly createdAtUtc!: boolean;

  constructor(fields: VexaTransactionFields) {
    // The freeze fixes the fields but not the Date inside createdAt, whose setters still work, so
    // treat it as read-only.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VexaTransactionModel {
    // Parsed once so that the moment and its flag come from the same text.
    // "2024-01-05T23:30-05:00" becomes 04:30 UTC with utc true, and its day is then 2024-01-06. A
    // missing date gives the current time with utc false.
    const createdAt = readCreatedAt(json);
    return new VexaTransactionModel({
      id: readString(json, 'id', ''),
      amount: readInt(json, 'amount', 0),
      transactionType: readString(json, 'transaction_type', ''),
      description: readString(json, 'description', ''),
      bookTitle: readOptionalString(json, 'book_title'),
      balanceAfter: readInt(json, 'balance_after', 0),
      createdAt: createdAt.date,
      createdAtUtc: createdAt.utc,
    });
  }
}
