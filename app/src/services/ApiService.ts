import { settings } from '../config/settings';
import { BookModel } from '../models/BookModel';
import { CategoryModel } from '../models/CategoryModel';
import { DataFormatError, UNREACHABLE_TEXT } from '../models/errors';
import type { JsonObject, JsonValue } from '../models/json';
import { asJsonObject, asJsonObjectList, isJsonObject, readBool, readInt } from '../models/json';
import type { OrderDetailModel } from '../models/OrderDetailModel';
import type { PhysicalOrderModel } from '../models/PhysicalOrderModel';
import { UserModel } from '../models/UserModel';
import type { VexaTransactionModel } from '../models/VexaTransactionModel';
import { ApiError } from './ApiError';
import type { PageAnswers } from './pageAnswers';
import { platformPageAnswers } from './pageAnswers';
import type { UploadFn } from './epubUpload';
import { decodeBody } from './textDecoding';
import type { TokenStore } from './tokenStore';
import { platformTokenStore } from './tokenStore';

export type FetchInit = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  keepalive?: boolean;
};
export type FetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};
export type FetchFn = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type ApiServiceOptions = {
  baseUrl?: string;
  fetch?: FetchFn;
  tokenStore?: TokenStore;
  timeoutMs?: number;
  pageAnswers?: PageAnswers;
  upload?: UploadFn;
};

export type ReadingStats = {
  readingStreakDays: number;
  totalReadingMinutes: number;
  finishedBooksCount: number;
};

export const REQUEST_TIMEOUT_MS = 30_000;
/** Sign-out waits this long for the revocation at most: it must never keep a reader waiting. */
export const LOGOUT_TIMEOUT_MS = 5_000;

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  query?: [string, string][];
  body?: JsonObject;
  /** Requests that never look at a success's answer stop at its status line. */
  readBody?: boolean;
  /** Overrides the client's time limit for this request. */
  timeoutMs?: number;
  /** Sent so that it still arrives when the page is closed or reloaded meanwhile (web). */
  keepalive?: boolean;
};

/**
 * A write the service accepted but whose answer cannot be read (an empty body, a proxy's page) is
 * still done: sending it again would only repeat it. Its answer counts as empty.
 */
function acceptedUnread(error: unknown): JsonObject {
  if (error instanceof ApiError && error.kind === 'malformed') return {};
  throw error;
}

/** What the client's later parts (the operators' requests) ask of it: its token and its one contract. */
export type ServiceCalls = {
  readList<T>(options: RequestOptions, refused: string, read: (json: JsonObject) => T): Promise<T[]>;
  readRecord<T>(options: RequestOptions, refused: string, read: (json: JsonObject) => T): Promise<T>;
  /** `file` as the body of a POST, with how much has gone out reported as it goes. */
  upload<T>(
    target: { path: string; query: [string, string][]; contentType: string },
    file: Blob,
    onProgress: (fraction: number) => void,
    refused: string,
    read: (json: JsonObject) => T,
  ): Promise<T>;
};

/** When and where a progress report was read, and whether it must outlive the page. */
export type ProgressReading = { readAt?: string; deviceId?: string; keepalive?: boolean };

type Answer = { status: number; contentType: string | null; bytes: Uint8Array };

/** One identifier as one path segment: "a/b" cannot climb out of its place, nor can "." or "..". */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

// application/x-www-form-urlencoded: spaces as "+", and the few marks encodeURIComponent leaves alone.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A value worth sending: neither absent nor empty. */
export function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The service's own reason, when its refusal carried one as text. */
function refusalDetail(body: JsonValue): string | null {
  const detail = isJsonObject(body) ? body.detail : undefined;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
}

/** The readers the first page needs none of, fetched with their first request; code that cannot come is no answer. */
function laterReaders() {
  return import('./laterReaders').catch(() => {
    throw new ApiError(UNREACHABLE_TEXT, 'network');
  });
}

/** The operators' client, as the later code brings it (named so, not imported: it imports this module). */
type OperatorClient = InstanceType<Awaited<ReturnType<typeof laterReaders>>['OperatorClient']>;

/** The service answers every success with 200; anything else, 201 included, is not one. */
function isSuccess(status: number): boolean {
  return status === 200;
}

const CATEGORIES_REQUEST: RequestOptions = { method: 'GET', path: '/api/books/categories' };

function booksRequest(categoryId?: string | null, query?: string | null): RequestOptions {
  const params: [string, string][] = [['limit', '50']];
  if (hasText(query)) params.push(['q', query]);
  if (hasText(categoryId)) params.push(['category_id', categoryId]);
  return { method: 'GET', path: '/api/books', query: params };
}

