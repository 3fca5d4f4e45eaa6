import { defineStruct, int, real, text } from '../struct';

/** A service-order header; those created on the device carry a random local id until uploaded. */
export class ZarnOsCabStruct extends defineStruct('ZarnOsCabStruct', {
  id: int('id'),
  clienteId: int('cliente_id'),
  tipoOsId: int('tipo_os_id'),
  problema: text('problema'),
  solucao: text('solucao'),
  condicoes: text('condicoes'),
  dtConclusao: text('dt_conclusao'),
  tecnicoExecucaoId: int('tecnico_execucao_id'),
  equipamentoId: int('equipamento_id'),
  vltotal: real('vltotal'),
  dtPrometida: text('dt_prometida'),
  observacaoAtendimento: text('observacao_atendimento'),
  dtCadOs: text('dt_cad_os'),
  solicitante: text('solicitante'),
  tecnicoRecebeuId: int('tecnico_recebeu_id'),
  tecnicoAnalisouId: int('tecnico_analisou_id'),
  vlTotalServico: real('vl_total_servico'),
  vlTotalProduto: real('vl_total_produto'),
  vlTotalDespesa: real('vl_total_despesa'),
  vlTotalOs: real('vl_total_os'),
  uenId: int('uen_id'),
  qtdeTotalHoras: text('qtde_total_horas'),
  status: text('status'),
  situacao: text('situacao'),
  statusId: int('status_id'),
}) {}

/** A product line of a downloaded service order. */
export class ZarnOsItemStruct extends defineStruct('ZarnOsItemStruct', {
  id: int('id'),
  osId: int('os_id'),
  produtoId: int('produto_id'),
  qtde: real('qtde'),
  vlunit: real('vlunit'),
  vltotal: real('vltotal'),
}) {}

/** An expense line of a service order. */
export class ZarnOsDespesaStruct extends defineStruct('ZarnOsDespesaStruct', {
  id: int('id'),
  osId: int('os_id'),
  despesaId: int('despesa_id'),
  qtde: real('qtde'),
  // The server's column is "vl_unit"; without reading it the unit value of every downloaded line would be lost.
  vlunit: real('vlunit', { alsoReads: 'vl_unit' }),
  vlTotal: real('vl_total'),
}) {}

/** A client's equipment; the client id is text, as the equipment picker compares it. */
export class ZarnOsEquipamentosStruct extends defineStruct('ZarnOsEquipamentosStruct', {
  id: int('id'),
  nome: text('nome'),
  serial: int('serial'),
  modelo: text('modelo'),
  marca: text('marca'),
  clienteId: text('cliente_id'),
}) {}

export class ZarnOsTipoStruct extends defineStruct('ZarnOsTipoStruct', {
  id: int('id'),
  descricao: text('descricao'),
}) {}

export class ZarnOsStatusStruct extends defineStruct('ZarnOsStatusStruct', {
  id: int('id'),
  descricao: text('descricao'),
}) {}

/** A service with its hourly value. */
export class ZarnServicoStruct extends defineStruct('ZarnServicoStruct', {
  id: int('id'),
  nome: text('nome'),
  valor: real('valor'),
}) {}

/** An expense type of the catalogue, or an expense entered for the order in edit. */
export class ZarnDespesaStruct extends defineStruct('ZarnDespesaStruct', {
  id: int('id'),
  descricao: text('descricao'),
  vlUnit: real('vl_unit'),
  vlTotal: real('vl_total'),
  qtde: real('qtde'),
}) {}

/** A signature or photo as Base64 text, tied to its owner by `hashArquivo` on the device and `identificador` on the server. */
export class ZarnArquivosStruct extends defineStruct('ZarnArquivosStruct', {
  arquivo: text('arquivo'),
  hashArquivo: text('hash_arquivo'),
  nomeCliente: text('nome_cliente'),
  arquivoString: text('arquivoString'),
  identificador: int('identificador'),
}) {}

/** A working-hours entry of a service order; kept on the device and uploaded, never downloaded. */
export class OsHorarioStruct extends defineStruct('OsHorarioStruct', {
  osId: int('os_id'),
  servicoId: int('servico_id'),
  dtHorario: text('dt_horario'),
  horaInicio: text('hora_inicio'),
  horaFim: text('hora_fim'),
  tempoIntervalo: text('tempo_intervalo'),
  horaTrabalhada: text('hora_trabalhada'),
  horaTotal: text('hora_total'),
  vlTotal: real('vl_total'),
  vlHora: real('vl_hora'),
}) {}
