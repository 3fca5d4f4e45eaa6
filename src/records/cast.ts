import { ParamType } from './param-type';

type CastTarget = ParamType.int | ParamType.double | ParamType.String | ParamType.bool;
type CastResult<T extends CastTarget> = T extends ParamType.String ? string : T extends ParamType.bool ? boolean : number;

/**
 * Decoded JSON numbers to the field's kind. Nothing is parsed: "3" is not a number, and 3.5 is not a whole number.
 * Throws to the caller; the record readers pass the error on.
 */
export function castToType<T extends CastTarget>(value: unknown, target: T): CastResult<T> | undefined {
  if (value === undefined || value === null) return undefined;
  switch (target) {
    case ParamType.double:
      if (typeof value === 'number') return value as CastResult<T>;
      break;
    case ParamType.int:
      if (typeof value === 'number' && Number.isInteger(value)) return value as CastResult<T>;
      break;
    case ParamType.String:
      if (typeof value === 'string') return value as CastResult<T>;
      break;
    case ParamType.bool:
      if (typeof value === 'boolean') return value as CastResult<T>;
      break;
  }
  throw new TypeError(`${describe(value)} is not a subtype of ${ParamType[target]}`);
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}" (text)` : `${JSON.stringify(value)} (${Array.isArray(value) ? 'list' : typeof value})`;
}
