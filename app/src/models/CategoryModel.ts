/*
 * Turns a category's JSON record into a frozen object with a fallback for every field. It is
 * read-only in both senses: there is no way back to JSON and no copy method.
 */
import type { JsonObject } from './json';
import { readInt, readString } from './json';

export type CategoryFields = {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly iconName: string;
  readonly sortOrder: number;
  readonly booksCount: number;
};

export class CategoryModel implements CategoryFields {
  readonly id!: string;
  readonly name!: string;
  readonly slug!: string;
  readonly iconName!: string;
  readonly sortOrder!: number;
  readonly booksCount!: number;

  /**
   * Fields are copied before the freeze, since a frozen object rejects assignment.
   */
  constructor(fields: CategoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      slug: readString(json, 'slug', ''),
      iconName: readString(json, 'icon_name', 'format_open_book'),
      sortOrder: readInt(json, 'sort_order', 0),
      booksCount: readInt(json, 'books_count', 0),
    });
  }
}
