/*
 * Checks the video screen and the loader of YouTube's IFrame API without touching the network. A
 * fake player is placed on window.YT before each test; the screen creates it, and the test then
 * plays the API's part by firing its ready and state events and reading the calls it recorded.
 * Player, timers and loader state are global, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VideoPlayerScreen } from '../../../lib/features/vedio_player/vedio_player_screen';
import {
  loadYoutubeIframeApi,
  resetYoutubeIframeApiForTests,
  YOUTUBE_IFRAME_API_URL,
} from '../../../lib/features/vedio_player/youtube_player';
import { installFakeNavigator } from '../support_home/fixtures';

interface FakeOptions {
  videoId: string;
  events: {
    onReady(e: { target: unknown }): void;
    onStateChange(e: { data: number; target: unknown }): void;
  };
}

/** Stands in for the IFrame API's player: records what it is asked to do. */
class FakePlayer {
  /**
   * The screen creates the player itself, so this is how a test gets hold of it. It is reset to
   * null before each test, and a null afterwards proves that no player was made.
   */
  static last: FakePlayer | null = null;
  readonly calls: string[] = [];
  /**
   * The IFrame API uses -1 for unstarted, 0 for ended and 1 for playing.
   */
  state = -1;
  constructor(
    readonly host: HTMLElement,
    readonly options: FakeOptions,
  ) {
    FakePlayer.last = this;
    // The real player puts its iframe in the host's place.
    const frame = document.createElement('div');
    frame.setAttribute('data-fake-frame', '');
    host.replaceWith(frame);
  }
  playVideo(): void {
    this.calls.push('play');
  }
  pauseVideo(): void {
    this.calls.push('pause');
  }
  seekTo(s: number): void {
    this.calls.push(`seek ${s}`);
  }
  loadVideoById(id: string): void {
    this.calls.push(`load ${id}`);
  }
  /**
   * Position and length are fixed at 30 of 120 seconds and do not move with playback or fake
   * timers.
   */
  getCurrentTime(): number {
    return 30;
  }
  getDuration(): number {
    return 120;
  }
  getPlayerState(): number {
    return this.state;
  }
  getVideoData(): { title: string } {
    return { title: 'Gold Plus launch film' };
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  // What the real player does, driven by the test.
  ready(): void {
    this.options.events.onReady({ target: this });
  }
  report(state: number): void {
    // The state is stored before the event fires, so a handler that calls getPlayerState() gets
    // the same value as the event's data.
    this.state = state;
    this.options.events.onStateChange({ data: state, target: this });
  }
}

beforeEach(() => {
  installFakeNavigator();
  FakePlayer.last = null;
  window.YT = { Player: FakePlayer as never };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.YT;
  // The loader hands the same promise to repeated calls, so without this reset a later test could
  // receive the one from an earlier test.
  resetYoutubeIframeApiForTests();
});

async function openVideo(url: string): Promise<FakePlayer> {
  render(<VideoPlayerScreen videoUrl={url} title="Gold Plus" />);
  // The player appears after a promise has settled, not during render; the empty asynchronous act
  // gives that promise time to finish.
  await act(async () => {});
  const player = FakePlayer.last;
  if (!player) throw new Error('no player was created');
  return player;
}

describe('VideoPlayerScreen', () => {
  it('plays the id of the link, shows the caption and, once ready, the reported title', async () => {
    const player = await openVideo('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s');
    expect(player.options.videoId).toBe('dQw4w9WgXcQ');
    expect(screen.getByRole('heading', { name: 'Video Player' })).toBeTruthy();
    expect(screen.getByText('Gold Plus')).toBeTruthy();
    // Creating the player is not enough: the screen counts as ready once the API's ready event has
    // fired.
    expect(screen.getByTestId('video-player').getAttribute('data-ready')).toBe('false');

    act(() => player.ready());
    expect(screen.getByTestId('video-player').getAttribute('data-ready')).toBe('true');
    // The touch brings up the controls before the title is read.
    fireEvent.click(screen.getByTestId('video-touch'));
    expect(screen.getByTestId('video-title').textContent).toBe('Gold Plus launch film');
  });

  it('hides the controls 3 s after the last touch', async () => {
    // Has to come before the render, so that the timers the screen starts are already the fake
    // ones.
    vi.useFakeTimers();
    const player = await openVideo('dQw4w9WgXcQ');
    act(() => player.ready());
    fireEvent.click(screen.getByTestId('video-touch'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // A touch on a control starts the 3 s again.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The touch at 2.0 s moves the deadline from 3.0 s to 5.0 s. At 4.5 s the controls must still
    // be there, and at 5.1 s they must be gone.
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('loads the same video again when it ends', async () => {
    const player = await openVideo('https://youtu.be/dQw4w9WgXcQ');
    act(() => player.ready());
    act(() => player.report(1));
    // Playing (1) is reported before ended (0), as in a real run; the end must lead to loading the
    // same id again.
    act(() => player.report(0));
    expect(player.calls).toContain('load dQw4w9WgXcQ');
  });

  it('pauses and releases the player when the screen closes', async () => {
    // Rendered directly because the test needs unmount, which openVideo does not return.
    const { unmount } = render(<VideoPlayerScreen videoUrl="dQw4w9WgXcQ" title="x" />);
    await act(async () => {});
    const player = FakePlayer.last!;
    act(() => player.ready());
    act(() => player.report(1));
    unmount();
    // Just the last two calls are compared, and their order counts: pausing has to happen while
    // the player still exists.
    expect(player.calls.slice(-2)).toEqual(['pause', 'destroy']);
  });

  it('pauses when the page is hidden', async () => {
    const player = await openVideo('dQw4w9WgXcQ');
    act(() => player.ready());
    // visibilityState is read-only, so its getter is replaced; the event must then be sent by
    // hand, since changing the value fires nothing.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(player.calls).toContain('pause');
    visibility.mockRestore();
  });

  it('says "Invalid YouTube URL" for a link of another site and creates no player', async () => {
    // The screen is expected to log the error; the empty implementation keeps it out of the test
    // output while the call is still recorded.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // openVideo would throw here, because it insists on a player.
    render(<VideoPlayerScreen videoUrl="https://example.com/video/123" title="Gold Plus" />);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Invalid YouTube URL');
    expect(error).toHaveBeenCalledWith('Invalid YouTube URL');
    expect(FakePlayer.last).toBeNull();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});

describe('loadYoutubeIframeApi', () => {
  it('adds the API script once and resolves when the API says it is ready', async () => {
    // Removes the fake set by beforeEach; with the API already present there would be no reason to
    // add the script.
    delete window.YT;
    // Keep the script out of the document: this test page cannot load it anyway.
    const added: Node[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      added.push(node);
      return node;
    });
    const first = loadYoutubeIframeApi();
    // Called while the first load is still pending: both callers must share one promise, and the
    // list of added nodes must hold a single script.
    const second = loadYoutubeIframeApi();
    expect(second).toBe(first);
    expect(added.map((n) => (n as HTMLScriptElement).src)).toEqual([YOUTUBE_IFRAME_API_URL]);
    // The API object has to be in place before the callback runs, because the promise resolves
    // with window.YT.
    window.YT = { Player: FakePlayer as never };
    window.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(window.YT);
  });
});
