import type { JsonObject } from '../../models/json';
import type { FetchFn, FetchInit, FetchResponse } from '../ApiService';
import type { UploadFn } from '../epubUpload';
import { ApiService } from '../ApiService';
import type { TokenStore } from '../tokenStore';
import type { PageAnswers } from '../pageAnswers';

export const BASE_URL = 'https://kitob.test';

/** One answer of the fake service. `body` that is not text or bytes is sent as JSON. */
export type Reply = {
  status?: number;
  body?: unknown;
  contentType?: string | null;
};
type Route = Reply | Error | ((call: RecordedCall) => Reply | Error | Promise<Reply | Error>);

export type RecordedCall = {
  method: string;
  url: string;
  /** The path after the base URL, still percent-encoded. */
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
  keepalive?: boolean;
};

function toBytes(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * A recording stand-in for the book service. Routes are "METHOD /path" (path without the query);
 * a route given a list answers with its elements in turn. An unrouted request fails the way a
 * missing network does.
 */
export class FakeService {
  readonly calls: RecordedCall[] = [];
  private readonly routes = new Map<string, Route[]>();

  on(route: string, ...replies: Route[]): this {
    this.routes.set(route, replies);
    return this;
  }

  callsTo(route: string): RecordedCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  readonly fetch: FetchFn = async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const [path, query = ''] = url.slice(BASE_URL.length).split('?');
    const call: RecordedCall = {
      method: init.method,
      url,
      path,
      query,
      headers: init.headers,
      body: init.body,
      signal: init.signal,
      keepalive: init.keepalive,
    };
    this.calls.push(call);
    const replies = this.routes.get(`${init.method} ${path}`);
    if (!replies) throw new TypeError('Network request failed');
    const route = replies.length > 1 ? replies.shift()! : replies[0];
    const reply = typeof route === 'function' ? await route(call) : route;
    if (reply instanceof Error) throw reply;
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    const bytes = toBytes(reply.body);
    return {
      status: reply.status ?? 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
}

/** Uploads through the same routes; the file's body is recorded as its size, progress as done. */
export function uploadThrough(service: FakeService): UploadFn {
  return async (url, headers, file, onProgress) => {
    onProgress(1);
    const response = await service.fetch(url, { method: 'POST', headers, body: `<${file.size} bytes>` });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      text: new TextDecoder().decode(await response.arrayBuffer()),
    };
  };
}

export class MemoryTokenStore implements TokenStore {
  value: string | null = null;
  failing = false;
  /** Given as the device key when set; a store without one has none. */
  device?: string;
  deviceKey?: () => Promise<string>;

  constructor(device?: string) {
    if (device === undefined) return;
    this.device = device;
    this.deviceKey = async () => {
      if (this.failing) throw new Error('key store unavailable');
      return device;
    };
  }

  async read() {
    if (this.failing) throw new Error('key store unavailable');
    return this.value;
  }
  async write(token: string) {
    if (this.failing) throw new Error('key store unavailable');
    this.value = token;
  }
  async remove() {
    if (this.failing) throw new Error('key store unavailable');
    this.value = null;
  }
}

export function makeApi(service: FakeService, tokens = new MemoryTokenStore()): ApiService {
  return new ApiService({
    baseUrl: BASE_URL,
    fetch: service.fetch,
    tokenStore: tokens,
    upload: uploadThrough(service),
  });
}

/** A book object as the service sends it; only the fields a test cares about need be given. */
export function bookJson(id: string, extra: JsonObject = {}): JsonObject {
  return { id, title: `Kitob ${id}`, author_name: 'Muallif', ...extra };
}

/** Answers as a web page would bring them, filed by request and each taken once. */
export function pageAnswersOf(entries: Record<string, unknown>): PageAnswers {
  const left = new Map(Object.entries(entries).map(([request, answer]) => [request, JSON.stringify(answer)]));
  return {
    take(request) {
      const answer = left.get(request) ?? null;
      left.delete(request);
      return answer;
    },
  };
}
