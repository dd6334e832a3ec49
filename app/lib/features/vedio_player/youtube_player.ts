/**
 * A thin wrapper over the YouTube IFrame Player API: loads the API script once, creates a
 * player in a host element and exposes the few operations the video screen needs.
 */
import { currentLanguage } from '../../core/i18n/i18n';

/** Player states as the IFrame API reports them. */
export const YoutubePlayerState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export type YoutubePlayerStateValue = (typeof YoutubePlayerState)[keyof typeof YoutubePlayerState];

/** The part of the IFrame API's player object that we use. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  loadVideoById(videoId: string): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoData?(): { title?: string } | undefined;
  destroy(): void;
}

interface YtPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, number | string>;
  events: {
    onReady(event: { target: YtPlayer }): void;
    onStateChange(event: { data: number; target: YtPlayer }): void;
    onError(event: { data: number }): void;
  };
}

interface YtNamespace {
  Player: new (host: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

declare global {
  interface Window {
    YT?: YtNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const YOUTUBE_IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

let apiPromise: Promise<YtNamespace> | null = null;

/** Loads the IFrame API script once per page; later calls share the same promise. */
export function loadYoutubeIframeApi(): Promise<YtNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  if (apiPromise) return apiPromise;
  apiPromise = new Promise<YtNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
      else reject(new Error('YouTube player API did not load'));
    };
    const script = document.createElement('script');
    script.src = YOUTUBE_IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      // A later screen may try again (for example once the network is back).
      apiPromise = null;
      reject(new Error('YouTube player API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return apiPromise;
}

export interface YoutubePlayerListener {
  onReady?(): void;
  onStateChange?(state: number): void;
  onError?(code: number): void;
}

/** One player in one host element; `dispose` releases it. */
export class YoutubePlayerController {
  private player: YtPlayer | null = null;
  private container: HTMLElement | null = null;
  private disposed = false;
  private ready = false;

  constructor(
    readonly videoId: string,
    private readonly listener: YoutubePlayerListener = {},
  ) {}

  /**
   * Creates the player inside `container`. The API replaces the element it is given with its
   * iframe, so it gets an element of its own rather than one the page's renderer manages.
   * Resolves once the API is there (not when the video is ready).
   */
  async attach(container: HTMLElement): Promise<void> {
    const api = await loadYoutubeIframeApi();
    if (this.disposed) return;
    const mount = document.createElement('div');
    container.replaceChildren(mount);
    this.container = container;
    this.player = new api.Player(mount, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      // Our own controls sit over the picture; the player keeps its defaults otherwise. Captions
      // come in the member's language where the video has them.
      playerVars: { autoplay: 1, controls: 0, playsinline: 1, rel: 0, fs: 0, cc_load_policy: 1, cc_lang_pref: currentLanguage() },
      events: {
        onReady: () => {
          if (this.disposed) return;
          this.ready = true;
          this.listener.onReady?.();
        },
        onStateChange: (event) => {
          if (!this.disposed) this.listener.onStateChange?.(event.data);
        },
        onError: (event) => {
          if (!this.disposed) this.listener.onError?.(event.data);
        },
      },
    });
  }

  get isReady(): boolean {
    return this.ready;
  }

  play(): void {
    if (this.ready) this.player?.playVideo();
  }

  pause(): void {
    if (this.ready) this.player?.pauseVideo();
  }

  seekTo(seconds: number): void {
    if (this.ready) this.player?.seekTo(seconds, true);
  }

  /** Loads the same video again and plays it from the start. */
  reload(): void {
    if (this.ready) this.player?.loadVideoById(this.videoId);
  }

  get state(): number {
    return this.ready && this.player ? this.player.getPlayerState() : YoutubePlayerState.unstarted;
  }

  get currentTime(): number {
    return this.ready && this.player ? this.player.getCurrentTime() || 0 : 0;
  }

  get duration(): number {
    return this.ready && this.player ? this.player.getDuration() || 0 : 0;
  }

  /** The title the player reports for the loaded video, empty until it knows it. */
  get title(): string {
    if (!this.ready || !this.player?.getVideoData) return '';
    return this.player.getVideoData()?.title ?? '';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const player = this.player;
    this.player = null;
    try {
      player?.destroy();
    } catch {
      // The iframe may already be gone with its container.
    }
    // Whatever the API left in the container (its iframe) goes with the player.
    this.container?.replaceChildren();
    this.container = null;
  }
}

/** Forgets the loaded API (tests only). */
export function resetYoutubeIframeApiForTests(): void {
  apiPromise = null;
}
