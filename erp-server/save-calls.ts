// One sample row for each of the app's 23 save calls, members in the app's order and kinds:
// texts as JSON strings ("" when unset), whole numbers and decimals as numbers, Q members as strings of digits,
// parent ids as numbers or null. The server tests post each and read the row back.

export interface SaveCall {
  /**
   * Serves as the identity of an entry, because the model alone does not tell entries apart:
   * ZarnPessoa, ZarnOsCab, ZarnCheckListItem and ZarnCrmNegociacaoAtividade each appear under two
   * calls with different members. Keep the names distinct, so that a failing sample can be traced
   * to one call.
   */
  call: string;
  /**
   * Model name in camel case, where the seed data names its tables in snake case: ZarnVendaCab
   * goes with zarn_venda_cab, SystemNotification with system_notification. Do not confuse it with
   * the member called model inside the InsertLogApiCall row, which is plain column data and names
   * a different model, ZarnPessoa.
   */
  model: string;
  /** "admin_communication" for the notification update; the user's company database otherwise. */
  db?: 'admin_communication';
  /**
   * The values are typed unknown, so the compiler accepts 1 and '1' alike and the kind of each
   * member has to be kept by hand. JavaScript keeps string keys in the order they are written, so
   * the order of the literal is also the order JSON.stringify gives; sorting the members would
   * change the posted text. A decimal such as 150.0 is the same number as 150 and is serialised
   * without its fraction.
   */
  row: Record<string, unknown>;
}

/**
 * Builds a 20-character sync key: the 7 letters of the prefix plus the number padded to 13 digits,
 * so key(2) is TESTKEY0000000000002. Each row needs its own number, or two rows would share a key.
 * The padding never shortens, so a number with more than 13 digits would make the key longer than
 * 20.
 */
const key = (n: number) => `TESTKEY${String(n).padStart(13, '0')}`;

/**
 * Rows of the Update calls carry the id of the record to change, while the insert and save rows
 * have none. Some values are awkward on purpose of coverage and should stay so: quotes and a line
 * break in obs, an apostrophe in a person's name, milliseconds in dtcad, one-digit minutes in
 * dtsinc, day-first dates in dt_horario and dt_check_list, and the text 'null' in
 * dt_localizacao_fin. Related amounts agree: 12 units at 12.5 give 150, the order's total, and 240
 * of service plus 60 of products give the service order's 300.
 */
