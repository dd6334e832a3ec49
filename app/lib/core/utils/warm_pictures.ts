const warmed = new Map<string, HTMLImageElement>();
const decoded = new Set<string>();

/**
 * Fetches and decodes pictures a screen about to be shown draws, so that the screen's first frame
 * finds them ready rather than waiting on their decoding (a drawing's file is parsed as a document
 * of its own, which takes a slow phone tens of milliseconds each). `cors`: the picture is drawn as
 * a CSS mask, which the browser fetches in CORS mode. Kept for the page's life; a failure only
 * leaves the screen to fetch the picture itself.
 */
export function warmPictures(urls: ReadonlyArray<string>, mode: 'plain' | 'cors' = 'plain'): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const key = `${mode} ${url}`;
    if (warmed.has(key)) continue;
    const picture = new Image();
    if (mode === 'cors') picture.crossOrigin = 'anonymous';
    picture.src = url;
    picture.decode().then(
      () => decoded.add(key),
      () => undefined,
    );
    warmed.set(key, picture);
  }
}

/** Whether a picture warmed in plain mode is decoded already: a screen may draw it at once, without a fade. */
export function isPictureWarm(url: string): boolean {
  return decoded.has(`plain ${url}`);
}
