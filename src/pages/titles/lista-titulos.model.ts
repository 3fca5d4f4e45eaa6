/*
 * Turns a title still queued on the device into the texts of its card, looking its person up by id
 * in the app state. The page's model adds nothing but the ref of its root element.
 */
import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import { NxStringExt, ZarnTituloStruct } from '../../records';
import type { NxAppState } from '../../state';
import { nameById } from '../shared/person-lookup';

/** The lines of a queued title's card, each absent when its data is. */
export interface LocalTitleLines {
  readonly tipo: string;
  readonly parcelas: string | undefined;
  readonly pessoa: string | undefined;
  readonly documento: string | undefined;
}

export function localTitleLines(state: NxAppState, titulo: ZarnTituloStruct): LocalTitleLines {
  // Only 0 means no person. Negative ids must pass, since a person created on the device has one:
  // -2 can find a queued person's name.
  const nome = titulo.pessoaId !== 0 ? nameById(state, titulo.pessoaId) : undefined;
  return {
    tipo: ZarnTituloStruct.typeLabelOf(titulo.tipoTitulo),
    parcelas: titulo.ordem !== '' ? `Número de Parcelas: ${titulo.ordem}` : undefined,
    pessoa: nome && NxStringExt.maybeHandleOverflow(nome, 55),
    documento: titulo.serie !== '' && titulo.numDocto !== '' ? NxStringExt.maybeHandleOverflow(`${titulo.serie} - ${titulo.numDocto}`, 70) : undefined,
  };
}

export class ListaTitulosModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {}

  dispose(): void {}
}
