/*
 * Plays one YouTube video under the app's own controls, with a caption below. The screen turns the
 * link into a video id and mounts the player view only when there is one; otherwise a message
 * takes its place. The view joins two hooks: one owns the player and reports progress and state,
 * the other decides whether the controls show. Each control acts on the player and also restarts
 * the hiding wait, so the controls stay while they are in use.
 */
import { useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { Maximize, Minimize, Pause, Play } from 'lucide-react';
import { Palette } from '../../config/theme/palette';
import { useT } from '../../core/i18n/i18n';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { useAutoHidingControls } from './use_auto_hiding_controls';
import { useVideoPlayer } from './use_video_player';
import { youtubeVideoId } from './youtube_video_id';
import './vedio_player.css';

export { youtubeVideoId } from './youtube_video_id';

/** Written to the console (in English) for a link that names no video; the screen says it in the member's language. */
export const INVALID_YOUTUBE_URL = 'Invalid YouTube URL';
/** The controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Formats seconds as m:ss, or h:mm:ss from one hour on. Fractions are dropped and negatives count
 * as 0: 65.4 gives "1:05", 3725.9 gives "1:02:05" and -1 gives "0:00".
 */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

/**
 * Takes a share from 0 to 1, so 0.25 becomes a width of "25%".
 */
const playedWidth = (fraction: number): CSSProperties => ({ width: `${fraction * 100}%` });

/** The YouTube player with its own controls, progress indicator and full-screen mode. */
function YoutubePlayerView({ videoId }: { readonly videoId: string }): ReactElement {
  const player = useVideoPlayer(videoId);
  const t = useT();
  // Starts hidden, so the first tap on the picture brings the controls up. They also need the
  // player to be ready: a tap before that shows them only if the player gets ready within the
  // wait.
  const controls = useAutoHidingControls(CONTROLS_HIDE_MS);
  const { progress, playing, fullScreen } = player;
  // The duration is 0 until the player knows it, and the check avoids dividing by it. 30 of 120
  // seconds gives 0.25, announced as 25; a position past the end is held at 1.
  const fraction = progress.duration > 0 ? Math.min(progress.position / progress.duration, 1) : 0;

  return (
    <div ref={player.boxRef} className="video-player" data-fullscreen={fullScreen} data-testid="video-player" data-ready={player.ready}>
      <div className="video-player__picture">
        <div ref={player.hostRef} className="video-player__host" data-testid="video-host" />
        {player.loadFailed ? (
          <p className="video-player__message" role="alert">
            {t('video_player.cannot_play')}
          </p>
        ) : null}
        {/* Taps land here, not in the player's frame: they show and hide our controls. */}
        <div className="video-player__touch" data-testid="video-touch" onClick={() => (controls.visible ? controls.hide() : controls.show())} />
        {controls.visible && player.ready ? (
          <div className="video-player__controls" data-testid="video-controls">
            <div className="video-player__top">
              <span className="video-player__title" data-testid="video-title">
                {player.title}
              </span>
            </div>
            <button
              type="button"
              className="video-player__icon-button video-player__play"
              aria-label={playing ? t('video_player.pause') : t('video_player.play')}
              onClick={() => {
                // The touch layer is a sibling of these controls, not a parent, so this click does
                // not also reach its handler and hide them.
                player.togglePlay();
                // Starts a fresh wait of 3000 ms; without it the controls would vanish when the
                // wait from the earlier touch ran out.
                controls.show();
              }}
            >
              {playing ? <Pause size={36} aria-hidden fill={Palette.white} /> : <Play size={36} aria-hidden fill={Palette.white} />}
            </button>
            <div className="video-player__bottom">
              <span className="video-player__time">{clock(progress.position)}</span>
              <input
                type="range"
                className="video-player__seek"
                aria-label={t('video_player.seek')}
                min={0}
                max={Math.max(progress.duration, 0)}
                step={1}
                value={Math.min(progress.position, progress.duration)}
                onChange={(e) => {
                  // Besides moving the player, this sets the shown position at once, so the thumb
                  // and both times follow without waiting for the next progress poll.
                  player.seekTo(Number(e.target.value));
                  // React calls this handler for each change of value, so a long drag keeps
                  // renewing the wait.
                  controls.show();
                }}
              />
              <span className="video-player__time">{clock(progress.duration - progress.position)}</span>
              <button
                type="button"
                className="video-player__icon-button"
                aria-label={fullScreen ? t('video_player.exit_full_screen') : t('video_player.full_screen')}
                onClick={() => {
                  // The controls lie inside the box that goes full screen, so they stay visible
                  // there. The icon changes only when the browser reports the switch, not on the
                  // click itself.
                  controls.show();
                  player.toggleFullScreen();
                }}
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
        aria-label={t('video_player.progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className="video-player__progress-played" style={playedWidth(fraction)} />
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
  const t = useT();
  // Logged from an effect, so an invalid link is written when the id becomes null and not again on
  // every redraw.
  useEffect(() => {
    if (videoId === null) console.error(INVALID_YOUTUBE_URL);
  }, [videoId]);
  // The caption is drawn in both cases, also under the invalid link message.
  return (
    <div className="video-player-screen">
      <SimpleAppBar title={t('video_player.title')} height={60} />
      <main className="video-player-screen__body">
        {videoId === null ? (
          <div className="video-player__invalid" role="alert">
            {t('video_player.invalid_link')}
          </div>
        ) : (
          <YoutubePlayerView videoId={videoId} />
        )}
        <p data-testid="video-caption" className="video-player-screen__caption">
          {title}
        </p>
      </main>
    </div>
  );
}
