import { useEffect, useRef } from 'react';

/**
 * Calls `ask` when the browser says it is back online, while `waiting` holds (a screen showing a
 * failure or last-known data). The event comes once per return of the network, so a request that
 * fails again waits for the next one instead of looping.
 */
export function useOnlineAgain(waiting: boolean, ask: () => void): void {
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    if (!waiting) return;
    const onOnline = (): void => latest.current();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [waiting]);
}
