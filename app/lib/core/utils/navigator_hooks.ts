import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import type { NavigatorState, RouteEntryInfo } from './navigator_state';

/** What screens read of the navigator they are drawn in. */

export const NavigatorContext = createContext<NavigatorState | null>(null);

export const RouteEntryContext = createContext<RouteEntryInfo | null>(null);

/** The navigator of the surrounding tree. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator');
  return navigator;
}

/** While the calling screen is on top, the system back does nothing. */
export function useRefuseBack(): void {
  const route = useContext(RouteEntryContext);
  // Registered with the commit that mounts the screen, so a back right after the push is refused.
  useLayoutEffect(() => {
    if (!route) return undefined;
    return route.navigator.refuseBack(route.key);
  }, [route]);
}

/** Whether the calling screen is the top of the stack (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteEntryContext);
  return useSyncExternalStore(
    route ? route.navigator.subscribe : noopSubscribe,
    () => (route ? route.navigator.isTop(route.key) : true),
    () => true,
  );
}

function noopSubscribe(): () => void {
  return () => {};
}
