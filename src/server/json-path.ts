import { JSONPath } from 'jsonpath-plus';

/** Every value a JSON path matches in a decoded body; none when the body is absent or nothing matches. */
export function jsonMatches(body: unknown, path: string): unknown[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const found = JSONPath({ path, json: body as object, wrap: true }) as unknown[] | undefined;
  return found && found.length > 0 ? found : undefined;
}
