import { useCallback, useEffect, useRef, useState } from 'react';

export type AsyncHandler = () => unknown;

/**
 * The busy rule of the kit's buttons: while the handler runs, further taps are dropped; when it ends (or fails)
 * the button is usable again, and a failure still reaches the app's error reporting.
 */
export function useBusyTap(onPressed: AsyncHandler): { loading: boolean; tap: () => void } {
  const [loading, setLoading] = useState(false);
  // The state alone would let a second tap in before React redraws; the ref closes the gap at once.
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let failure: { error: unknown } | undefined;
    try {
      await onPressed();
    } catch (error) {
      failure = { error };
    }
    busy.current = false;
    if (mounted.current) setLoading(false);
    if (failure) {
      if (typeof reportError === 'function') reportError(failure.error);
      else throw failure.error;
    }
  }, [onPressed]);

  const tap = useCallback(() => void run(), [run]);
  return { loading, tap };
}
