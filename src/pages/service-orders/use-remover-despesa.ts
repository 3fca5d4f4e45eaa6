import { useCallback } from 'react';
import { NxAppState } from '../../state';
import { usePergunta } from '../shared/alerts';
import { removerDespesa, removerDespesaTitulo } from './despesas-component.model';

/** Asks before removing the order's expense at an index; only "Confirm" removes it, then `redraw` runs. */
export function useRemoverDespesa(redraw: () => void): (index: number) => Promise<void> {
  const pergunta = usePergunta();
  return useCallback(
    async (index: number) => {
      if (!(await pergunta(removerDespesaTitulo, { nao: 'Cancel', sim: 'Confirm' }))) return;
      removerDespesa(index, NxAppState.instance());
      redraw();
    },
    [pergunta, redraw],
  );
}
