import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * A state holder that belongs to one screen: made on first render, closed when the screen
 * goes. A development remount (which runs the cleanup once) gets a fresh one.
 */
export function useOwnedBloc<T extends Closable>(create: () => T): T {
  const [bloc, setBloc] = useState(create);
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(create());
      return undefined;
    }
    return () => bloc.close();
    // `create` is the screen's factory; only the instance matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
