import { useCallback, useEffect, useRef, useState } from 'react';

export interface AutoHidingControls {
  readonly visible: boolean;
  /** Shows the controls and starts the wait again. */
  readonly show: () => void;
  readonly hide: () => void;
}

/** Controls shown on a touch and hidden `hideAfterMs` after the last one. */
export function useAutoHidingControls(hideAfterMs: number): AutoHidingControls {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [visible, setVisible] = useState(false);

  const stopTimer = useCallback((): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const show = useCallback((): void => {
    stopTimer();
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, hideAfterMs);
  }, [hideAfterMs, stopTimer]);

  const hide = useCallback((): void => {
    stopTimer();
    setVisible(false);
  }, [stopTimer]);

  return { visible, show, hide };
}
