import { expect, test } from 'vitest';
import { duplicateNotices, duplicateText, logLinesKind, reportDuplicate } from './duplicates';

test('log lines held twice are told in one notice, each with its rows and the one this device wrote; records one by one', () => {
  const run = {};
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [34, 33], own: 34 });
  reportDuplicate(run, { kind: 'Ordens de serviço', nome: 'cliente 1, Ruído', ids: [7, 8], own: 8 });
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnPessoa', ids: [35, 36, 37] });
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 });
  expect(duplicateNotices(run)).toEqual([
    duplicateText({ kind: 'Ordens de serviço', nome: 'cliente 1, Ruído', ids: [7, 8], own: 8 }),
    'Linhas do log de sincronização: 2 linhas estão mais de uma vez no ERP: ZarnDashOs, ids 33 e 34 (a deste aparelho é o id 34); ZarnPessoa, ids 35, 36 e 37 (uma delas é deste aparelho). As outras podem ser de outro aparelho ou cópias deste envio. Confira no ERP antes de excluir alguma.',
  ]);

  const one = {};
  reportDuplicate(one, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 });
  expect(duplicateNotices(one)).toEqual([duplicateText({ kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 })]);
});
