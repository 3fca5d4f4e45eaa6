/*
 * Checks the definitions of the save calls and their look-up tables against the SQL schema of the
 * local ERP server. The CREATE TABLE statements are parsed into a map while the module loads,
 * before the tests are registered, since the parametrised test picks its cases from it. A second
 * test runs sample inputs through `sentFields`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import * as calls from '../save-calls';
import type { Member, SaveCall } from '../save-calls';
import { lookupTables, sentFields } from './attempt-marks';

// The company schema the local ERP server creates, as column → kind per table.
const schema = new Map<string, Map<string, string>>();
for (const [, table, body] of readFileSync(new URL('../../../erp-server/schema/company.sql', import.meta.url), 'utf8').matchAll(/CREATE TABLE (\w+) \(([\s\S]*?)\n\);/g)) {
  const columns = new Map<string, string>();
  for (const [, name, type] of body.matchAll(/^\s+(\w+) ([A-Z]+)/gm)) {
    // The type word stops before a bracket, so DECIMAL(15,2) is read as DECIMAL and becomes
    // 'real'. BIGINT ends in INT and becomes 'int', DATETIME becomes 'date', and whatever matches
    // no pattern counts as 'text'.
    columns.set(name, /INT$/.test(type) ? 'int' : /^(DECIMAL|DOUBLE)$/.test(type) ? 'real' : /^DATE/.test(type) ? 'date' : 'text');
  }
  schema.set(table, columns);
}

type AnySave = Pick<SaveCall<never, readonly Member[]>, 'tabela' | 'members'>;
const saves = (Object.entries(calls) as [string, unknown][]).filter((e): e is [string, AnySave] => typeof e[1] === 'object' && e[1] !== null && 'members' in e[1]);

describe('the saves and their look-ups', () => {
  // A save whose table is absent from the parsed schema gets no case here.
  test.each(saves.filter(([, c]) => schema.has(c.tabela)))('%s sends columns of its table, each as the table keeps it', (_, call) => {
    const columns = schema.get(call.tabela)!;
    for (const m of call.members) {
      expect(columns.has(m.key), `${call.tabela}.${m.key}`).toBe(true);
      if ('stored' in m) expect(m.stored, `${call.tabela}.${m.key}`).toBe(columns.get(m.key));
    }
  });

  test('the look-up reads its values off the row that the save writes: the prepared name, fixed values and renamed inputs', () => {
    const file = { arquivo: 'data:image/png;base64,AA', nome: 'Ana', chave: 'zarn_os_cab', registroId: 41 };
    // `registroId` 41 comes out under the column name `identificador`, and the name gains its
    // prefix.
    expect(sentFields(lookupTables.arquivo, file)).toEqual({ arquivo: 'data:image/png;base64,AA', nome: 'Assinatura do Ana', chave: 'zarn_os_cab', identificador: 41 });
    expect(sentFields(lookupTables.checkListTarefa, { descricao: 'Limpar filtro' })).toEqual({ descricao: 'Limpar filtro', situacao: 'A' });
    expect(lookupTables.osManutencao.campos).toMatchObject({ tipo_os_id: 'int', observacao_atendimento: 'text' });
    // A person's times of sending change with a retry; the sales header is found by its key alone.
    expect(Object.keys(lookupTables.pessoaPorNome.campos)).not.toContain('dtcad');
    expect(lookupTables.vendaCab.campos).toEqual({ id_sinc_sw1: 'text' });
  });
});
