import { namesQueuedRecord } from './attempt-mark';

/**
 * A queued record whose save the server answered with a server error (5xx) in one run after another: its queue
 * waits behind it for a few runs, then goes on past it. Stored apart from the record, so that what is sent and the
 * record's stored text stay as they were.
 */
export interface HeldRecord {
  /** The queue the record waits in. */
  readonly fila: string;
  /** The record's key in its queue, or, for a kind without one, the key of its attempt mark. */
  readonly chave: string;
  /** For a kind without a key: the record's stored text, by which it is found again. */
  readonly registro?: string;
  /** The runs in which the server answered its save with a server error, since any other answer. */
  readonly vezes: number;
  /** The reason the last such answer gave. */
  readonly motivo?: string;
}

export function isHeldRecord(value: unknown): value is HeldRecord {
  const h = value as HeldRecord | null;
  return (
    namesQueuedRecord(h) &&
    Number.isInteger(h.vezes) &&
    h.vezes > 0 &&
    (h.motivo === undefined || typeof h.motivo === 'string')
  );
}
