import { NuvixModel } from '../../kit';
import { retornaLongitude, retornalatitude, ZarnLocalizacaoStruct, type LatLng } from '../../records';
import type { NxAppState } from '../../state';
import { dateText, queueActivity, queueOpportunity, noActivityType, defaultActivityType } from './crm-records';

export type Stamp = 'saida' | 'chegada';

export class PaginaChegadaModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}

  /** Writes the moment and the position of the departure or arrival into the location record in edit. */
  stamp(state: NxAppState, stamp: Stamp, posicao: LatLng, now = new Date()): void {
    state.updateLocalizacaoDataTypeStruct((l) => {
      if (stamp === 'saida') {
        l.dtIni = now;
        l.latlgnIni = posicao;
      } else {
        l.dtFin = now;
        l.latlngFin = posicao;
      }
    });
    // The numbers are read back from the position's text, as the server's columns are filled from it.
    state.updateLocalizacaoDataTypeStruct((l) => {
      const text = String(stamp === 'saida' ? l.latlgnIni : l.latlngFin);
      const longitude = retornaLongitude(text) ?? 0;
      const latitude = retornalatitude(text) ?? 0;
      if (stamp === 'saida') {
        l.longitudeIni = longitude;
        l.latitudeIni = latitude;
      } else {
        l.longitudeFin = longitude;
        l.latitudeFin = latitude;
      }
    });
  }

  /** Clearing the departure clears the arrival too; positions stay until the next stamp. */
  resetar(state: NxAppState, stamp: Stamp): void {
    state.updateLocalizacaoDataTypeStruct((l) => {
      if (stamp === 'saida') l.clear('dtIni');
      l.clear('dtFin');
    });
  }

  /**
   * Ties the visit to the picked activity and queues it: by its server id, or by its key while it has none (one
   * made by an earlier check-in), since id 0 links to nothing and would never be sent.
   */
  confirmWithActivity(state: NxAppState): void {
    const { id, atividadeHash } = state.atividadeSelecionada;
    state.updateLocalizacaoDataTypeStruct((l) => {
      if (id >= 1) l.atividadeId = id;
      else l.atividadeHash = atividadeHash;
    });
    this.enqueue(state);
  }

  /**
   * Without a picked activity the visit gets an opportunity and an activity of its own, which becomes the pick.
   * Without the company's activity type nothing is queued: the refusal's message comes back.
   */
  confirmCreatingActivity(state: NxAppState): string | undefined {
    const tipoAtividadeId = defaultActivityType(state);
    if (tipoAtividadeId === undefined) return noActivityType;
    const { dtIni, dtFin } = state.localizacaoDataType;
    const clienteId = state.pessoaSelecionada.id;
    const vendedorId = state.zarnUserComp.vendedorId;
    queueOpportunity(state, { clienteId, vendedorId, inicio: dtIni, fim: dtFin });
    queueActivity(state, {
      descricao: ' Agenda Criada Pelo VEZODUV no Módulo de Força de Vendas',
      horarioInicial: dateText(dtIni),
      horaioFinal: dateText(dtFin),
      pessoaId: clienteId,
      vendedorId,
      tipoAtividadeId,
      efetivada: 'A',
    });
    const atividade = state.atividadeBackup[state.atividadeBackup.length - 1];
    state.atividadeSelecionada = atividade;
    state.updateLocalizacaoDataTypeStruct((l) => {
      l.atividadeHash = atividade.atividadeHash;
    });
    this.enqueue(state);
    return undefined;
  }

  private enqueue(state: NxAppState): void {
    state.addToLocalizacaoBackup(state.localizacaoDataType);
    state.deleteLocalizacaoDataType();
    state.localizacaoDataType = new ZarnLocalizacaoStruct();
  }
}
