/*
 * Turns a service record with snake_case keys into a frozen card that the operators' side can pass
 * around without it changing underneath. Data runs one way: `fromJson` reads each key by its type,
 * the constructor copies the result onto the instance and freezes it.
 */
import type { JsonObject } from './json';
import { readBool, readInt, readOptionalString, readString } from './json';

/** A book's card as the operators' catalogue shows and edits it, hidden books included. */
export type OperatorBookFields = {
  readonly id: string;
  readonly title: string;
  readonly authorName: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly description: string;
  /**
   * The one field that may be null, so code drawing a card has to handle a book without a cover.
   */
  readonly coverUrl: string | null;
  /** so'm; 0 makes the book free to read. */
  readonly cashPrice: number;
  readonly vexaPrice: number;
  /** so'm for the paper edition; 0 when there is none. */
  readonly physicalPrice: number;
  readonly stock: number;
  readonly pages: number;
  readonly isFeatured: boolean;
  /** Out of the readers' catalogue and search; owners still read it. */
  readonly isHidden: boolean;
  readonly publisher: string;
};

export class OperatorBookModel implements OperatorBookFields {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the compiler cannot
   * see.
   */
  readonly id!: string;
  readonly title!: string;
  readonly authorName!: string;
  readonly categoryId!: string;
  readonly categoryName!: string;
  readonly description!: string;
  readonly coverUrl!: string | null;
  readonly cashPrice!: number;
  readonly vexaPrice!: number;
  readonly physicalPrice!: number;
  readonly stock!: number;
  readonly pages!: number;
  readonly isFeatured!: boolean;
  readonly isHidden!: boolean;
  readonly publisher!: string;

  constructor(fields: OperatorBookFields) {
    Object.assign(this, fields);
    // Must come after the assign, as a frozen object takes no new values. To change a card, build
    // another: `new OperatorBookModel({ ...card, stock: 3 })`.
    Object.freeze(this);
  }

  /**
   * A new field needs its key here as well as in the type and the class.
   */
  static fromJson(json: JsonObject): OperatorBookModel {
    return new OperatorBookModel({
      id: readString(json, 'id', ''),
      title: readString(json, 'title', ''),
      authorName: readString(json, 'author_name', ''),
      categoryId: readString(json, 'category_id', ''),
      categoryName: readString(json, 'category_name', ''),
      description: readString(json, 'description', ''),
      coverUrl: readOptionalString(json, 'cover_url'),
      cashPrice: readInt(json, 'cash_price', 0),
      vexaPrice: readInt(json, 'vexa_price', 0),
      physicalPrice: readInt(json, 'physical_price', 0),
      stock: readInt(json, 'stock', 0),
      pages: readInt(json, 'pages', 0),
      isFeatured: readBool(json, 'is_featured', false),
      isHidden: readBool(json, 'is_hidden', false),
      publisher: readString(json, 'publisher', ''),
    });
  }
}
