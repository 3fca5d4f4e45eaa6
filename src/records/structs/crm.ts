import { date, defineStruct, flag, int, position, real, text } from '../struct';

/** An opportunity; the stage, origin, funnel and campaign ids are texts. */
export class ZarnCrmNegociacaoStruct extends defineStruct('ZarnCrmNegociacaoStruct', {
  id: int('id'),
  clienteId: int('cliente_id'),
  vendedorId: int('vendedor_id'),
  dataInicio: text('data_inicio'),
  dataFechamento: text('data_fechamento'),
  dataFechamentoEsperada: text('data_fechamento_esperada'),
  emailNovoPedidoEnviado: text('email_novo_pedido_enviado'),
  negociacaoHash: text('negociacaoHash'),
  etapaProcessoId: text('etapa_processo_id'),
  origemContatoId: text('origem_contato_id'),
  funilVendaId: text('funil_venda_id'),
  campanhaId: text('campanha_id'),
  descricao: text('descricao'),
  nome: text('nome'),
  etapaProcessoInt: int('etapa_processo_int'),
}) {}

/** An activity of the agenda, with the device's own selection and completion flags. */
export class ZarnCrmNegociacaoAtividadeStruct extends defineStruct('ZarnCrmNegociacaoAtividadeStruct', {
  id: int('id'),
  negociacaoId: int('negociacao_id'),
  descricao: text('descricao'),
  horarioInicial: text('horario_inicial'),
  // Server rows carry the end time as "horario_final"; the record's own key stays as it is stored.
  horaioFinal: text('horaio_final', { alsoReads: 'horario_final' }),
  pessoaId: int('pessoa_id'),
  vendedorId: int('vendedor_id'),
  atividadeHash: text('atividadeHash'),
  selecionado: flag('selecionado'),
  negociacaoHash: text('negociacaoHash'),
  efetivada: text('efetivada'),
  editado: flag('editado'),
  tipoAtividadeId: int('tipo_atividade_id'),
}) {}

export class ZarnCrmTipoAtividadeStruct extends defineStruct('ZarnCrmTipoAtividadeStruct', {
  id: int('id'),
  nome: text('nome'),
}) {}

/** The departure and arrival of one visit, each with a local time and a position. */
export class ZarnLocalizacaoStruct extends defineStruct('ZarnLocalizacaoStruct', {
  id: int('id'),
  dtLocalizacaoIni: text('dt_localizacao_ini'),
  dtLocalizacaoFin: text('dt_localizacao_fin'),
  latlgnIni: position('latlgn_ini'),
  latlngFin: position('latlng_fin'),
  dtIni: date('dtIni'),
  dtFin: date('dtFin'),
  longitudeFin: real('longitude_fin'),
  latitudeFin: real('latitude_fin'),
  longitudeIni: real('longitude_ini'),
  latitudeIni: real('latitude_ini'),
  atividadeId: int('atividade_id'),
  atividadeHash: text('atividadeHash'),
}) {}