/**
 * The only code that knows the service's URLs, headers and statuses. Every call goes through
 * `call()`: a success gives its record, anything else one `ApiError`, the same way for every request.
 */
export class ApiService {
  private static shared: ApiService | null = null;

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  private _accessToken: string | null = null;
  private readonly baseUrl: string;
  private readonly tokens: TokenStore;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchFn;
  private readonly pageAnswers: PageAnswers;
  private operatorRun: Promise<OperatorClient> | null = null;
  /** Null for the browser's own, which comes with the operators' code. */
  private readonly uploadFn: UploadFn | null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.baseUrl;
    this.tokens = options.tokenStore ?? platformTokenStore;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.pageAnswers = options.pageAnswers ?? platformPageAnswers;
    this.uploadFn = options.upload ?? null;
  }

  // ---- token ----

  async initToken(): Promise<void> {
    // Made on the first start, so the service meets the same device from the first sign-in on.
    void this.deviceKey();
    this._accessToken = await this.tokens.read();
  }

  private device: Promise<string | null> | null = null;

  /** This device's key (see `TokenStore.deviceKey`); null when none can be kept here. */
  private deviceKey(): Promise<string | null> {
    this.device ??= this.tokens.deviceKey ? this.tokens.deviceKey().catch(() => null) : Promise.resolve(null);
    return this.device;
  }

  /** The token requests are sent with right now (none when signed out). */
  get accessToken(): string | null {
    return this._accessToken;
  }

  async setToken(token: string): Promise<void> {
    this._accessToken = token;
    await this.tokens.write(token);
  }

  async clearToken(): Promise<void> {
    this._accessToken = null;
    await this.tokens.remove();
  }

  // ---- the one request function ----

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (hasText(this._accessToken)) headers.Authorization = `Bearer ${this._accessToken}`;
    return headers;
  }

  /** A request's path and query, exactly as sent: also what the page's answers are filed under. */
  private static target(options: RequestOptions): string {
    const query = options.query?.length
      ? `?${options.query.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`
      : '';
    return `${options.path}${query}`;
  }

  private async request(options: RequestOptions): Promise<Answer> {
    const target = ApiService.target(options);
    // The web page may have come with the service's answer to a signed-out visit's first reads:
    // the same answer, one round trip sooner. A reader's own requests always go to the service.
    if (options.method === 'GET' && !hasText(this._accessToken)) {
      const answer = this.pageAnswers.take(target);
      if (answer !== null) {
        return {
          status: 200,
          contentType: 'application/json; charset=utf-8',
          bytes: new TextEncoder().encode(answer),
        };
      }
    }
    const url = `${this.baseUrl}${target}`;
    const controller = new AbortController();
    const init: FetchInit = { method: options.method, headers: this._headers(), signal: controller.signal };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    if (options.keepalive) init.keepalive = true;

    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ApiError(`Server ${Math.round(timeoutMs / 1000)} soniya ichida javob bermadi`, 'timeout'));
        controller.abort();
      }, timeoutMs);
    });
    const exchange = (async (): Promise<Answer> => {
      let response: FetchResponse;
      let bytes: Uint8Array;
      try {
        response = await this.fetchFn(url, init);
        // A refusal's body is read even then: its `detail` is the reason the reader is shown.
        const skip = options.readBody === false && isSuccess(response.status);
        bytes = skip ? new Uint8Array(0) : new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (error instanceof ApiError) throw error;
        throw new ApiError(UNREACHABLE_TEXT, 'network');
      }
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private decode(answer: Answer): JsonValue {
    const text = decodeBody(answer.bytes, answer.contentType);
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      throw new DataFormatError("Server javobini o'qib bo'lmadi");
    }
  }

  /**
   * Every request's one outcome: `read`'s record for a success, else an `ApiError` — refused with
   * the service's `detail` (or `refused` when it gave none), or malformed when a success cannot be
   * read as its record. Nothing is ever turned into an empty or default value here.
   */
  private async call<T>(options: RequestOptions, refused: string, read: (body: JsonValue) => T): Promise<T> {
    return this.answerOf(await this.request(options), refused, read, options.readBody === false);
  }

  private answerOf<T>(answer: Answer, refused: string, read: (body: JsonValue) => T, skipBody = false): T {
    if (!isSuccess(answer.status)) {
      let detail: string | null = null;
      try {
        detail = refusalDetail(this.decode(answer));
      } catch {
        // A refusal without a readable body (a proxy's page, an empty answer) keeps the fixed words.
      }
      throw new ApiError(detail ?? refused, 'refused', answer.status, detail);
    }
    try {
      return read(skipBody ? null : this.decode(answer));
    } catch (error) {
      if (error instanceof DataFormatError) throw new ApiError(error.message, 'malformed', answer.status);
      throw error;
    }
  }

  private readList<T>(options: RequestOptions, refused: string, read: (json: JsonObject) => T): Promise<T[]> {
    return this.call(options, refused, (body) => asJsonObjectList(body).map(read));
  }

  /**
   * The one outcome `this.call` gives, with its reader from the later code: the request goes out
   * at once, as it always did, and the code is fetched meanwhile.
   */
  private async callLater<T>(
    options: RequestOptions,
    refused: string,
    read: (later: Awaited<ReturnType<typeof laterReaders>>) => (body: JsonValue) => T,
  ): Promise<T> {
    const code = laterReaders();
    // A request that fails is the outcome; the code's own failure must not go unheard meanwhile.
    code.catch(() => undefined);
    const answer = await this.request(options);
    const later = await code;
    return this.answerOf(answer, refused, read(later));
  }

  private readRecord<T>(options: RequestOptions, refused: string, read: (json: JsonObject) => T): Promise<T> {
    return this.call(options, refused, (body) => read(asJsonObject(body)));
  }

  // ---- profile and sign-in ----

  getMe(): Promise<UserModel> {
    return this.readRecord(
      { method: 'GET', path: '/api/auth/me' },
      "Profilni yuklab bo'lmadi",
      UserModel.fromJson,
    );
  }

  login(login: string, password: string): Promise<JsonObject> {
    return this.signIn('/api/auth/login', { login, password }, 'Kirishda xatolik yuz berdi');
  }

  register(username: string, email: string, fullName: string, password: string): Promise<JsonObject> {
    return this.signIn(
      '/api/auth/register',
      { username, email, full_name: fullName, password },
      "Ro'yxatdan o'tishda xatolik",
    );
  }

  /** Asks the service to revoke the token requests are sent with, under the short time limit. */
  async logout(): Promise<void> {
    if (!hasText(this._accessToken)) return;
    await this.call(
      {
        method: 'POST',
        path: '/api/auth/logout',
        readBody: false,
        timeoutMs: Math.min(LOGOUT_TIMEOUT_MS, this.timeoutMs),
      },
      'Chiqishda xatolik yuz berdi',
      () => undefined,
    );
  }

  private async signIn(path: string, fields: JsonObject, refused: string): Promise<JsonObject> {
    const device = await this.deviceKey();
    const body = device === null ? fields : { ...fields, device_key: device };
    const answer = await this.readRecord({ method: 'POST', path, body }, refused, (json) => json);
    const token = answer.access_token;
    if (typeof token !== 'string') throw new ApiError("Server javobida kirish kaliti yo'q", 'malformed', 200);
    await this.setToken(token);
    return answer;
  }

  // ---- catalogue ----

  getCategories(): Promise<CategoryModel[]> {
    return this.readList(CATEGORIES_REQUEST, "Bo'limlarni yuklab bo'lmadi", CategoryModel.fromJson);
  }

  getBooks(categoryId?: string | null, query?: string | null): Promise<BookModel[]> {
    return this.readList(booksRequest(categoryId, query), "Kitoblarni yuklab bo'lmadi", BookModel.fromJson);
  }

  /**
   * The catalogue the web page came with (the service's own answers to the first two reads), when
   * nobody can be signed in here: the first frame draws it, before any storage or network answers.
   * Null on the phones, for a page without answers, or when a token may be stored.
   */
  takePageCatalogue(): { categories: CategoryModel[]; books: BookModel[] } | null {
    if (this.tokens.mayHoldToken?.() ?? true) return null;
    const categories = this.pageAnswers.take(ApiService.target(CATEGORIES_REQUEST));
    const books = this.pageAnswers.take(ApiService.target(booksRequest()));
    if (categories === null || books === null) return null;
    try {
      return {
        categories: asJsonObjectList(JSON.parse(categories) as JsonValue).map(CategoryModel.fromJson),
        books: asJsonObjectList(JSON.parse(books) as JsonValue).map(BookModel.fromJson),
      };
    } catch {
      return null;
    }
  }

  getBookDetail(id: string): Promise<BookModel> {
    return this.readRecord(
      { method: 'GET', path: `/api/books/${pathSegment(id)}` },
      "Kitob ma'lumotlarini yuklab bo'lmadi",
      BookModel.fromJson,
    );
  }

  // ---- library and favourites ----

  /** The entries exactly as sent; the library store reads their `book`, `progress` and `is_owned`. */
  getLibrary(): Promise<JsonObject[]> {
    return this.readList(
      { method: 'GET', path: '/api/library', query: [['tab', 'all']] },
      "Kutubxonani yuklab bo'lmadi",
      (entry) => entry,
    );
  }

  getFavorites(): Promise<BookModel[]> {
    return this.readList(
      { method: 'GET', path: '/api/favorites' },
      "Sevimlilarni yuklab bo'lmadi",
      BookModel.fromJson,
    );
  }

  /** The favourite flag after toggling. */
  toggleFavorite(bookId: string): Promise<boolean> {
    return this.readRecord(
      { method: 'POST', path: `/api/favorites/${pathSegment(bookId)}` },
      "Sevimlilar ro'yxatini o'zgartirib bo'lmadi",
      (json) => readBool(json, 'is_favorite', false),
    );
  }

  // ---- wallet and purchases ----

  getVexaWallet(): Promise<JsonObject> {
    return this.readRecord(
      { method: 'GET', path: '/api/vexa/wallet' },
      "Hamyonni yuklab bo'lmadi",
      (json) => json,
    );
  }

  /**
   * The newest ledger rows (as many as the service's page holds), or a page of `limit` rows written
   * before the row `before` names.
   */
  getVexaTransactions(page?: { limit: number; before?: string }): Promise<VexaTransactionModel[]> {
    const query: [string, string][] = [];
    if (page) query.push(['limit', String(page.limit)]);
    if (page?.before !== undefined) query.push(['before', page.before]);
    return this.callLater(
      { method: 'GET', path: '/api/vexa/transactions', ...(query.length > 0 ? { query } : {}) },
      "Amallar tarixini yuklab bo'lmadi",
      (later) => (body) => asJsonObjectList(body).map(later.VexaTransactionModel.fromJson),
    );
  }

  purchaseBook(bookId: string): Promise<JsonObject> {
    return this.readRecord(
      { method: 'POST', path: '/api/purchases/buy', body: { book_id: bookId, payment_method: 'vexa' } },
      "Xarid muvaffaqiyatsiz bo'ldi",
      (json) => json,
    );
  }

  // ---- paper-book orders ----

  /** One of the reader's own orders with every item and every status it took. */
  getPhysicalOrder(id: string): Promise<OrderDetailModel> {
    return this.callLater(
      { method: 'GET', path: `/api/orders/physical/${pathSegment(id)}` },
      "Buyurtmani yuklab bo'lmadi",
      (later) => (body) => later.OrderDetailModel.fromJson(asJsonObject(body)),
    );
  }

  getPhysicalOrders(): Promise<PhysicalOrderModel[]> {
    return this.callLater(
      { method: 'GET', path: '/api/orders/physical' },
      "Buyurtmalarni yuklab bo'lmadi",
      (later) => (body) => asJsonObjectList(body).map(later.PhysicalOrderModel.fromJson),
    );
  }

  async createPhysicalOrder(
    bookId: string,
    quantity: number,
    recipientName: string,
    phoneNumber: string,
    deliveryAddress: string,
  ): Promise<PhysicalOrderModel> {
    const { PhysicalOrderModel } = await laterReaders();
    const body: JsonObject = {
      book_id: bookId,
      quantity,
      recipient_name: recipientName,
      phone_number: phoneNumber,
      delivery_address: deliveryAddress,
      notes: null,
    };
    return this.readRecord(
      { method: 'POST', path: '/api/orders/physical', body },
      'Buyurtma berishda xatolik',
      PhysicalOrderModel.fromJson,
    );
  }

  // ---- operators ----

  /** The operators' requests; their code comes with the first of them, which readers never make. */
  operator(): Promise<OperatorClient> {
    this.operatorRun ??= laterReaders().then(
      ({ OperatorClient }) =>
        new OperatorClient({
          readList: this.readList.bind(this),
          readRecord: this.readRecord.bind(this),
          upload: this.upload.bind(this),
        }),
      (error: unknown) => {
        this.operatorRun = null;
        throw error;
      },
    );
    return this.operatorRun;
  }

  private async upload<T>(
    target: { path: string; query: [string, string][]; contentType: string },
    file: Blob,
    onProgress: (fraction: number) => void,
    refused: string,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    const send = this.uploadFn ?? (await laterReaders()).xhrUpload;
    const headers: Record<string, string> = {
      'Content-Type': target.contentType,
      Accept: 'application/json',
    };
    if (hasText(this._accessToken)) headers.Authorization = `Bearer ${this._accessToken}`;
    const url = `${this.baseUrl}${ApiService.target({ method: 'POST', ...target })}`;
    let answer: Answer;
    try {
      const sent = await send(url, headers, file, onProgress);
      answer = {
        status: sent.status,
        contentType: sent.contentType,
        bytes: new TextEncoder().encode(sent.text),
      };
    } catch {
      throw new ApiError(UNREACHABLE_TEXT, 'network');
    }
    return this.answerOf(answer, refused, (body) => read(asJsonObject(body)));
  }

  // ---- reader ----

  /** The content document. A paid book not yet opened is refused (403): the reader picks its fallback. */
  getBookContent(bookId: string): Promise<JsonObject> {
    return this.readRecord(
      { method: 'GET', path: `/api/reader/${pathSegment(bookId)}/content` },
      "Kitob matnini yuklab bo'lmadi",
      (json) => json,
    );
  }

  /**
   * Completes with the service's answer once it accepted the report: the place it now keeps (which
   * is a newer reading's when this one lost) and any finishing bonus. Whether a refusal settles the
   * report or leaves it worth sending again is the caller's call.
   */
  updateReadingProgress(
    bookId: string,
    currentPage: number,
    totalPages: number,
    lastLocation: string,
    sessionDurationSeconds: number,
    reading: ProgressReading = {},
  ): Promise<JsonObject> {
    return this.readRecord(
      {
        method: 'POST',
        path: `/api/reader/${pathSegment(bookId)}/progress`,
        body: {
          current_page: currentPage,
          total_pages: totalPages,
          last_location: lastLocation,
          session_duration_seconds: sessionDurationSeconds,
          ...(reading.readAt ? { read_at: reading.readAt } : {}),
          ...(reading.deviceId ? { device_id: reading.deviceId } : {}),
        },
        keepalive: reading.keepalive,
      },
      "Mutolaa holatini saqlab bo'lmadi",
      (json) => json,
    ).catch(acceptedUnread);
  }

  /** This reader's stored place in one book (`progress` of the answer), null before any report. */
  async getReadingPlace(bookId: string): Promise<JsonObject | null> {
    const answer = await this.readRecord(
      { method: 'GET', path: `/api/reader/${pathSegment(bookId)}/progress` },
      "Mutolaa joyini yuklab bo'lmadi",
      (json) => json,
    );
    return isJsonObject(answer.progress) ? answer.progress : null;
  }

  /** One 60-second interval of the open reader; the answer says whether it was counted. */
  submitReadingSession(bookId: string, startPage: number, endPage: number): Promise<JsonObject> {
    return this.readRecord(
      {
        method: 'POST',
        path: `/api/reader/${pathSegment(bookId)}/session`,
        body: { duration_seconds: 60, start_page: startPage, end_page: endPage },
      },
      'Sessiya tasdiqlanmadi',
      (json) => json,
    );
  }

  /** The bookmark as the service keeps it (the one already there when the spot was marked before). */
  addBookmark(bookId: string, location: string, title: string, snippet: string): Promise<JsonObject> {
    return this.readRecord(
      { method: 'POST', path: '/api/bookmarks', body: { book_id: bookId, location, title, snippet } },
      "Xatcho'pni saqlab bo'lmadi",
      (json) => json,
    ).catch(acceptedUnread);
  }

  deleteBookmark(id: string): Promise<void> {
    return this.call(
      { method: 'DELETE', path: `/api/bookmarks/${pathSegment(id)}`, readBody: false },
      "Xatcho'pni olib tashlab bo'lmadi",
      () => undefined,
    );
  }

  /** This reader's bookmarks of one book, newest first. */
  getBookmarks(bookId: string): Promise<JsonObject[]> {
    return this.readList(
      { method: 'GET', path: '/api/bookmarks', query: [['book_id', bookId]] },
      "Xatcho'plarni yuklab bo'lmadi",
      (entry) => entry,
    );
  }

  // ---- statistics ----

  async getReadingStats(): Promise<ReadingStats> {
    const stats = await this.readRecord(
      { method: 'GET', path: '/api/stats/reading' },
      "Mutolaa statistikasini yuklab bo'lmadi",
      (json) => json,
    );
    return {
      readingStreakDays: readInt(stats, 'reading_streak_days', 0),
      totalReadingMinutes: readInt(stats, 'total_reading_minutes', 0),
      finishedBooksCount: readInt(stats, 'finished_books_count', 0),
    };
  }
}
