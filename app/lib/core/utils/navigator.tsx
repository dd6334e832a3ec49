import { Activity, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { afterFrames } from '../helpers/after_frames';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { nameDialog } from './dialog_name';
import { focusInto, trapTab } from './focus_trap';
import { NavigatorContext, RouteEntryContext } from './navigator_hooks';
import type { NavEntry, NavigatorState } from './navigator_state';
import './navigator.css';

// The navigator's public face: its commands, the screens' hooks and the types, beside the renderer.
export { NavigatorState } from './navigator_state';
export type { DialogOptions, NavigatorOptions, NavigatorSnapshot, PushOptions, RouteDefinition } from './navigator_state';
export type { Transition } from './nav_stack';
export { BrowserHistory, type HistoryPort } from './nav_history';
export { useIsCurrentRoute, useNavigator, useRefuseBack } from './navigator_hooks';

/** A dialog over the top screen: its barrier, its name, the focus kept inside it, Escape to close. */
function DialogLayer({ entry, navigator, top }: { entry: NavEntry; navigator: NavigatorState; top: boolean }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = frame.current;
    const previous = document.activeElement;
    if (node) nameDialog(node, `${entry.key}-title`);
    return focusInto(node, previous);
  }, [entry.key]);

  // Escape closes the top dialog wherever the focus is (a tap on the barrier may have moved it away).
  useEffect(() => {
    if (!top) return undefined;
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (entry.barrierDismissible) navigator.remove(entry.key);
    };
    window.addEventListener('keydown', onEscape);
    return () => window.removeEventListener('keydown', onEscape);
  }, [top, entry, navigator]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (top && frame.current) trapTab(frame.current, event);
  };

  return (
    <div
      className="nav-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible && top) navigator.remove(entry.key);
      }}
    >
      <div ref={frame} role="dialog" aria-modal="true" tabIndex={-1} className="nav-dialog" onKeyDown={onKeyDown}>
        <ScreenErrorBoundary name={entry.name} onBack={() => navigator.remove(entry.key)}>
          {entry.payload.content}
        </ScreenErrorBoundary>
      </div>
    </div>
  );
}

/** Draws a navigator's stack; mount it once, at the root of the screens. */
export function Navigator({ state }: { state: NavigatorState }): ReactNode {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => state.attachHistory(), [state]);

  // An adopted screen is laid out in one frame, still unpainted over what it replaces, and
  // painted in the next: neither frame carries all of a whole screen's first drawing.
  const revealing = snapshot.entries.find((r) => r.revealing)?.entry.key;
  useEffect(() => (revealing === undefined ? undefined : afterFrames(1, () => state.revealed(revealing))), [revealing, state]);

  // A prepared entry is not on the stack yet: what is under it stays as it is.
  const live = snapshot.entries.filter((r) => !r.leaving && !r.prepared).map((r) => r.entry);
  const topKey = live[live.length - 1]?.key;
  // The topmost page and everything above it are visible; pages below it are covered.
  let topPageIndex = -1;
  for (let i = live.length - 1; i >= 0; i -= 1) {
    if (live[i]!.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={state}>
      {/* At rest when no screen is on its way out: tests wait on it instead of on the clock. */}
      <div className="nav-stack" data-nav-settled={snapshot.entries.some((r) => r.leaving) ? undefined : ''}>
        {snapshot.entries.map(({ entry, leaving, prepared, revealing: unpainted }) => {
          const index = live.indexOf(entry);
          const covered = !leaving && !prepared && index < topPageIndex;
          const interactive = !leaving && !prepared && entry.key === topKey;
          const phase = leaving === 'pop' ? 'exit' : leaving === 'replaced' ? 'replaced' : 'enter';
          const body =
            entry.kind === 'dialog' ? (
              <DialogLayer entry={entry} navigator={state} top={interactive} />
            ) : (
              // The first screen has nothing to go back to: its fault page offers a reload instead.
              <ScreenErrorBoundary name={entry.name} onBack={index !== 0 ? () => state.remove(entry.key) : undefined}>
                <Suspense fallback={<div className="nav-loading" aria-busy="true" />}>{entry.payload.content}</Suspense>
              </ScreenErrorBoundary>
            );
          // Every layer has its boundary, so a prepared screen keeps its tree when it is adopted:
          // hidden, it is drawn at low priority and its effects wait until it is shown.
          const content = <Activity mode={activityMode(prepared)}>{body}</Activity>;
          return (
            <RouteEntryContext.Provider key={entry.key} value={entry.payload.info}>
              <div
                className={entry.kind === 'dialog' ? 'nav-layer nav-layer-dialog' : 'nav-layer nav-page'}
                data-route={entry.name}
                data-transition={entry.transition}
                data-phase={phase}
                data-covered={covered ? '' : undefined}
                data-prepared={prepared ? '' : undefined}
                data-revealing={unpainted ? '' : undefined}
                aria-hidden={interactive ? undefined : true}
                inert={!interactive}
                style={transitionTiming(state.transitionMs)}
                onAnimationEnd={(event) => {
                  if (leaving && event.target === event.currentTarget) state.finishLeaving(entry.key);
                }}
              >
                {content}
              </div>
            </RouteEntryContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function activityMode(prepared: boolean | undefined): 'hidden' | 'visible' {
  return prepared ? 'hidden' : 'visible';
}

/** Layers move at the navigator's own pace (tests may shorten it). */
function transitionTiming(ms: number): CSSProperties {
  return { animationDuration: `${ms}ms` };
}
