/*
 * Holds one book as an immutable value and converts it between snake_case JSON records and
 * camelCase fields. fromJson reads each key with a typed reader and passes a complete set of
 * fields to the constructor, which copies and freezes them. Changes go through copyWith, which
 * builds a new instance instead of touching the old one. toJson writes the same keys that fromJson
 * reads, so a stored record can be read back.
 */
import type { JsonObject, JsonValue } from './json';
import {
  readBool,
  readInt,
  readList,
  readOptionalInt,
  readOptionalReal,
  readOptionalString,
  readReal,
  readString,
} from './json';

export type BookFields = {
  readonly id: string;
  readonly title: string;
  readonly authorName: string;
  readonly categoryName: string;
  readonly description: string;
  readonly coverUrl: string | null;
  /** so'm */
  readonly cashPrice: number;
  /** Vexa */
  readonly vexaPrice: number;
  /** so'm */
  readonly physicalPrice: number;
  readonly pages: number;
  readonly readingTimeMins: number;
  readonly stock: number;
  readonly rating: number;
  readonly isFeatured: boolean;
  readonly isPopular: boolean;
  readonly isNew: boolean;
  readonly hasEpub: boolean;
  readonly hasPdf: boolean;
  readonly isOwned: boolean;
  readonly isFavorite: boolean;
  readonly isDownloaded: boolean;
  /** Percent read, when the library knows it. */
  readonly currentProgress: number | null;
  readonly lastPage: number | null;
  /**
   * Elements stay raw JSON values; nothing in this class checks their shape, so whoever draws them
   * has to.
   */
  readonly tableOfContents: readonly JsonValue[];
};

export class BookModel implements BookFields {
  readonly id!: string;
  readonly title!: string;
  readonly authorName!: string;
  readonly categoryName!: string;
  readonly description!: string;
  readonly coverUrl!: string | null;
  readonly cashPrice!: number;
  readonly vexaPrice!: number;
  readonly physicalPrice!: number;
  readonly pages!: number;
  readonly readingTimeMins!: number;
  readonly stock!: number;
  readonly rating!: number;
  readonly isFeatured!: boolean;
  readonly isPopular!: boolean;
  readonly isNew!: boolean;
  readonly hasEpub!: boolean;
  readonly hasPdf!: boolean;
  readonly isOwned!: boolean;
  readonly isFavorite!: boolean;
  readonly isDownloaded!: boolean;
  readonly currentProgress!: number | null;
  readonly lastPage!: number | null;
  readonly tableOfContents!: readonly JsonValue[];

  /**
   * The `!` on the fields silences the compiler because Object.assign fills them here. Freezing
   * has to come last, as assigning to a frozen object throws. The freeze is shallow: the
   * tableOfContents array itself is not frozen by it.
   */
  constructor(fields: BookFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookModel {
    // Absent numbers get plausible values, not zero: a record without `pages`, `stock` and
    // `rating` becomes 100, 20 and 4.8. toJson then writes these out, so after one round trip they
    // look the same as values that were sent.
    return new BookModel({
      id: readString(json, 'id', ''),
      title: readString(json, 'title', ''),
      authorName: readString(json, 'author_name', "Noma'lum"),
      categoryName: readString(json, 'category_name', 'Boshqa'),
      description: readString(json, 'description', ''),
      coverUrl: readOptionalString(json, 'cover_url'),
      cashPrice: readInt(json, 'cash_price', 0),
      vexaPrice: readInt(json, 'vexa_price', 0),
      physicalPrice: readInt(json, 'physical_price', 0),
      pages: readInt(json, 'pages', 100),
      readingTimeMins: readInt(json, 'reading_time_mins', 120),
      stock: readInt(json, 'stock', 20),
      rating: readReal(json, 'rating', 4.8),
      isFeatured: readBool(json, 'is_featured', false),
      isPopular: readBool(json, 'is_popular', false),
      isNew: readBool(json, 'is_new', false),
      hasEpub: readBool(json, 'has_epub', false),
      hasPdf: readBool(json, 'has_pdf', false),
      isOwned: readBool(json, 'is_owned', false),
      isFavorite: readBool(json, 'is_favorite', false),
      isDownloaded: readBool(json, 'is_downloaded', false),
      currentProgress: readOptionalReal(json, 'current_progress'),
      lastPage: readOptionalInt(json, 'last_page'),
      tableOfContents: readList(json, 'table_of_contents'),
    });
  }

  /** Keys in the order the offline manifest and the cache have always been written in. */
  toJson(): JsonObject {
    // A field left out here would be lost on writing and come back as its fromJson fallback. The
    // table of contents is spread into a new array, so adding to the result does not alter this
    // book.
    return {
      id: this.id,
      title: this.title,
      author_name: this.authorName,
      category_name: this.categoryName,
      description: this.description,
      cover_url: this.coverUrl,
      cash_price: this.cashPrice,
      vexa_price: this.vexaPrice,
      physical_price: this.physicalPrice,
      pages: this.pages,
      reading_time_mins: this.readingTimeMins,
      stock: this.stock,
      rating: this.rating,
      is_featured: this.isFeatured,
      is_popular: this.isPopular,
      is_new: this.isNew,
      has_epub: this.hasEpub,
      has_pdf: this.hasPdf,
      is_owned: this.isOwned,
      is_favorite: this.isFavorite,
      is_downloaded: this.isDownloaded,
      current_progress: this.currentProgress,
      last_page: this.lastPage,
      table_of_contents: [...this.tableOfContents],
    };
  }

  /**
   * The spread works because every field is an own property. A key present in `changes` wins even
   * when its value is null or undefined, so pass null to clear `lastPage` and omit the key to keep
   * it.
   */
  copyWith(changes: Partial<BookFields>): BookModel {
    return new BookModel({ ...this, ...changes });
  }
}
