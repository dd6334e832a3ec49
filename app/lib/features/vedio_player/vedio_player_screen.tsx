import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Maximize, Minimize, Pause, Play } from 'lucide-react';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { useIsCurrentRoute } from '../../core/utils/navigator';
import { sp } from '../../core/utils/screen_util';
import { YoutubePlayerController, YoutubePlayerState } from './youtube_player';
import { youtubeVideoId } from './youtube_video_id';
import './vedio_player.css';

export { youtubeVideoId } from './youtube_video_id';

export const INVALID_YOUTUBE_URL = 'Invalid YouTube URL';
/** The controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;
const PROGRESS_POLL_MS = 250;

/** Orientation locking is not in every browser (nor in every type library). */
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

interface Progress {
  readonly position: number;
  readonly duration: number;
}

const iconButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  padding: 0,
  background: 'transparent',
  color: '#FFFFFF',
  cursor: 'pointer',
};

/** The YouTube player with its own controls, progress indicator and full-screen mode. */
function YoutubePlayerView({ videoId }: { readonly videoId: string }): ReactElement {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const controllerRef = useRef<YoutubePlayerController | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [ready, setReady] = useState(false);
  const [playerState, setPlayerState] = useState<number>(YoutubePlayerState.unstarted);
  const [videoTitle, setVideoTitle] = useState('');
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  const [controlsVisible, setControlsVisible] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  // One controller for the life of the screen; released when the screen closes.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const controller = new YoutubePlayerController(videoId, {
      onReady: () => {
        setReady(true);
        setVideoTitle(controller.title);
        setProgress({ position: controller.currentTime, duration: controller.duration });
      },
      onStateChange: (state) => {
        setPlayerState(state);
        setVideoTitle(controller.title);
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

  // The progress indicator follows the player.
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

  // Full screen turns the phone to landscape; leaving it frees every orientation again.
  useEffect(() => {
    const onChange = (): void => {
      const inFullScreen = document.fullscreenElement !== null && document.fullscreenElement === boxRef.current;
      setFullScreen(inFullScreen);
      if (!inFullScreen) orientation()?.unlock?.();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const showControls = useCallback(() => {
    setControlsVisible(true);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  const hideControls = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setControlsVisible(false);
  }, []);

  const playing = playerState === YoutubePlayerState.playing || playerState === YoutubePlayerState.buffering;

  const togglePlay = (): void => {
    const controller = controllerRef.current;
    if (!controller) return;
    if (playing) controller.pause();
    else controller.play();
    showControls();
  };

  const toggleFullScreen = (): void => {
    const box = boxRef.current;
    if (!box) return;
    showControls();
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    if (!box.requestFullscreen) return;
    box
      .requestFullscreen()
      .then(() => orientation()?.lock?.('landscape'))
      .catch(() => undefined);
  };

  const fraction = progress.duration > 0 ? Math.min(progress.position / progress.duration, 1) : 0;

  return (
    <div ref={boxRef} className="video-player" data-fullscreen={fullScreen} data-testid="video-player" data-ready={ready}>
      <div className="video-player__picture">
        <div ref={hostRef} className="video-player__host" data-testid="video-host" />
        {loadFailed ? (
          <p className="video-player__message" role="alert">
            The video cannot be played right now.
          </p>
        ) : null}
        {/* Taps land here, not in the player's frame: they show and hide our controls. */}
        <div
          className="video-player__touch"
          data-testid="video-touch"
          onClick={() => (controlsVisible ? hideControls() : showControls())}
        />
        {controlsVisible && ready ? (
          <div className="video-player__controls" data-testid="video-controls">
            <div className="video-player__top">
              <span className="video-player__title" data-testid="video-title" style={{ fontSize: 18 }}>
                {videoTitle}
              </span>
            </div>
            <button type="button" className="video-player__play" style={iconButton} aria-label={playing ? 'Pause' : 'Play'} onClick={togglePlay}>
              {playing ? <Pause size={36} aria-hidden fill="#FFFFFF" /> : <Play size={36} aria-hidden fill="#FFFFFF" />}
            </button>
            <div className="video-player__bottom">
              <span className="video-player__time">{clock(progress.position)}</span>
              <input
                type="range"
                className="video-player__seek"
                aria-label="Seek"
                min={0}
                max={Math.max(progress.duration, 0)}
                step={1}
                value={Math.min(progress.position, progress.duration)}
                onChange={(e) => {
                  const seconds = Number(e.target.value);
                  controllerRef.current?.seekTo(seconds);
                  setProgress((p) => ({ ...p, position: seconds }));
                  showControls();
                }}
              />
              <span className="video-player__time">{clock(progress.duration - progress.position)}</span>
              <button
                type="button"
                style={iconButton}
                aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
                onClick={toggleFullScreen}
              >
                {fullScreen ? <Minimize size={22} aria-hidden /> : <Maximize size={22} aria-hidden />}
              </button>
            </div>
          </div>
        ) : null}
      </div>
      <div
        className="video-player__progress"
        role="progressbar"
        aria-label="Video progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className="video-player__progress-played" style={{ width: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}

export interface VideoPlayerScreenProps {
  /** A YouTube link or a bare video id. */
  readonly videoUrl: string;
  /** The caption under the player. */
  readonly title: string;
}

/** A promotional video of a banner, with its caption. */
export function VideoPlayerScreen({ videoUrl, title }: VideoPlayerScreenProps): ReactElement {
  const videoId = useMemo(() => youtubeVideoId(videoUrl), [videoUrl]);
  useEffect(() => {
    if (videoId === null) console.error(INVALID_YOUTUBE_URL);
  }, [videoId]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <SimpleAppBar title="Video Player" height={60} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {videoId === null ? (
          <div className="video-player__invalid" role="alert">
            {INVALID_YOUTUBE_URL}
          </div>
        ) : (
          <YoutubePlayerView videoId={videoId} />
        )}
        <p data-testid="video-caption" style={{ fontFamily: 'InterSemiBold', fontSize: sp(16), color: '#000000', margin: 0, padding: 12 }}>
          {title}
        </p>
      </main>
    </div>
  );
}
