import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import { centsOf, dateTimeFormat, fitsColumn, formatNumber, moneyLimit, readTypedAmountTo, ZarnPessoaStruct, ZarnTituloStruct } from '../../records';
import type { NxAppState } from '../../state';

/** The form's entries as they stand when "Salvar" is pressed; a choice never made is undefined and matches no row. */
export interface TitleInputs {
  readonly tipo: string | undefined;
  readonly serie: string | undefined;
  readonly dataEmissao: Date | undefined;
  readonly valor: string;
  readonly divFin: string | undefined;
  readonly formaPagamento: string | undefined;
  readonly prazo: string | undefined;
  /** The title's person, chosen on this form; the client of an order in edit is not touched. */
  readonly pessoa: ZarnPessoaStruct;
}

export type TitleOutcome = { readonly kind: 'queued'; readonly titulo: ZarnTituloStruct } | { readonly kind: 'refused'; readonly message: string };

const refused = (message: string): TitleOutcome => ({ kind: 'refused', message });

/** The value as typed in the Brazilian form ("1234,56", "1.234,56"), in cents as the ERP keeps it, or undefined. */
const readAmount = (text: string) => readTypedAmountTo(text, 2);

export const valueTooLarge = 'O valor total do documento passa do maior valor que o ERP aceita (9.999.999.999.999,99).';

/** A value too small to give each instalment a cent would queue instalments of R$ 0,00. */
export function tooSmallForInstalments(valor: number, parcelas: number): string {
  const money = formatNumber(valor, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' });
  return `O valor de ${money} não dá ao menos R$ 0,01 a cada uma das ${parcelas} parcelas do prazo; informe um valor maior ou outro prazo.`;
}

/** The series options: those of the chosen unit's configurations, or of all of them while no unit is chosen. */
export function seriesOptions(state: NxAppState): string[] {
  const uen = state.uenSelecionada.id;
  return state.configFiscalDataList.filter((c) => uen <= 0 || c.uenId === uen).map((c) => c.serie);
}

/** The options with the chosen series in front when they lack it, so that the box shows the choice ("FIN" at first). */
export function seriesShown(state: NxAppState, chosen: string | undefined): string[] {
  const options = seriesOptions(state);
  return chosen === undefined || options.includes(chosen) ? options : [chosen, ...options];
}

/** The kinds that carry a seller and a representative. */
export const takesSeller = (tipo: string | undefined) => tipo === 'Contas a Receber' || tipo === 'Previsão Contas a Receber';

/**
 * Builds the title from the entries and queues it, or refuses with what is missing. Every lookup comes before the
 * append, so a refused save leaves the queue as it was.
 */
export function saveTitle(state: NxAppState, e: TitleInputs, now: Date = new Date()): TitleOutcome {
  // A title the upload would refuse on every run never leaves the queue: such a save is refused here instead.
  const uenId = state.uenSelecionada.id;
  if (uenId <= 0) return refused('Selecione a unidade de negócio.');
  if (e.pessoa.id <= 0) return refused('Selecione a pessoa.');
  const prazo = state.prazoDataType.find((p) => p.descricao === e.prazo);
  if (prazo === undefined) return refused('Selecione o prazo.');
  if (!Number.isInteger(prazo.numparcelas) || prazo.numparcelas < 1) return refused('O prazo escolhido não tem parcelas; escolha outro prazo.');
  const emissao = e.dataEmissao ?? now;
  const forma = state.formPagamentoDataType.find((f) => f.descricao === e.formaPagamento);
  if (forma === undefined) return refused('Selecione a forma de pagamento.');
  const valor = readAmount(e.valor);
  if (valor === undefined || !(valor > 0)) return refused('Informe o valor total do documento, maior que zero, como 1234,56.');
  if (!fitsColumn(valor, moneyLimit)) return refused(valueTooLarge);
  if (centsOf(valor) < prazo.numparcelas) return refused(tooSmallForInstalments(valor, prazo.numparcelas));
  const divFin = state.DivFinDataType.find((d) => d.nome === e.divFin);
  if (divFin === undefined) return refused('Selecione a divisão financeira.');
  const configDaUen = state.configFiscalDataList.find((c) => c.serie === e.serie && c.uenId === uenId);
  const config = state.configFiscalDataList.find((c) => c.serie === e.serie);
  if (configDaUen === undefined || config === undefined) return refused('Não há configuração fiscal desta série para a unidade de negócio.');
  // The upload numbers a title from the configurations of business unit 1 only.
  if (configDaUen.uenId !== 1) return refused('Só é possível enviar títulos com séries da unidade de negócio 1.');

  const tipoTitulo = ZarnTituloStruct.typeCodeOf(e.tipo ?? '');
  // A payable carries no seller: its cards are hidden, and one chosen elsewhere must not ride along.
  const pagar = tipoTitulo === 'CP' || tipoTitulo === 'PCP';
  const vendedorId = pagar ? 0 : state.vendedorSelecionadoDataType.id;
  const representanteId = pagar ? 0 : state.representanteSelecionadoDataType.id;
  const dia = dateTimeFormat('y-MM-dd', emissao);
  const diaCt = dateTimeFormat('yyyy-MM-dd', emissao);
  const titulo = new ZarnTituloStruct({
    tipoTitulo,
    dtEmissao: dia,
    dtVencimento: dia,
    dtEmissaoct: diaCt,
    dtVencimentoct: diaCt,
    pessoaId: e.pessoa.id,
    ...(vendedorId !== 0 ? { vendedorId } : {}),
    ...(representanteId !== 0 ? { representanteId } : {}),
    prazoId: prazo.id,
    ordem: String(prazo.numparcelas),
    uenId,
    formaPagamentoId: forma.id,
    vlEmissao: valor,
    vlAtual: valor,
    divfinId: divFin.id,
    serie: String(configDaUen.id),
    configFiscalId: config.id,
    tipoCobrancaId: 1,
  });
  state.addToZarnTituloDataTypeBackup(titulo);
  return { kind: 'queued', titulo };
}

export class CadastroTitulosModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  dropTipoValue: string | undefined;
  readonly dropTipoValueController = new FormFieldController<string>(null);
  dropSerieValue: string | undefined = 'FIN';
  readonly dropSerieValueController = new FormFieldController<string>('FIN');
  dataEmissao: Date | undefined;
  txtDetalheTextController1 = { text: '' };
  txtObservacaoTextController = { text: '' };
  dropDivFinValue: string | undefined;
  readonly dropDivFinValueController = new FormFieldController<string>(null);
  dropFormaPagamentoValue: string | undefined;
  readonly dropFormaPagamentoValueController = new FormFieldController<string>(null);
  dropPrazoValue: string | undefined;
  readonly dropPrazoValueController = new FormFieldController<string>(null);
  pessoa = new ZarnPessoaStruct();

  initState(): void {}

  dispose(): void {}

  get inputs(): TitleInputs {
    return {
      tipo: this.dropTipoValue,
      serie: this.dropSerieValue,
      dataEmissao: this.dataEmissao,
      valor: this.txtDetalheTextController1.text,
      divFin: this.dropDivFinValue,
      formaPagamento: this.dropFormaPagamentoValue,
      prazo: this.dropPrazoValue,
      pessoa: this.pessoa,
    };
  }
}
