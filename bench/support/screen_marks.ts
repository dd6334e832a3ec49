// Runs in the page from its first script on (`page.addInitScript(screenMarks, options)`): the times,
// from navigation start, of the first paint and of the first frame in which each screen is there as
// the member sees it. A screen counts only in a frame where its key elements are in view and fully
// opaque (the opacities of the element and of all its ancestors multiplied, at least 0.99, so a
// screen still fading in does not count), every picture it shows is decoded, and every text it
// shows has its face loaded (`document.fonts.check` on the text's own computed font, read after
// layout, so a face the text has not yet asked for counts as missing).
// The function is serialised into the page: it may use nothing from outside its body.

export interface MarkOptions {
  /** The welcome screen's button text in the language of the start. */
  readonly welcomeText: string;
  /** The language the document must be in (`<html lang>`). */
  readonly lang: string;
}

export interface Marks {
  splash?: number;
  welcome?: number;
  /** The home tab with banners and draws, whatever their source (kept on the device, or fresh). */
  dashboard?: number;
  /** The same with the note over data from the device (an offline start). */
  offline?: number;
  /** A frame after both home answers arrived, the banner's picture in. */
  fresh?: number;
  /** The long tasks of the page: start and duration, ms. */
  longTasks: Array<{ start: number; duration: number }>;
}

export function screenMarks(options: MarkOptions): void {
  const marks: Marks = { longTasks: [] };
  (window as unknown as { __coldStart: Marks }).__coldStart = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.splash = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const answered = { banners: false, draws: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const path = new URL(e.name).pathname;
      if (path.endsWith('/api/promotionalBanner/list')) answered.banners = true;
      if (path.endsWith('/api/userScheme/upcomingPrize')) answered.draws = true;
    }
  }).observe({ type: 'resource', buffered: true });

  // Styles are read once per frame.
  let styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element): CSSStyleDeclaration => {
    let s = styles.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };
  const opaque = new Map<Element, number>();
  const opacity = (el: Element | null): number => {
    if (!el) return 1;
    let o = opaque.get(el);
    if (o === undefined) {
      const s = style(el);
      o = s.display === 'none' ? 0 : Number(s.opacity) * opacity(el.parentElement);
      opaque.set(el, o);
    }
    return o;
  };
  const shown = (el: Element): boolean => {
    if (!el.isConnected || style(el).visibility !== 'visible' || opacity(el) < 0.99) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };

  // A picture counts once `decode()` has resolved for its current source.
  const decoded = new WeakMap<HTMLImageElement, string>();
  const asked = new WeakMap<HTMLImageElement, string>();
  const pictureIn = (img: HTMLImageElement): boolean => {
    const src = img.currentSrc || img.src;
    if (decoded.get(img) === src) return true;
    if (img.complete && img.naturalWidth > 0 && asked.get(img) !== src) {
      asked.set(img, src);
      img.decode().then(
        () => decoded.set(img, src),
        () => asked.delete(img),
      );
    }
    return false;
  };
  // A text is drawn once each of its characters has a loaded face of its family. `check` alone
  // also waits for faces that match the text but are never used for it (a few-character cut that
  // a fuller face declared after it covers), so their characters are looked up in loaded faces.
  const ranges = (range: string): Array<[number, number]> =>
    range.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)];
    });
  const weightIn = (weights: string, weight: number): boolean => {
    const [low, high] = weights.split(' ').map(Number);
    return weight >= low! && weight <= (high ?? low!);
  };
  const loadedCover = (s: CSSStyleDeclaration, text: string): boolean => {
    const family = s.fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
    const weight = Number(s.fontWeight);
    const faces = [...document.fonts].filter(
      (f) => f.status === 'loaded' && f.family.replace(/^["']|["']$/g, '') === family && f.style === s.fontStyle && weightIn(f.weight, weight),
    );
    const covers = faces.map((f) => ranges(f.unicodeRange));
    return [...text].every((c) => {
      const code = c.codePointAt(0)!;
      return code <= 0x20 || covers.some((r) => r.some(([lo, hi]) => code >= lo && code <= hi));
    });
  };
  const textIn = (node: Text): boolean => {
    const text = node.data.trim();
    const el = node.parentElement;
    if (!text || !el || !shown(el)) return true;
    const s = style(el);
    try {
      return document.fonts.check(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, text) || loadedCover(s, text);
    } catch {
      return false;
    }
  };
  /** Every picture and text of `root` that is in view is drawn as it should be. */
  const complete = (root: Element): boolean => {
    // Every picture in view is asked for its decoding in the same frame, not one after the other.
    let pictures = true;
    for (const img of root.querySelectorAll('img')) if (shown(img) && !pictureIn(img)) pictures = false;
    if (!pictures) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (!textIn(node as Text)) return false;
    return true;
  };
  const screenOf = (el: Element): Element => el.closest('.nav-layer') ?? document.body;
  const firstShown = (selector: string): Element | undefined => [...document.querySelectorAll(selector)].find(shown);

  const welcome = (): boolean => {
    if (document.documentElement.lang !== options.lang) return false;
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === options.welcomeText);
    return !!button && shown(button) && complete(screenOf(button));
  };
  const dashboard = (): boolean => {
    const card = firstShown('[data-testid="draw-card"]');
    return !!card && !!firstShown('[data-testid="banner-slide"]') && complete(screenOf(card));
  };
  const offline = (): boolean => !!firstShown('[data-testid="last-known-note"]') && dashboard();
  const withPicture = (): boolean => {
    const picture = firstShown('[data-testid="banner-image"]') as HTMLImageElement | undefined;
    return !!picture && pictureIn(picture) && dashboard();
  };

  // The fresh screen counts in a frame after both answers were seen: it has had a frame to draw them.
  let answeredBefore = false;
  const tick = (): void => {
    const now = performance.now();
    styles = new Map();
    opaque.clear();
    if (marks.welcome === undefined && welcome()) marks.welcome = now;
    if (marks.dashboard === undefined && dashboard()) marks.dashboard = now;
    if (marks.offline === undefined && offline()) marks.offline = now;
    if (marks.fresh === undefined && answeredBefore && withPicture()) marks.fresh = now;
    answeredBefore = answered.banners && answered.draws;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
