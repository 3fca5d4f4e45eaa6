/*
 * Sends one HTTP request per call through an injected client and turns the outcome into an
 * ApiCallResponse. makeApiCall is the entry: it loads the JSON reader, completes the address, and
 * sends GET and DELETE with their params in the query, the other methods with them in a body. Both
 * paths end in fromHttpResponse, which decodes the bytes and parses them as JSON. A failure on the
 * way becomes status -1. The shared instance exists only after install has run.
 */
import type { NxUploadedFile } from '../records';
import { loadJsonReader, NxUploadedFile as UploadedFile } from '../records';
import type { HttpAnswer, HttpClient } from '../platform/http/contract';
import { decodeBody } from './charset';
import { mimeTypeOf } from '../platform/http/mime';

/**
 * The member names are sent as the HTTP method through the reverse lookup ApiCallType[method], so
 * renaming one changes the request.
 */
export enum ApiCallType {
  GET,
  POST,
  DELETE,
  PUT,
  PATCH,
}

export enum BodyType {
  JSON,
  TEXT,
  X_WWW_FORM_URL_ENCODED,
  MULTIPART,
}

export const apiCallTypeText = (t: ApiCallType) => `ApiCallType.${ApiCallType[t]}`;
export const bodyTypeText = (t: BodyType) => `BodyType.${BodyType[t]}`;

/** What one server call gave: the decoded JSON body, if any, and the HTTP status (-1 when no answer came). */
export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  static fromHttpResponse(answer: HttpAnswer): ApiCallResponse {
    let body: unknown;
    // Decoding and parsing share one try: an unreadable or non-JSON body is given up while the
    // status is kept, so a 500 with an HTML page is still seen as a 500.
    try {
      body = JSON.parse(decodeBody(answer.bytes, answer.headers['content-type']));
    } catch {
      body = undefined;
    }
    return new ApiCallResponse(body, answer.status);
  }

  static unanswered(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }
}

export interface ApiCall {
  address: string;
  method: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: string;
  bodyType?: BodyType;
  timeoutMs?: number;
}

/**
 * A null value is sent as the word "null"; the key is not left out.
 */
function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The single road to the network: one request per call, nothing cached, retried or logged, and it never throws. */
export class ApiManager {
  private static current: ApiManager | undefined;

  constructor(private readonly http: HttpClient) {}

  /** Start-up installs the instance with the platform's HTTP client. */
  static install(http: HttpClient): ApiManager {
    ApiManager.current = new ApiManager(http);
    return ApiManager.current;
  }

  static get instance(): ApiManager {
    if (!ApiManager.current) throw new Error('ApiManager has not been installed');
    return ApiManager.current;
  }

  /**
   * Builds a new object, so a content type added later does not appear in the caller's headers.
   */
  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) out[key] = textForm(value);
    return out;
  }

  static asQueryParams(params: Record<string, unknown>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
      .join('&');
  }

  async makeApiCall(call: ApiCall): Promise<ApiCallResponse> {
    try {
      // The reply getters read the body through it; without it nothing is sent, and the call counts as unanswered.
      await loadJsonReader();
      const address = call.address.startsWith('http') ? call.address : `https://${call.address}`;
      const headers = ApiManager.toStringMap(call.headers ?? {});
      const params = call.params ?? {};
      // For these two methods body and bodyType are ignored; the params travel in the address.
      if (call.method === ApiCallType.GET || call.method === ApiCallType.DELETE) {
        // The await matters: without it a rejected promise would leave this try and reach the
        // caller instead of becoming an unanswered response.
        return await this.urlRequest(address, call.method, headers, params, call.timeoutMs);
      }
      return await this.requestWithBody(address, call, headers, params);
    } catch {
      return ApiCallResponse.unanswered();
    }
  }

  private async urlRequest(address: string, method: ApiCallType, headers: Record<string, string>, params: Record<string, unknown>, timeoutMs?: number) {
    let url = address;
    // An address that already has a query is extended with "&": "/list?x=1" with n = 2 becomes
    // "/list?x=1&n=2".
    if (Object.keys(params).length > 0) url += `${address.includes('?') ? '&' : '?'}${ApiManager.asQueryParams(params)}`;
    const answer = await this.http.send({ url, method: ApiCallType[method], headers, timeoutMs });
    return ApiCallResponse.fromHttpResponse(answer);
  }

  private async requestWithBody(address: string, call: ApiCall, headers: Record<string, string>, params: Record<string, unknown>) {
    const { body, contentType } = ApiManager.createBody(call.bodyType, call.body, params);
    // Header names are case-insensitive in HTTP but not as object keys. Without the folding,
    // 'content-TYPE' from the caller and 'Content-Type' from here would both be sent.
    const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (contentType && !hasContentType) headers['Content-Type'] = contentType;
    // Only text bodies get the charset. A multipart form is skipped, because its content type is
    // left to the client along with the boundary.
    if (typeof body === 'string') {
      const name = Object.keys(headers).find((n) => n.toLowerCase() === 'content-type');
      if (name && !/;\s*charset=/i.test(headers[name])) headers[name] = `${headers[name]}; charset=utf-8`;
    }
    const answer = await this.http.send({ url: address, method: ApiCallType[call.method], headers, body, timeoutMs: call.timeoutMs });
    return ApiCallResponse.fromHttpResponse(answer);
  }

  /**
   * For JSON and TEXT a given body wins over the params, even an empty string, since ?? replaces
   * just null and undefined. The form kinds use the params alone, and without a bodyType no body
   * is sent.
   */
  static createBody(bodyType: BodyType | undefined, body: string | undefined, params: Record<string, unknown>): { body?: string | FormData; contentType?: string } {
    switch (bodyType) {
      case BodyType.JSON:
        return { body: body ?? JSON.stringify(params), contentType: 'application/json' };
      case BodyType.TEXT:
        return { body: body ?? JSON.stringify(params), contentType: 'text/plain' };
      case BodyType.X_WWW_FORM_URL_ENCODED:
        return { body: new URLSearchParams(ApiManager.toStringMap(params)).toString(), contentType: 'application/x-www-form-urlencoded' };
      case BodyType.MULTIPART:
        // fetch writes the boundary into the content type itself.
        return { body: ApiManager.multipartBody(params) };
      default:
        return {};
    }
  }

  /**
   * A list is judged by its first element, so a list meant as files must hold nothing else. An
   * empty list is not a file and is sent as empty text.
   */
  static isFile(value: unknown): boolean {
    return value instanceof UploadedFile || (Array.isArray(value) && value[0] instanceof UploadedFile);
  }

  private static multipartBody(params: Record<string, unknown>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) {
      if (!ApiManager.isFile(value)) {
        form.append(key, textForm(value));
        continue;
      }
      const files = (Array.isArray(value) ? value : [value]) as NxUploadedFile[];
      // Files of one list are appended under the same key, giving one part for each.
      for (const file of files) {
        // A file without a name is sent with an empty one, and its type is looked up from that.
        const name = file.name ?? '';
        form.append(key, new Blob([file.bytes as BlobPart], { type: mimeTypeOf(name) }), name);
      }
    }
    return form;
  }
}
