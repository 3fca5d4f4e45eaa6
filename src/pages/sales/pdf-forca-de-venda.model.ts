/*
 * Page state reduced to one element ref; both lifecycle methods do nothing.
 */
import { createRef } from 'react';
import { NuvixModel } from '../../kit';

export class PdfForcaDeVendaModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {}

  dispose(): void {}
}
