import { useEffect } from 'react';

/**
 * Runs `prepare` once, when the browser is first idle after the page opens. Where the browser has no idle
 * callbacks, the first search makes what it needs, as it always can.
 */
export function usePreparedSearch(prepare: () => void): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(prepare, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
    // The page's lists are read when it runs, not when the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
