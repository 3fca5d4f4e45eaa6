export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Abort after this many milliseconds; the call then counts as unanswered. */
  timeoutMs?: number;
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** One request, one answer. Throws when no answer arrives (network, address, time-out). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}
