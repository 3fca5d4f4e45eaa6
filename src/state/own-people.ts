import type { ZarnPessoaStruct } from '../records';
import type { NxAppState } from './app-state';

export interface OwnPeople {
  seller: ZarnPessoaStruct | undefined;
  representative: ZarnPessoaStruct | undefined;
}

/**
 * The user's own seller and representative, by the ids of the user's complement. By default each is looked up in
 * its own list; `among` looks both up in one list instead. One its list does not hold is undefined.
 */
export function ownSellerAndRepresentative(state: NxAppState, among?: readonly ZarnPessoaStruct[]): OwnPeople {
  const comp = state.zarnUserComp;
  return {
    seller: (among ?? state.vendedorDataType).find((p) => p.id === comp.vendedorId),
    representative: (among ?? state.representantesDataType).find((p) => p.id === comp.representanteId),
  };
}

/**
 * Makes the user's own seller and representative the selections. One that is not found leaves its selection as it
 * was, rather than selecting nobody; with `sellerRequired` a missing seller leaves both as they were.
 */
export function selectOwnSellerAndRepresentative(
  state: NxAppState,
  options: { among?: readonly ZarnPessoaStruct[]; sellerRequired?: boolean } = {},
): void {
  const { seller, representative } = ownSellerAndRepresentative(state, options.among);
  if (seller) state.vendedorSelecionadoDataType = seller;
  else if (options.sellerRequired) return;
  if (representative) state.representanteSelecionadoDataType = representative;
}
