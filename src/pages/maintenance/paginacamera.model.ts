import { createRef } from 'react';
import { NuvixModel, type SelectedFile } from '../../kit';
import { dateTimeFormat, NxUploadedFile, randomIntegerNotIn, ZarnArquivosStruct, ZarnOsCabStruct } from '../../records';
import type { NxAppState } from '../../state';

/** The form's entries when "Salvar" is pressed. */
export interface RequestInputs {
  readonly solicitante: string;
  readonly observacao: string;
  readonly departamento: string;
  /** The day picked in the date picker, at local midnight; none when no date was picked. */
  readonly dataEscolhida: Date | undefined;
}

export type RequestOutcome =
  | { readonly kind: 'queued'; readonly solicitacao: ZarnOsCabStruct; readonly fotos: number }
  | { readonly kind: 'refused'; readonly message: string };

const deviceDateTime = (d: Date) => dateTimeFormat('dd-MM-yyyy HH:mm:ss', d);

/** The id of the row of `rows` named by the setting, or undefined when the setting or the row is missing. */
function configuredId(state: NxAppState, setting: string, rows: readonly { id: number }[]): number | undefined {
  const row = state.zarnCampoGenerico.find((c) => c.nomeCampo === setting);
  if (row === undefined) return undefined;
  return rows.find((r) => String(r.id) === row.conteudoCampo)?.id;
}

export const missingType = 'Configure o tipo de solicitação de atendimento (VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO).';
export const missingStatus = 'Configure o status de solicitação de atendimento (VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO).';

/**
 * Queues the request and then every photo of the request in progress, in pick order, each linked by the request's
 * id in decimal digits. Both lookups come before the first append, so a refused save queues nothing and keeps the photos.
 */
export function saveRequest(state: NxAppState, e: RequestInputs, id: number, now: Date = new Date()): RequestOutcome {
  const tipoOsId = configuredId(state, 'VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO', state.zarnostipoDataType);
  if (tipoOsId === undefined) return { kind: 'refused', message: missingType };
  const statusId = configuredId(state, 'VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO', state.zarnOsStatus);
  if (statusId === undefined) return { kind: 'refused', message: missingStatus };

  const data = deviceDateTime(e.dataEscolhida ?? now);
  const solicitacao = new ZarnOsCabStruct({
    id,
    clienteId: 1,
    tipoOsId,
    problema: e.observacao,
    solucao: 'solucao',
    condicoes: 'condicao',
    dtConclusao: data,
    tecnicoExecucaoId: 1,
    vltotal: 0.0,
    dtPrometida: data,
    observacaoAtendimento: `Departamento: ${e.departamento}`,
    dtCadOs: deviceDateTime(now),
    solicitante: e.solicitante,
    tecnicoRecebeuId: 1,
    tecnicoAnalisouId: 1,
    vlTotalServico: 0.0,
    vlTotalProduto: 0.0,
    vlTotalDespesa: 0.0,
    vlTotalOs: 0.0,
    uenId: state.zarnUsuario.uen,
    status: 'E',
    situacao: 'A',
    statusId,
  });
  state.addToZarnOsManutencaoDataList(solicitacao);
  let fotos = 0;
  while (state.OsManutencaoImagensAtual.length > 0) {
    const foto = state.OsManutencaoImagensAtual[0];
    state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: String(id), nomeCliente: 'OS Manutenção ', arquivoString: foto }));
    state.removeFromOsManutencaoImagensAtual(foto);
    fotos++;
  }
  return { kind: 'queued', solicitacao, fotos };
}

/** The picked files as the page keeps them, or undefined when one of them was refused. */
export function acceptedFiles(picked: readonly SelectedFile[], accepts: (path: string) => boolean): NxUploadedFile[] | undefined {
  if (!picked.every((f) => accepts(f.targetPath))) return undefined;
  return picked.map(
    (f) => new NxUploadedFile({ name: f.targetPath.slice(f.targetPath.lastIndexOf('/') + 1), bytes: f.bytes, height: f.imageSize?.height, width: f.imageSize?.width }),
  );
}

export class PaginacameraModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  dataSolicitacao: Date | undefined;
  listaUplodadedFile: NxUploadedFile[] = [];
  idOsManutencao = 0;
  arquivoSelecionado = new NxUploadedFile({ name: '', bytes: new Uint8Array(0) });
  dataEscolhida: Date | undefined;
  txtSolicitanteTextController = { text: '' };
  txtObservacaoTextController = { text: '' };
  txtDepartamentoTextController = { text: '' };

  initState(): void {}

  dispose(): void {}

  addToListaUplodadedFile(file: NxUploadedFile): void {
    this.listaUplodadedFile.push(file);
  }

  removeFromListaUplodadedFile(file: NxUploadedFile): void {
    const i = this.listaUplodadedFile.indexOf(file);
    if (i >= 0) this.listaUplodadedFile.splice(i, 1);
  }

  /** The tapped thumbnail becomes the preview; the former preview heads the strip. */
  showInPreview(file: NxUploadedFile): void {
    this.addToListaUplodadedFile(file);
    this.removeFromListaUplodadedFile(file);
  }

  get inputs(): RequestInputs {
    return {
      solicitante: this.txtSolicitanteTextController.text,
      observacao: this.txtObservacaoTextController.text,
      departamento: this.txtDepartamentoTextController.text,
      dataEscolhida: this.dataEscolhida,
    };
  }

  /** A new request's id, drawn again while a queued request or photo already holds it. */
  drawRandomId(state: NxAppState): number {
    const taken = new Set<number>([...state.zarnOsManutencaoDataList.map((r) => r.id), ...state.zarnOsManuntencaoArquivos.map((f) => Number(f.hashArquivo))]);
    this.idOsManutencao = randomIntegerNotIn(111111111, 999999999, taken);
    return this.idOsManutencao;
  }
}
