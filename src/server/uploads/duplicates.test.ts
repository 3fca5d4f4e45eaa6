/*
 * Checks how equal rows reported during one run turn into the user's notices. Reports collect
 * under the run object and log lines are worded only when duplicateNotices is called, so several
 * of them end in one grouped sentence after the other records' notices.
 */
import { expect, test } from 'vitest';
import { duplicateNotices, duplicateText, logLinesKind, reportDuplicate } from './duplicates';

test('log lines held twice are told in one notice: the rows this device wrote and the others; records one by one', () => {
  const run = {};
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [34, 33], own: 34 });
  reportDuplicate(run, { kind: 'Ordens de serviço', nome: 'cliente 1, Ruído', ids: [7, 8], own: 8 });
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnPessoa', ids: [35, 36, 37] });
  // The same rows as the first report, in the other order: ids are sorted before they are
  // compared, so the notice counts 3 lines, not 4.
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 });
  reportDuplicate(run, { kind: logLinesKind, nome: 'ZarnCrm', ids: [42, 41, 40], own: 41 });
  expect(duplicateNotices(run)).toEqual([
    duplicateText({ kind: 'Ordens de serviço', nome: 'cliente 1, Ruído', ids: [7, 8], own: 8 }),
    'Linhas do log de sincronização: 3 linhas estão mais de uma vez no ERP. As deste aparelho são os ids 34 e 41; os ids 33, 40 e 42 podem ser de outro aparelho ou cópias deste envio. Entre os ids 35, 36 e 37 há linhas deste aparelho; as outras podem ser de outro aparelho. Confira no ERP antes de excluir alguma.',
  ]);

  const one = {};
  reportDuplicate(one, { kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 });
  expect(duplicateNotices(one)).toEqual([duplicateText({ kind: logLinesKind, nome: 'ZarnDashOs', ids: [33, 34], own: 34 })]);
});
