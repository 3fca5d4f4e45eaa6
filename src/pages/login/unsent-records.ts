import type { NxAppState } from '../../state';

/**
 * Whether any upload of the synchronisation still has records to send to the last login's company database:
 * the queues, and the downloaded rows changed on the device (read marks, done activities, task lines). The log
 * lines are left out: they go to the shared log, not to a company.
 */
export function hasUnsentRecords(state: NxAppState): boolean {
  const queues: readonly (readonly unknown[])[] = [
    state.vendaCabDataList,
    state.vendaCabItemDataList,
    state.assinaturaDataList,
    state.osCabBackup,
    state.produtosOSBackup,
    state.osHorariosBackups,
    state.zarnDespesabackup,
    state.zarnOsManutencaoDataList,
    state.zarnOsManuntencaoArquivos,
    state.negociacaoDataType,
    state.atividadeBackup,
    state.localizacaoBackup,
    state.checkListCabBackup,
    state.checkListItemBackup,
    state.tarefasBackup,
    state.zarnTituloDataTypeBackup,
    state.itensDataTypeBackup,
    state.pessoaPapelBackup,
  ];
  if (queues.some((queue) => queue.length > 0)) return true;
  const edited = [state.notificationDataType, state.atividadeDataType, state.checkListItem];
  return edited.some((rows) => rows.some((row) => row.editado));
}
