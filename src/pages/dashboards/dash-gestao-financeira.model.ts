import type { EmblaCarouselType } from 'embla-carousel';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import type { DashFinanceiroCardsStruct } from '../../records';

export class DashGestaoFinanceiraModel extends NuvixModel {
  carouselController: EmblaCarouselType | undefined;
  carouselController2: EmblaCarouselType | undefined;
  readonly divisoesReceber = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly divisoesPagar = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly clientesMes = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly fornecedoresMes = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly clientesGeral = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly fornecedoresGeral = new NuvixDataTableController<DashFinanceiroCardsStruct>();

  initState(): void {}
  dispose(): void {}
}
