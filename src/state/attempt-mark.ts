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
  /** A save of the record went without an answer: a write held on the server may still land after a retry. */
  readonly incerto?: boolean;
  /** For a mark of a parent's children: the look-up fields of the child whose save went without an answer. */
  readonly incertoCampos?: Readonly<Record<string, unknown>>;
  /**
   * Set once the record (or a parent's children, for a mark of the children) left its queue while a write of it
   * could still land: the look-up fields of every row that must be there once, for the next run to look again.
   */
  readonly conferir?: readonly Readonly<Record<string, unknown>>[];
  /**
   * The server id that this device's own save answered: the proof that the row is this device's, kept so that a
   * run after a closed app goes on with it.
   */
  readonly id?: number;
  /** Names the record in the message of the next run's second look. */
  readonly nome?: string;
}

/** Whether a stored value names a queued record: its queue, its key, and for a keyless kind its stored text. */
export function namesQueuedRecord(value: unknown): value is { readonly fila: string; readonly chave: string; readonly registro?: string } {
  const r = value as { fila?: unknown; chave?: unknown; registro?: unknown } | null;
  return typeof r === 'object' && r !== null && typeof r.fila === 'string' && typeof r.chave === 'string' && (r.registro === undefined || typeof r.registro === 'string');
}

export function isAttemptMark(value: unknown): value is AttemptMark {
  const m = value as AttemptMark | null;
  return (
    namesQueuedRecord(m) &&
    typeof m.tabela === 'string' &&
    Number.isInteger(m.maxId) &&
    typeof m.campos === 'object' &&
    m.campos !== null &&
    (m.incerto === undefined || typeof m.incerto === 'boolean') &&
    (m.incertoCampos === undefined || (typeof m.incertoCampos === 'object' && m.incertoCampos !== null)) &&
    (m.conferir === undefined || (Array.isArray(m.conferir) && m.conferir.every((c) => typeof c === 'object' && c !== null))) &&
    (m.id === undefined || Number.isInteger(m.id)) &&
    (m.nome === undefined || typeof m.nome === 'string')
  );
}
