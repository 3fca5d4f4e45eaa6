import IMask from 'imask';
import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import { companySetting, dateTimeFormat, formatarData, type ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';
import type { TextController } from '../shared/form-text-field';

const defaultWindows = ['00:00', '11:59', '12:00', '23:59'] as const;

export class TelaTransporteModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  /** The day picked in the date picker, at local midnight; none until one is picked. */
  deliveryDate: Date | undefined;
  restricao = false;
  detalhesTextController: TextController = { text: '' };
  /** Morning "De", morning "Até", afternoon "De", afternoon "Até". */
  windows: TextController[] = [{ text: '' }, { text: '' }, { text: '' }, { text: '' }];
  /** Shapes typed times as two digits, a colon and two digits; nothing else checks them. */
  readonly timeMask = IMask.createPipe({ mask: '00:00' });

  initState(): void {}
  dispose(): void {}

  /** The opening defaults: the windows of a whole day. */
  defaultWindowTexts(): void {
    defaultWindows.forEach((text, i) => (this.windows[i].text = text));
  }

  /** The date the box shows and "Salvar" stores. */
  shownDate(state: NxAppState, today: Date = new Date()): string {
    if (this.deliveryDate) return dateTimeFormat('dd/MM/y', this.deliveryDate);
    const stored = state.vendaCabDataType.dtentrega;
    return stored !== '' ? stored : formatarData(today);
  }

  /** Writes the delivery data into the order in edit; false, writing nothing, while no carrier is chosen. */
  salvar(state: NxAppState, today: Date = new Date()): boolean {
    if (state.transportadoraSelecionada.id < 1) return false;
    const dtentrega = this.shownDate(state, today);
    const janelas = this.restricao ? this.windows.map((j) => j.text) : [...defaultWindows];
    state.updateVendaCabDataTypeStruct((venda) => {
      venda.dtentrega = dtentrega;
      venda.entregasalva = true;
      venda.restricaoHorario = this.restricao ? 'S' : 'N';
      if (this.restricao) venda.detalhesRestricao = this.detalhesTextController.text;
      [venda.horaPrevEntregaManhaIni, venda.horaPrevEntregaManhaFin, venda.horaPrevEntregaTardeIni, venda.horaPrevEntregaTardeFin] = janelas;
    });
    return true;
  }
}

/**
 * The carrier a visit of the delivery page starts with. While the order holds saved delivery data the chosen
 * carrier stays, so looking at the page never changes what was saved; otherwise the company's default carrier,
 * none without the setting, and the choice as it was when the setting names no carrier.
 */
export function initialCarrier(state: NxAppState, empty: () => ZarnPessoaStruct): ZarnPessoaStruct {
  if (state.vendaCabDataType.entregasalva) return state.transportadoraSelecionada;
  const wanted = companySetting(state.zarnCampoGenerico, 'vendaTransportadora');
  if (wanted === undefined) return empty();
  return state.transportadoraDataType.find((t) => String(t.id) === wanted) ?? state.transportadoraSelecionada;
}
