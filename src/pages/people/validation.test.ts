/*
 * Reads the ERP's SQL schema from disk and checks that each width in columnWidthOf equals the
 * VARCHAR length of that field's column.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { ZarnPessoaStruct } from '../../records';
import { columnWidthOf } from './validation';

test('the widths the save checks are those of the ERP schema', () => {
  const sql = readFileSync(new URL('../../../erp-server/schema/company.sql', import.meta.url), 'utf8');
  const table = /CREATE TABLE zarn_pessoa \(([\s\S]*?)\n\);/.exec(sql)![1];
  const widths = Object.fromEntries([...table.matchAll(/^\s*(\w+) VARCHAR\((\d+)\)/gm)].map((m) => [m[1], Number(m[2])]));
  // The first map key of a struct holding one field gives its column name.
  const keyOf = (campo: string) => Object.keys(new ZarnPessoaStruct({ [campo]: 'x' }).toMap())[0];
  for (const [campo, largura] of Object.entries(columnWidthOf)) expect([campo, widths[keyOf(campo)]]).toEqual([campo, largura]);
});
