import type { HttpAnswer, HttpClient, HttpRequest } from './contract';

/** A client that answers from a handler and keeps every request it was given. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function jsonAnswer(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): HttpAnswer {
  return { status, headers: { 'content-type': contentType }, bytes: new TextEncoder().encode(JSON.stringify(body)) };
}
