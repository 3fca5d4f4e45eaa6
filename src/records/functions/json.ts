import type { JSONPath as JsonPathReader } from 'jsonpath-plus';
import { ArgumentError } from './errors';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldAt(element: unknown, keys: readonly string[], path: string): unknown {
  let current = element;
  for (const key of keys) {
    if (!isMap(current)) throw new TypeError(`O caminho "${path}" não leva a um mapa em "${key}".`);
    current = current[key];
  }
  return current;
}

function requireText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`O valor ${JSON.stringify(value) ?? 'ausente'} não é um texto.`);
  return value;
}

/**
 * The elements whose field at a dotted path equals ("==") or contains ("contains") the value, texts compared
 * without regard to case. An element that does not fit the operation ends the call with an error.
 */
export function filterJson<T>(list: readonly T[], path: string, operation: string, value: unknown): T[] {
  const keys = path.split('.');
  return list.filter((element) => {
    const field = fieldAt(element, keys, path);
    if (operation === '==') {
      if (typeof field === 'string') return field.toLowerCase() === requireText(value).toLowerCase();
      return (field ?? undefined) === (value ?? undefined);
    }
    if (operation === 'contains') {
      if (typeof field !== 'string') throw new ArgumentError('Unsupported field type for "contains" operation');
      return field.toLowerCase().includes(requireText(value).toLowerCase());
    }
    throw new ArgumentError('Unsupported operation');
  });
}

// The reader comes with the first server call rather than with the first screen, which reads no JSON.
let reader: typeof JsonPathReader | undefined;
let loading: Promise<void> | undefined;

/** Loads the JSON path reader once; a failed load (a chunk that did not come) is tried again on the next call. */
export function loadJsonReader(): Promise<void> {
  loading ??= import('jsonpath-plus').then(
    (module) => {
      reader = module.JSONPath;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The matches of a JSON path: absent for none, the value for one, a list for several. */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  if (!reader) throw new Error('The JSON path reader is read before it was loaded.');
  const matches = (reader({ path, json: json as object, wrap: true }) as unknown[] | undefined) ?? [];
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return matches;
  const value = matches[0];
  return isForList && !Array.isArray(value) ? [value] : value;
}
