/*
 * Replaces the browser features that the player screen relies on (window.YT, screen.orientation
 * and the document's full screen calls) with fakes, and checks that the orientation lock follows
 * the full screen state. The fakes share the variable fullscreenElement: the request and exit
 * stubs write it and then dispatch fullscreenchange, and the getter on document reads it back.
 * ReadyPlayer.last hands the test the player that the screen built, so that the test itself
 * decides when it is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VideoPlayerScreen } from '../../../lib/features/vedio_player/vedio_player_screen';
import { resetYoutubeIframeApiForTests } from '../../../lib/features/vedio_player/youtube_player';
import { installFakeNavigator } from '../support_home/fixtures';

/** The least of the IFrame API's player: ready on demand, playing nothing. */
class ReadyPlayer {
  static last: ReadyPlayer | null = null;
  constructor(
    _host: HTMLElement,
    readonly options: { events: { onReady(e: { target: unknown }): void } },
  ) {
    ReadyPlayer.last = this;
  }
  playVideo(): void {}
  pauseVideo(): void {}
  seekTo(): void {}
  loadVideoById(): void {}
  getCurrentTime(): number {
    return 0;
  }
  getDuration(): number {
    return 60;
  }
  getPlayerState(): number {
    return -1;
  }
  destroy(): void {}
}

const orientation = { lock: vi.fn(async (_o: string) => undefined), unlock: vi.fn() };
let fullscreenElement: Element | null = null;

beforeEach(() => {
  installFakeNavigator();
  window.YT = { Player: ReadyPlayer as never };
  orientation.lock.mockClear();
  orientation.unlock.mockClear();
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: orientation });
  // A getter rather than a fixed value, so that every read sees the variable as it is now;
  // configurable lets afterEach delete the property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  HTMLElement.prototype.requestFullscreen = vi.fn(async () => {
    // Set before the event goes out, because a listener that reads document.fullscreenElement must
    // already find the new state.
    fullscreenElement = screen.getByTestId('video-player');
    document.dispatchEvent(new Event('fullscreenchange'));
  });
  document.exitFullscreen = vi.fn(async () => {
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  fullscreenElement = null;
  Reflect.deleteProperty(document, 'fullscreenElement');
  Reflect.deleteProperty(window.screen, 'orientation');
  delete window.YT;
  resetYoutubeIframeApiForTests();
});

describe('VideoPlayerScreen full screen', () => {
  it('turns the phone to landscape in full screen and frees the orientation when it is left, by the control or the browser', async () => {
    render(<VideoPlayerScreen videoUrl="dQw4w9WgXcQ" title="Gold Plus" />);
    // Lets pending promises and effects settle, so that the player exists before ReadyPlayer.last
    // is read.
    await act(async () => {});
    act(() => ReadyPlayer.last!.options.events.onReady({ target: ReadyPlayer.last }));
    const player = screen.getByTestId('video-player');

    fireEvent.click(screen.getByTestId('video-touch'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(player.getAttribute('data-fullscreen')).toBe('true');
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    expect(orientation.unlock).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(player.getAttribute('data-fullscreen')).toBe('false');
    expect(orientation.unlock).toHaveBeenCalledTimes(1);

    // The browser's own way out (Escape, the back gesture) frees it too.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    await act(async () => {
      // Goes round the exitFullscreen stub and changes only the state and the event, as when the
      // browser ends full screen itself. The unlock count then stands at 2, one for each exit.
      fullscreenElement = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(player.getAttribute('data-fullscreen')).toBe('false');
    expect(orientation.unlock).toHaveBeenCalledTimes(2);
  });
});
