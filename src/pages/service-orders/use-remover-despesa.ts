import { useCallback } from 'react';
import { NxAppState } from '../../state';
import { useQuestion } from '../shared/alerts';
import { removeExpense, removeExpenseTitle } from './despesas-component.model';

/** Asks before removing the order's expense at an index; only "Confirm" removes it, then `redraw` runs. */
export function useRemoveExpense(redraw: () => void): (index: number) => Promise<void> {
  const pergunta = useQuestion();
  return useCallback(
    async (index: number) => {
      if (!(await pergunta(removeExpenseTitle, { no: 'Cancel', yes: 'Confirm' }))) return;
      removeExpense(index, NxAppState.instance());
      redraw();
    },
    [pergunta, redraw],
  );
}
