import { LatLng, type BaseStruct, type FieldTable } from '../records';
import type { RecordType } from './member-kinds';
import { members } from './members';

type SpecTable = Record<string, (typeof members)[keyof typeof members]>;
export const memberTable = members as SpecTable;
export const memberNames = Object.keys(members);

/**
 * A record of the given type with every plain field set from `n`: texts with a comma and a double quote, so that
 * their CSV cells need quoting.
 */
export function sampleRecord<S extends BaseStruct>(type: RecordType<S>, n: number): S {
  const record = new type() as unknown as Record<string, unknown>;
  const fields = (type as unknown as { fields: FieldTable }).fields;
  for (const [name, spec] of Object.entries(fields)) {
    if (spec.kind === 'int') record[name] = n;
    else if (spec.kind === 'real') record[name] = n + 0.5;
    else if (spec.kind === 'text') record[name] = `${name} ${n}, "q"`;
    else if (spec.kind === 'flag') record[name] = n % 2 === 1;
    else if (spec.kind === 'date') record[name] = new Date(1_700_000_000_000 + n);
    else if (spec.kind === 'position') record[name] = new LatLng(-23.5 - n, -46.6);
  }
  return record as unknown as S;
}
