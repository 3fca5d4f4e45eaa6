import { useEffect, useState } from 'react';
import type { DocumentReference, Stream } from '../../docstore';

type Latest<T> = { key: string | undefined; value: T } | { key: string | undefined; failed: true };

function useLatest<T>(open: () => Stream<T> | undefined, key: string | undefined): Latest<T> | undefined {
  const [latest, setLatest] = useState<Latest<T>>();
  useEffect(() => {
    const stream = open();
    if (!stream) return;
    return stream.listen(
      (value) => setLatest({ key, value }),
      () => setLatest({ key, failed: true }),
    );
    // The key alone decides; the opener is a new function at every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return latest && latest.key === key ? latest : undefined;
}

/**
 * The latest value of a live stream while the view is shown; undefined until the first one, and for no stream.
 * `key` names what the stream follows: a new key starts a new subscription and forgets the old value.
 */
export function useLive<T>(open: () => Stream<T> | undefined, key: string | undefined): T | undefined {
  const latest = useLatest(open, key);
  return latest && 'value' in latest ? latest.value : undefined;
}

/** A referenced document, live: undefined while it comes, null when there is none to show (no reference, or gone). */
export function useLiveDocument<T>(open: (reference: DocumentReference) => Stream<T>, reference: DocumentReference | undefined): T | null | undefined {
  const latest = useLatest(() => (reference ? open(reference) : undefined), reference?.path);
  if (!reference) return null;
  if (!latest) return undefined;
  return 'value' in latest ? latest.value : null;
}
