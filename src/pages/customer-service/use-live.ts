import { useEffect, useState } from 'react';
import type { Stream } from '../../docstore';

/**
 * The latest value of a live stream while the view is shown; undefined until the first one, and for no stream.
 * `key` names what the stream follows: a new key starts a new subscription and forgets the old value.
 */
export function useLive<T>(open: () => Stream<T> | undefined, key: string | undefined): T | undefined {
  const [latest, setLatest] = useState<{ key: string | undefined; value: T }>();
  useEffect(() => {
    const stream = open();
    if (!stream) return;
    // An error (a referenced document missing) keeps the spinner: there is nothing to show in its place.
    return stream.listen(
      (value) => setLatest({ key, value }),
      () => {},
    );
    // The key alone decides; the opener is a new function at every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return latest && latest.key === key ? latest.value : undefined;
}
