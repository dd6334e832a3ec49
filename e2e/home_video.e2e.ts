import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/session';

/**
 * Stands in for the YouTube IFrame Player API: a player that draws a plain box, reports
 * ready at once and logs what it is asked to do. `__yt.end()` plays the video to its end.
 */
const YOUTUBE_STUB = `
(() => {
  const log = [];
  let current = null;
  class Player {
    constructor(host, options) {
      this.options = options;
      this.state = -1;
      const box = document.createElement('div');
      box.setAttribute('data-testid', 'stub-player');
      box.textContent = 'video ' + options.videoId;
      host.replaceWith(box);
      current = this;
      log.push('create ' + options.videoId);
      setTimeout(() => {
        options.events.onReady({ target: this });
        this.report(1);
      }, 50);
    }
    report(state) { this.state = state; this.options.events.onStateChange({ data: state, target: this }); }
    playVideo() { log.push('play'); this.report(1); }
    pauseVideo() { log.push('pause'); this.report(2); }
    seekTo(s) { log.push('seek ' + s); }
    loadVideoById(id) { log.push('load ' + id); this.report(1); }
    getCurrentTime() { return 12; }
    getDuration() { return 60; }
    getPlayerState() { return this.state; }
    getVideoData() { return { title: 'Last draw highlights' }; }
    destroy() { log.push('destroy'); }
  }
  window.__yt = { log, end: () => current && current.report(0) };
  window.YT = { Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();
`;

async function routeYoutubeToStub(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    const url = route.request().url();
    asked.push(url);
    if (url === 'https://www.youtube.com/iframe_api') return route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_STUB });
    return route.abort();
  });
  return asked;
}

const ytLog = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __yt: { log: string[] } }).__yt.log.slice());

test('the video banner opens the video player, which loops the video and releases it when closed', async ({ page }) => {
  const asked = await routeYoutubeToStub(page);
  await signIn(page, '9876543210', 'Demo@123');

  // The carousel brings the video banner to the middle by itself.
  const video = page.getByRole('button', { name: /^Play / });
  await expect(video).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
  const caption = ((await video.getAttribute('aria-label')) ?? '').replace(/^Play /, '');
  await video.click();

  await expect(page.getByRole('heading', { name: 'Video Player' })).toBeVisible();
  await expect(page.getByTestId('video-caption')).toHaveText(caption);
  await expect(page.getByTestId('stub-player')).toHaveText('video M7lc1UVf-VE');
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-ready', 'true');
  const box = await page.getByTestId('video-player').locator('.video-player__picture').boundingBox();
  expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);

  // A touch shows the controls with the reported title; they hide again after 3 s.
  await page.getByTestId('video-touch').click();
  await expect(page.getByTestId('video-title')).toHaveText('Last draw highlights');
  await expect(page.getByTestId('video-controls')).toHaveCount(0, { timeout: 5_000 });

  // Full screen and back.
  await page.getByTestId('video-touch').click();
  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-fullscreen', 'true');
  await page.getByRole('button', { name: 'Exit full screen' }).click();
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-fullscreen', 'false');

  // At the end the same video starts again.
  await page.evaluate(() => (window as unknown as { __yt: { end(): void } }).__yt.end());
  await expect.poll(() => ytLog(page)).toContain('load M7lc1UVf-VE');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Upcoming Prize' })).toBeVisible();
  await expect.poll(async () => (await ytLog(page)).slice(-2)).toEqual(['pause', 'destroy']);

  // Only the stubbed API script was asked for outside the demo server.
  expect(asked.filter((u) => u.includes('youtube'))).toEqual(['https://www.youtube.com/iframe_api']);
});
