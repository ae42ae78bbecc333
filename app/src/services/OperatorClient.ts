import type { JsonObject } from '../models/json';
import { asJsonObject } from '../models/json';
import { OperatorBookModel } from '../models/OperatorBookModel';
import { OperatorOrderModel } from '../models/OperatorOrderModel';
import type { ServiceCalls } from './ApiService';
import { hasText, pathSegment } from './ApiService';

/** What an operator may change on a paper-book order; a tracking number of null clears it. */
export type OrderChange = { status?: string; trackingNumber?: string | null };

/** What an operator may change on a book's card; absent fields stay as they are. */
export type BookCardChange = {
  title?: string;
  authorName?: string;
  categoryId?: string;
  description?: string;
  cashPrice?: number;
  vexaPrice?: number;
  physicalPrice?: number;
  stock?: number;
  isFeatured?: boolean;
  isHidden?: boolean;
};

/** An uploaded EPUB's outcome: the book as it now stands, and what was skipped while reading it. */
export type EpubImport = { added: boolean; warnings: string[]; book: OperatorBookModel };

const CARD_FIELDS: [keyof BookCardChange, string][] = [
  ['title', 'title'],
  ['authorName', 'author_name'],
  ['categoryId', 'category_id'],
  ['description', 'description'],
  ['cashPrice', 'cash_price'],
  ['vexaPrice', 'vexa_price'],
  ['physicalPrice', 'physical_price'],
  ['stock', 'stock'],
  ['isFeatured', 'is_featured'],
  ['isHidden', 'is_hidden'],
];

/**
 * The operators' requests: the order desk and the catalogue's cards and uploads. Readers never make
 * them, so this comes with the first of them rather than with the first page; each goes through the
 * service client's own calls, under its token and its one failure contract.
 */
export class OperatorClient {
  constructor(private readonly calls: ServiceCalls) {}

  /** Every reader's orders, newest first; `status` keeps one state only. */
  getOperatorOrders(status?: string | null): Promise<OperatorOrderModel[]> {
    const query: [string, string][] = [['limit', '200']];
    if (hasText(status)) query.push(['status', status]);
    return this.calls.readList(
      { method: 'GET', path: '/api/admin/orders/physical', query },
      "Buyurtmalarni yuklab bo'lmadi",
      OperatorOrderModel.fromJson,
    );
  }

  /** Moves an order to another state and/or sets its tracking number; the answer is the changed order. */
  updateOperatorOrder(id: string, change: OrderChange): Promise<OperatorOrderModel> {
    const body: JsonObject = {};
    if (change.status !== undefined) body.status = change.status;
    if (change.trackingNumber !== undefined) body.tracking_number = change.trackingNumber;
    return this.calls.readRecord(
      { method: 'PATCH', path: `/api/admin/orders/physical/${pathSegment(id)}`, body },
      "Buyurtmani o'zgartirib bo'lmadi",
      OperatorOrderModel.fromJson,
    );
  }

  /** Every book, hidden ones too, newest first; `query` keeps those whose title or author match. */
  getOperatorBooks(query?: string | null): Promise<OperatorBookModel[]> {
    const params: [string, string][] = [['limit', '100']];
    if (hasText(query)) params.push(['q', query]);
    return this.calls.readList(
      { method: 'GET', path: '/api/admin/books', query: params },
      "Kitoblarni yuklab bo'lmadi",
      OperatorBookModel.fromJson,
    );
  }

  getOperatorBook(id: string): Promise<OperatorBookModel> {
    return this.calls.readRecord(
      { method: 'GET', path: `/api/admin/books/${pathSegment(id)}` },
      "Kitobni yuklab bo'lmadi",
      OperatorBookModel.fromJson,
    );
  }

  /** Saves the changed fields of a card; the answer is the card as saved. */
  updateOperatorBook(id: string, change: BookCardChange): Promise<OperatorBookModel> {
    const body: JsonObject = {};
    for (const [field, key] of CARD_FIELDS) {
      const value = change[field];
      if (value !== undefined) body[key] = value;
    }
    return this.calls.readRecord(
      { method: 'PATCH', path: `/api/admin/books/${pathSegment(id)}`, body },
      "Kitobni saqlab bo'lmadi",
      OperatorBookModel.fromJson,
    );
  }

  /**
   * Sends an EPUB as the request body, reporting how much has gone out. A new book comes back
   * hidden, for the operator to review before it is shown to readers.
   */
  uploadEpub(file: Blob, name: string, onProgress: (fraction: number) => void): Promise<EpubImport> {
    return this.calls.upload(
      { path: '/api/admin/books/import', query: [['name', name]], contentType: 'application/epub+zip' },
      file,
      onProgress,
      "Faylni yuklab bo'lmadi",
      (json) => ({
        added: json.outcome === 'added',
        warnings: Array.isArray(json.warnings)
          ? json.warnings.filter((w): w is string => typeof w === 'string')
          : [],
        book: OperatorBookModel.fromJson(asJsonObject(json.book)),
      }),
    );
  }
}
