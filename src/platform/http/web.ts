/*
 * Sends one request through `fetch` and returns the answer with its whole body read. An error
 * status is returned like other answers; a network failure or an abort rejects.
 */
import type { HttpAnswer, HttpClient, HttpRequest } from './contract';

export const webHttpClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      // The body is awaited inside the `try`, so the time limit covers its download too, not just
      // the headers.
      return { status: response.status, headers, bytes: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      clearTimeout(timer);
    }
  },
};
