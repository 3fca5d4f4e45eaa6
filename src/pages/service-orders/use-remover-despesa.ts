import { useCallback } from 'react';
import { NxAppState } from '../../state';
import { useQuestion } from '../shared/alerts';
import { removerDespesa, removerDespesaTitulo } from './despesas-component.model';

/** Asks before removing the order's expense at an index; only "Confirm" removes it, then `redraw` runs. */
export function useRemoverDespesa(redraw: () => void): (index: number) => Promise<void> {
  const pergunta = useQuestion();
  return useCallback(
    async (index: number) => {
      if (!(await pergunta(removerDespesaTitulo, { no: 'Cancel', yes: 'Confirm' }))) return;
      removerDespesa(index, NxAppState.instance());
      redraw();
    },
    [pergunta, redraw],
  );
}
