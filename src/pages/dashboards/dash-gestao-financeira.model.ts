/*
 * Keeps the two carousel handles and the six table controllers of the financial dashboard, one
 * controller for each balance table.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import type { DashFinanceiroCardsStruct } from '../../records';

export class DashGestaoFinanceiraModel extends NuvixModel {
  /**
   * Both handles are undefined until a carousel has been assigned, so code that uses them has to
   * allow for that.
   */
  carouselController: EmblaCarouselType | undefined;
  carouselController2: EmblaCarouselType | undefined;
  readonly receivableDivisions = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly payableDivisions = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly clientsMonth = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly suppliersMonth = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly clientsOverall = new NuvixDataTableController<DashFinanceiroCardsStruct>();
  readonly suppliersOverall = new NuvixDataTableController<DashFinanceiroCardsStruct>();

  /**
   * Neither hook does any work; in particular, dispose does not touch the carousels.
   */
  initState(): void {}
  dispose(): void {}
}
