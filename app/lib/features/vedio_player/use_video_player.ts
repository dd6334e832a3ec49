import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useIsCurrentRoute } from '../../core/utils/navigator';
import { YoutubePlayerController, YoutubePlayerState } from './youtube_player';

const PROGRESS_POLL_MS = 250;

/** Orientation locking is not in every browser (nor in every type library). */
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

export interface VideoProgress {
  /** Seconds played. */
  readonly position: number;
  /** Seconds in all; 0 until the player knows. */
  readonly duration: number;
}

export interface VideoPlayer {
  /** The player's box: what goes full screen, and what must stay in view to keep playing. */
  readonly boxRef: RefObject<HTMLDivElement | null>;
  /** The element the player's frame takes the place of. */
  readonly hostRef: RefObject<HTMLDivElement | null>;
  readonly ready: boolean;
  /** Playing or buffering. */
  readonly playing: boolean;
  readonly title: string;
  readonly progress: VideoProgress;
  readonly fullScreen: boolean;
  /** The player could not start (its script did not load). */
  readonly loadFailed: boolean;
  readonly togglePlay: () => void;
  readonly toggleFullScreen: () => void;
  readonly seekTo: (seconds: number) => void;
}

/**
 * One YouTube player for the life of the screen: created in the host, followed by the progress
 * indicator, paused whenever it goes out of view, played again from the start when it ends, and
 * released when the screen closes. Full screen turns the phone to landscape.
 */
export function useVideoPlayer(videoId: string): VideoPlayer {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const controllerRef = useRef<YoutubePlayerController | null>(null);
  const [ready, setReady] = useState(false);
  const [playerState, setPlayerState] = useState<number>(YoutubePlayerState.unstarted);
  const [title, setTitle] = useState('');
  const [progress, setProgress] = useState<VideoProgress>({ position: 0, duration: 0 });
  const [fullScreen, setFullScreen] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const controller = new YoutubePlayerController(videoId, {
      onReady: () => {
        setReady(true);
        setTitle(controller.title);
        setProgress({ position: controller.currentTime, duration: controller.duration });
      },
      onStateChange: (state) => {
        setPlayerState(state);
        setTitle(controller.title);
        // Played to the end: the same video again from the start.
        if (state === YoutubePlayerState.ended) controller.reload();
      },
      onError: (code) => console.warn('Video player error', code),
    });
    controllerRef.current = controller;
    controller.attach(host).catch((error: unknown) => {
      console.warn(error instanceof Error ? error.message : 'Video player could not start');
      setLoadFailed(true);
    });
    return () => {
      controller.pause();
      controller.dispose();
      controllerRef.current = null;
    };
  }, [videoId]);

  useEffect(() => {
    if (!ready) return undefined;
    const timer = setInterval(() => {
      const controller = controllerRef.current;
      if (!controller) return;
      setProgress((previous) => {
        const position = controller.currentTime;
        const duration = controller.duration;
        return previous.position === position && previous.duration === duration ? previous : { position, duration };
      });
    }, PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [ready]);

  // Out of view (another app, a hidden tab, the screen covered or closing): the video pauses.
  const onTop = useIsCurrentRoute();
  useEffect(() => {
    if (!onTop) controllerRef.current?.pause();
  }, [onTop]);

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') controllerRef.current?.pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let observer: IntersectionObserver | undefined;
    const box = boxRef.current;
    if (box && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        if (entries.some((entry) => !entry.isIntersecting)) controllerRef.current?.pause();
      });
      observer.observe(box);
    }
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
    };
  }, []);

  // Leaving full screen, by our control or the browser's, frees every orientation again.
  useEffect(() => {
    const onChange = (): void => {
      const inFullScreen = document.fullscreenElement !== null && document.fullscreenElement === boxRef.current;
      setFullScreen(inFullScreen);
      if (!inFullScreen) orientation()?.unlock?.();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const playing = playerState === YoutubePlayerState.playing || playerState === YoutubePlayerState.buffering;

  const togglePlay = useCallback((): void => {
    const controller = controllerRef.current;
    if (!controller) return;
    if (playing) controller.pause();
    else controller.play();
  }, [playing]);

  const toggleFullScreen = useCallback((): void => {
    const box = boxRef.current;
    if (!box) return;
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    if (!box.requestFullscreen) return;
    box
      .requestFullscreen()
      .then(() => orientation()?.lock?.('landscape'))
      .catch(() => undefined);
  }, []);

  const seekTo = useCallback((seconds: number): void => {
    controllerRef.current?.seekTo(seconds);
    setProgress((p) => ({ ...p, position: seconds }));
  }, []);

  return { boxRef, hostRef, ready, playing, title, progress, fullScreen, loadFailed, togglePlay, toggleFullScreen, seekTo };
}
