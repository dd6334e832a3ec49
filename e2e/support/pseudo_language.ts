import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { compileCatalogue } from '../../app/vite_catalogues';

// A pseudo-language for layout tests: every English message with its words 40 % longer and its
// letters accented (taller glyphs), placeholders kept. It stands in for the Malayalam catalogue: the
// page asks for that language's chunk and is answered with this one, so the app draws it through
// its own catalogue machinery and nothing of it ships.

const ACCENTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c, i) => [c, [...'áƀçđéƒğĥîĵķĺɱñöþǫŕšţûṽŵẋýžÅßÇĐÉƑĜĤÎĴĶĹṀÑÖÞǪŔŠŢÛṼŴẊÝŽ'][i]!]),
);

/** One word 40 % longer (rounded up), accented: "Sign" becomes "Šîğñšî". */
function longerWord(word: string): string {
  const letters = [...word].map((c) => ACCENTED[c] ?? c);
  const extra = Math.ceil(letters.length * 0.4);
  for (let i = 0; i < extra; i += 1) letters.push(letters[i % letters.length]!);
  return letters.join('');
}

/** A text in the pseudo-language, as the app draws a plain message of that English text. */
export function pseudo(english: string): string {
  return english.replace(/\p{L}+/gu, longerWord);
}

/** The compiled English catalogue's literals in the pseudo-language; arguments and choices kept. */
function pseudoCompiled(compiled: unknown): unknown {
  if (typeof compiled === 'string') return pseudo(compiled);
  if (!Array.isArray(compiled)) return compiled;
  return compiled.map((token) => {
    if (typeof token === 'string') return pseudo(token);
    if (!Array.isArray(token)) return token;
    const [name, type, choices, ...rest] = token as [unknown, unknown, unknown, ...unknown[]];
    if (choices === null || typeof choices !== 'object') return token;
    const mapped = Object.fromEntries(Object.entries(choices).map(([key, value]) => [key, key === 'offset' ? value : pseudoCompiled(value)]));
    return [name, type, mapped, ...rest];
  });
}

const CATALOGUES = join(import.meta.dirname, '../../app/lib/core/i18n/catalogues');

function pseudoPack(): string {
  const english = JSON.parse(readFileSync(join(CATALOGUES, 'en.json'), 'utf8')) as Record<string, string>;
  const messages = Object.fromEntries(Object.entries(compileCatalogue(english)).map(([id, m]) => [id, pseudoCompiled(m)]));
  // A range no text uses, so the browser never asks for these faces.
  const face = '/pseudo-face-never-fetched.woff2';
  const faces = { 400: face, 500: face, 600: face, 700: face, 800: face };
  return `export default ${JSON.stringify({ messages, range: 'U+E000', faces })};`;
}

/**
 * Makes `context` start in the pseudo-language: the stored language is Malayalam, and its chunk
 * is answered with the pseudo catalogue. The service worker is kept out, so the page's own
 * requests are the ones answered here.
 */
export async function startInPseudoLanguage(context: BrowserContext): Promise<void> {
  const body = pseudoPack();
  await context.route(/\/assets\/language_ml-[\w-]+\.js$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body }),
  );
  await context.addInitScript(() => {
    if (sessionStorage.getItem('pseudo-set') !== null) return;
    sessionStorage.setItem('pseudo-set', '1');
    const documents = JSON.parse(localStorage.getItem('quorvel.documents') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('quorvel.documents', JSON.stringify({ ...documents, locale: 'ml' }));
  });
}

