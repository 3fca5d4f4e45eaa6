/**
 * What an upload remembers of a save whose outcome could be lost, written before the save goes out: the fields it
 * sent and the highest id of the table just before. A later run looks the record up by these instead of posting it
 * blindly a second time.
 */
export interface AttemptMark {
  /** The queue the record waits in. */
  readonly fila: string;
  /** The record's key in its queue; drawn at random for a kind whose records carry none. */
  readonly chave: string;
  readonly tabela: string;
  readonly maxId: number;
  /** The look-up fields as sent, by their column names. */
  readonly campos: Readonly<Record<string, unknown>>;
  /** For a kind without a key: the record's stored text, by which the mark finds it again after a restart. */
  readonly registro?: string;
}

export function isAttemptMark(value: unknown): value is AttemptMark {
  const m = value as AttemptMark | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.fila === 'string' &&
    typeof m.chave === 'string' &&
    typeof m.tabela === 'string' &&
    Number.isInteger(m.maxId) &&
    typeof m.campos === 'object' &&
    m.campos !== null &&
    (m.registro === undefined || typeof m.registro === 'string')
  );
}
