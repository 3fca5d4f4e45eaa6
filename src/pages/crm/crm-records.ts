import { companySetting, companySettingWholeNumber, dateTimeFormat, randomString, ZarnCrmNegociacaoAtividadeStruct, ZarnCrmNegociacaoStruct } from '../../records';
import type { NxAppState } from '../../state';

/** A local date-time as the opportunity and activity records carry it: "2025-03-10 09:30:00.000", no zone. */
export function dateText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', date);
}

/** The pickers' and boxes' text of an opportunity date, on the 24-hour clock. */
export const opportunityDateLabel = (date: Date | undefined) => dateTimeFormat('dd/MM/y HH:mm', date);

// A company without one of these rows still gets its opportunity queued; the server decides on the empty id.
const setting = (state: NxAppState, name: 'crmEtapaFunilVendas' | 'crmOrigemContato' | 'crmFunilVendas' | 'crmCampanha') => companySetting(state.zarnCampoGenerico, name) ?? '';

/** A new opportunity of the device, with the company's CRM funnel settings and a fresh synchronisation key. */
export function newOpportunity(
  state: NxAppState,
  o: { clienteId: number; vendedorId: number; inicio: Date | undefined; fim: Date | undefined; descricao?: string },
): ZarnCrmNegociacaoStruct {
  return new ZarnCrmNegociacaoStruct({
    ...(o.descricao ? { descricao: o.descricao } : {}),
    clienteId: o.clienteId,
    vendedorId: o.vendedorId,
    dataInicio: dateText(o.inicio),
    dataFechamento: dateText(o.fim),
    dataFechamentoEsperada: dateText(o.fim),
    emailNovoPedidoEnviado: 'F',
    negociacaoHash: randomString(),
    etapaProcessoId: setting(state, 'crmEtapaFunilVendas'),
    origemContatoId: setting(state, 'crmOrigemContato'),
    funilVendaId: setting(state, 'crmFunilVendas'),
    campanhaId: setting(state, 'crmCampanha'),
  });
}

/** Queues a new opportunity; the activities made right after it link to it by its key. */
export function queueOpportunity(state: NxAppState, o: Parameters<typeof newOpportunity>[1]): ZarnCrmNegociacaoStruct {
  const negociacao = newOpportunity(state, o);
  state.addToNegociacaoDataType(negociacao);
  return negociacao;
}

/** A new activity of the device for the opportunity queued last, which it names by that opportunity's key. */
export function queueActivity(
  state: NxAppState,
  o: { descricao: string; horarioInicial: string | undefined; horaioFinal: string | undefined; pessoaId: number; vendedorId: number; tipoAtividadeId: number; efetivada?: string },
): ZarnCrmNegociacaoAtividadeStruct {
  const atividade = new ZarnCrmNegociacaoAtividadeStruct({
    atividadeHash: randomString(),
    negociacaoId: 1,
    ...o,
    selecionado: true,
    negociacaoHash: state.negociacaoDataType.at(-1)?.negociacaoHash ?? '',
  });
  state.addToAtividadeBackup(atividade);
  return atividade;
}

/** The activity type of the check-in's activity; none when the company has no whole number there. */
export const defaultActivityType = (state: NxAppState) => companySettingWholeNumber(state.zarnCampoGenerico, 'crmTipoAtividade');

export const noActivityType = 'Configure o tipo de atividade padrão (VEZODUV_CRM_TIPO_ATIVIDADE).';

/** The minutes from an opportunity's start to its end; `emptyAs` stands in for an empty or missing setting. */
export function defaultMinutes(state: NxAppState, emptyAs: string): string {
  const value = companySetting(state.zarnCampoGenerico, 'agendaTempoPadraoAtividade') ?? '';
  return value === '' ? emptyAs : value;
}