export const saveCalls: SaveCall[] = [
  {
    call: 'VendaCabSalvarCall',
    model: 'ZarnVendaCab',
    row: {
      cliente_id: 1, dtvenda: '2026-01-15 00:00:00.000', dtentrega: '2026-01-15 00:00:00.000', vltotped: 150.0, prazo_id: 2, transportadora_id: 39, vendedor_id: 41,
      representante_id: 45, obs: 'Entregar "rápido"\nna portaria', status: 'A', situacao: 'A', dtcad: '2026-01-15 10:20:30.123', uen_id: 1, tipo_venda: 'P', origem_venda: 'A',
      vldesconto: 0.0, percdesc: 0.0, vlacrescimo: 0.0, percacrescimo: 0.0, forma_pagamento_id: 2, vltot_itens: 150.0, id_sinc_sw1: key(1),
      hora_prev_entrega_manha_ini: '00:00', hora_prev_entrega_manha_fin: '00:00', hora_prev_entrega_tarde_ini: '00:00', hora_prev_entrega_tarde_fin: '00:00',
      restricao_horario: 'N', detalhes_restricao: '',
    },
  },
  {
    call: 'VendaItemSalvarCall',
    model: 'ZarnVendaItem',
    row: {
      vlunit: 12.5, qtvenda: 12.0, vlbruto: 150.0, percdesc: 0.0, vldesconto: 0.0, vltotal: 150.0, percipi: 0.0, vlipi: 0.0, venda_id: null, produto_id: 3, indicms: 1,
      id_sinc_sw1: key(2), seq: 1, um_id: 1, vlunit_lista: 12.5, qt_saldo: 12.0, qt_separado: 0, qt_rastreado: 0, qt_expedido: 0, qt_faturar: 0,
    },
  },
  { call: 'SalvarAssinaturaCall', model: 'ZarnArquivos', row: { arquivo: 'iVBORw0KGgo=', nome: 'Assinatura do ', chave: 'zarn_venda_cab', identificador: 1 } },
  {
    call: 'InsertListCabOsCall',
    model: 'ZarnOsCab',
    row: {
      cliente_id: 1, tipo_os_id: 2, problema: 'Não liga', solucao: 'Troca do fusível', condicoes: '', dt_conclusao: '2026-01-15 16:00:00.000', tecnico_execucao_id: 46,
      equipamento_id: null, vltotal: 300.0, status_id: 4, situacao: 'A', dt_prometida: '', dt_cad_os: '2026-01-15 09:00:00.000', solicitante: 'Ana', tecnico_recebeu_id: 46,
      tecnico_analisou_id: 46, vl_total_servico: 240.0, vl_total_produto: 60.0, vl_total_despesa: 0.0, vl_total_os: 300.0, qtde_total_horas: '02:00', uen_id: 1,
    },
  },
  { call: 'InsertListItemOsCall', model: 'ZarnOsItem', row: { os_id: 1, produto_id: 3, qtde: 2.0, vlunit: 30.0, vltotal: 60.0 } },
  { call: 'InsertOsDespesaCall', model: 'ZarnOsDespesa', row: { os_id: 1, despesa_id: 2, qtde: 1.0, vl_unit: 45.0, vl_total: 45.0 } },
  {
    call: 'InsertOsHorarioCall',
    model: 'ZarnOsHorario',
    row: { os_id: 1, servico_id: 1, dt_horario: '15/01/2026', hora_inicio: '09:00', hora_fim: '11:00', vl_hora: 120.0, vl_total: 240.0, tempo_intervalo: '00:00', hora_trabalhada: '02:00', hora_total: '02:00' },
  },
  {
    call: 'InsertOSManutencaoCall',
    model: 'ZarnOsCab',
    row: {
      cliente_id: 1, tipo_os_id: 5, problema: 'Vazamento', solucao: '', condicoes: '', dt_conclusao: '', tecnico_execucao_id: 0, vltotal: 0.0, status_id: 1, situacao: 'A',
      dt_prometida: '', dt_cad_os: '2026-01-15 09:00:00.000', solicitante: 'Bruno', uen_id: 1, observacao_atendimento: 'Urgente',
    },
  },
  {
    call: 'SalvarNegociacaoCall',
    model: 'ZarnCrmNegociacao',
    row: {
      cliente_id: '1', vendedor_id: '41', origem_contato_id: '1', etapa_processo_id: '1', email_novo_pedido_enviado: 'N', funil_venda_id: '', data_inicio: '2026-01-15 10:00:00.000',
      data_fechamento: '', data_fechamento_esperada: '2026-02-15 10:00:00.000', campanha_id: '', descricao: 'Renovação do contrato',
    },
  },
  {
    call: 'SalvarNegociacaoAtividadeCall',
    model: 'ZarnCrmNegociacaoAtividade',
    row: { tipo_atividade_id: 1, negociacao_id: null, descricao: 'Visita', horario_inicial: '2026-01-16 09:00:00.000', horario_final: '2026-01-16 10:00:00.000', observacao: 'Visita', pessoa_id: 1, vendedor_id: 41, efetivada: 'A' },
  },
  { call: 'UpdateNegociacaoAtividadeCall', model: 'ZarnCrmNegociacaoAtividade', row: { id: 2, efetivada: 'E' } },
  {
    call: 'SalvarLocalizacaoCall',
    model: 'ZarnLocalizacao',
    row: {
      descricao_ini: 'VEZODUV - Inicio do Deslocamento', dt_localizacao_ini: '2026-01-16 08:40:00.123', latitude_ini: -29.5, latitude_fin: -29.51, longitude_fin: -51.2, longitude_ini: -51.21,
      descricao_fin: 'VEZODUV - Chegada no Cliente', atividade_id: 2, dt_localizacao_fin: 'null',
    },
  },
  { call: 'InsertListCabCall', model: 'ZarnCheckListCab', row: { descricao: 'Checagem de teste', localizador: 'Loja', situacao: 'A', dt_check_list: '16/01/2026' } },
  { call: 'InsertListItemCall', model: 'ZarnCheckListItem', row: { executor_id: null, executado: 'N', check_list_id: 1, tarefa_check_list_id: 2, ordem: 9 } },
  { call: 'InsertListTarefaCall', model: 'ZarnCheckListTarefa', row: { descricao: 'Nova tarefa', situacao: 'A' } },
  { call: 'UpdateListItemCall', model: 'ZarnCheckListItem', row: { id: 1, executor_id: 52, executado: 'S' } },
  {
    call: 'InsertTitulosCall',
    model: 'ZarnTitulo',
    row: {
      tipo_titulo: 'CR', num_titulo: '1001', serie: 'A', ordem: '1', pessoa_id: 1, docs_id: null, vendedor_id: 41, representante_id: 45, prazo_id: 2, divfin_id: 1, uen_id: 1,
      forma_pagamento_id: 2, vl_emissao: 500.0, vl_atual: 500.0, num_docto: '1001', tipo_cobranca_id: 1, dt_vencimento: '2026-02-15', dt_emissao: '2026-01-15',
    },
  },
  { call: 'UpdateConfigFiscalCall', model: 'ZarnConfigFiscal', row: { id: 1, ultimo_docto: 1001 } },
  { call: 'UpdateNotificationCall', model: 'SystemNotification', db: 'admin_communication', row: { id: 2, checked: 'Y' } },
  { call: 'InsertLogApiCall', model: 'ZarnLogApiRest', row: { model: 'ZarnPessoa', json: 'VEZODUV - zarn_pessoa; 50; 16/01/2026 10:00:00 - 16/01/2026 10:00:02' } },
  {
    call: 'SalvarPessoasCall',
    model: 'ZarnPessoa',
    row: {
      nome: "Pessoa d'Teste", nome_fantasia: 'Teste', tipo_pessoa: '1', logradouro: 'Rua A', cep: '90000000', numero: '10', complemento: '', bairro: 'Centro', documento: '52998224725',
      email: 'teste@exemplo.com.br', dtsinc: '2026-12-16 18:2:05', dtcad: '2026-12-16 18:2:05', bloqueia_dias: 'N', bloqueia_credito: 'N', situacao: 'A', site: '', fone1: '', fone2: '',
      whatsapp: '', insc_estadual: '', insc_munic: '', cidade_id: 1, tipofiscal_id: 4, segmento_id: 1, tipo_tributacao: 'S', equiparado: 'N', latitude: -29.5, longitude: -51.25,
    },
  },
  {
    call: 'UpdatePessoasCall',
    model: 'ZarnPessoa',
    row: {
      id: 3, nome: 'Pessoa alterada', nome_fantasia: 'Alterada', tipo_pessoa: '2', logradouro: 'Rua B', cep: '01000000', numero: '20', complemento: 'Sala 1', bairro: 'Centro',
      documento: '11222333000181', email: 'alterada@exemplo.com.br', dtsinc: '', dtupdate: '2026-12-17 9:5:00', bloqueia_dias: 'N', bloqueia_credito: 'S', situacao: 'A', site: '',
      fone1: '', fone2: '', whatsapp: '', insc_estadual: '', insc_munic: '', cidade_id: 2, tipofiscal_id: 1, segmento_id: 2, tipo_tributacao: 'R', equiparado: 'C', latitude: 0.0, longitude: 0.0,
    },
  },
  { call: 'SalvarPessoaPapelCall', model: 'ZarnPessoaPapel', row: { pessoa_id: 3, papel_id: 6 } },
];