/**
 * What a member would see cut off or drawn over on the screen shown: texts partly outside a box
 * that clips them or outside the screen, texts running out of their own box sideways, texts
 * clamped to fewer lines than they need, and two texts drawn over each other. Only the layer in front is looked at (the open dialog, else the
 * screen on top); texts wholly out of sight (a slide off to the side, below the fold of a box
 * that clips) are not.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const label = (node: Text): string => JSON.stringify((node.nodeValue ?? '').trim().slice(0, 40));
    const within = (r: DOMRect, box: DOMRect): DOMRect =>
      DOMRect.fromRect({
        x: Math.max(r.left, box.left),
        y: Math.max(r.top, box.top),
        width: Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left)),
        height: Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top)),
      });
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"], dialog[open]');
    const front: Element = dialogs[dialogs.length - 1] ?? document.body;

    interface Drawn {
      readonly node: Text;
      readonly rects: DOMRect[];
    }
    const drawn: Drawn[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!/\p{L}/u.test(node.nodeValue ?? '')) continue;
      const holder = node.parentElement;
      if (!holder || !holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (holder.closest('[aria-hidden="true"], [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      let shown = rects.filter((r) => r.right > 0 && r.left < width && r.bottom > 0 && r.top < height);
      if (shown.length === 0) continue;

      let fault: string | undefined;
      // Out of its own box sideways: it runs over what stands beside it (a picture, a badge).
      let block: Element = holder;
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline') && !getComputedStyle(block).display.includes('-')) block = block.parentElement;
      const own = block.getBoundingClientRect();
      const outside = (r: DOMRect): boolean => r.left < own.left - 1 || r.right > own.right + 1;
      if (shown.some(outside)) {
        // Blanks kept at a line's end hang past the box unseen: only a letter or sign out counts.
        const text = node.nodeValue ?? '';
        const glyph = document.createRange();
        for (let i = 0; i < text.length && !fault; i += 1) {
          if (/\s/.test(text[i]!)) continue;
          glyph.setStart(node, i);
          glyph.setEnd(node, i + 1);
          if ([...glyph.getClientRects()].some((r) => r.width > 0.5 && outside(r))) fault = 'runs out of its box';
        }
      }
      // Per axis: a box that clips cuts off what sticks out of it; past a box that scrolls on that
      // axis, what sticks out can be scrolled to.
      let scrollsAcross = false;
      let scrollsDown = false;
      for (let box: Element | null = holder; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (!fault && style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && box.scrollHeight > box.clientHeight + 1) {
          fault = 'is clamped to fewer lines than it needs';
        }
        // A box of a pixel that clips: a text for screen readers only, not drawn.
        const { width: boxWidth, height: boxHeight } = box.getBoundingClientRect();
        if (/hidden|clip/.test(style.overflowX) && boxWidth <= 1 && boxHeight <= 1) {
          shown = [];
          break;
        }
        // Every box that is not `overflow: visible` shows only what is inside it; one that clips
        // (rather than scrolls) cuts off what sticks out, unless a box within scrolls on that axis.
        const boundsAcross = style.overflowX !== 'visible';
        const boundsDown = style.overflowY !== 'visible';
        if (boundsAcross || boundsDown) {
          const edge = box.getBoundingClientRect();
          const bounds = DOMRect.fromRect({
            x: boundsAcross ? edge.left : -1e6,
            y: boundsDown ? edge.top : -1e6,
            width: boundsAcross ? edge.width : 2e6,
            height: boundsDown ? edge.height : 2e6,
          });
          const cutAcross = !scrollsAcross && /hidden|clip/.test(style.overflowX) && shown.some((r) => r.left < bounds.left - 1 || r.right > bounds.right + 1);
          const cutDown = !scrollsDown && /hidden|clip/.test(style.overflowY) && shown.some((r) => r.top < bounds.top - 1 || r.bottom > bounds.bottom + 1);
          const visible = shown.map((r) => within(r, bounds)).filter((r) => r.width > 0.5 && r.height > 0.5);
          // Partly outside is cut off; wholly outside is out of sight (a slide, a collapsed panel).
          if (!fault && (cutAcross || cutDown) && visible.length > 0) fault = 'is cut off by its box';
          shown = visible;
          if (shown.length === 0) break;
        }
        if (/auto|scroll/.test(style.overflowX)) scrollsAcross = true;
        if (/auto|scroll/.test(style.overflowY)) scrollsDown = true;
      }
      if (shown.length === 0) continue;
      // Past the screen's side with nothing to scroll it into view.
      if (!fault && !scrollsAcross && shown.some((r) => r.left < -1 || r.right > width + 1)) fault = 'runs off the screen';
      if (fault) faults.push(`${label(node)} ${fault}`);
      drawn.push({ node, rects: shown });
    }

    const overlap = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const a = drawn[i]!;
        const b = drawn[j]!;
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) faults.push(`${label(a.node)} and ${label(b.node)} are drawn over each other`);
      }
    }
    return faults;
  });
}
