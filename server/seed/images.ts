// The pictures of the demo image store, drawn here as SVG: gradients, a few shapes and a label.

export interface Picture {
  path: string;
  svg: string;
}

/**
 * Works in a single pass, so the ampersand of an inserted reference isn't escaped again: `&`
 * becomes `&#38;`. `textBlock` calls it after the split, so references neither count towards a
 * line's width nor get cut in two.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The second modulo is needed because `%` keeps the sign: -30 becomes 330. Hues past the circle
 * wrap as well, 380 to 20.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360} ${s}% ${l}%)`;
}

/** Splits a label into at most `max` lines of about `width` characters. */
function lines(text: string, width: number, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // A line of exactly `width` characters still fits. The test on `line` keeps an overlong first
    // word from pushing an empty line; such a word stays whole and exceeds the width.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // Blank text leaves `line` empty, so the result is an empty array and `textBlock` draws nothing.
  if (line) out.push(line);
  // Words past the last allowed line are dropped without an ellipsis.
  return out.slice(0, max);
}

/**
 * `y` is the baseline of the first line and the block grows downwards by 1.2 times `size`: a
 * three-line prize label sits at 322, 358 and 394. `width` counts characters, not pixels.
 */
function textBlock(text: string, x: number, y: number, size: number, width: number, anchor: 'start' | 'middle', colour = '#fff'): string {
  return lines(text, width, 3)
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="Inter, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="${anchor}">${esc(l)}</text>`,
    )
    .join('');
}

/**
 * Each entry draws around the centre (cx, cy), with `r` as its approximate half-size. Order
 * matters: callers select by index, and `bannerPicture` takes index 2, the star, directly.
 */
const SHAPES: Array<(cx: number, cy: number, r: number, fill: string) => string> = [
  (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`,
  (cx, cy, r, fill) => `<rect x="${cx - r}" y="${cy - r * 0.8}" width="${r * 2}" height="${r * 1.6}" rx="${r * 0.25}" fill="${fill}"/>`,
  (cx, cy, r, fill) => {
    // Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. Starting
    // at -90 degrees puts the first tip straight up, at (cx, cy - r), since y grows downwards in
    // SVG.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * 0.45;
      return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
  },
  (cx, cy, r, fill) => `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" fill="${fill}"/>`,
  (cx, cy, r, fill) =>
    `<rect x="${cx - r}" y="${cy - r * 0.35}" width="${r * 2}" height="${r * 1.25}" rx="${r * 0.12}" fill="${fill}"/><rect x="${cx - r * 1.1}" y="${cy - r * 0.7}" width="${r * 2.2}" height="${r * 0.45}" rx="${r * 0.1}" fill="${fill}"/><rect x="${cx - r * 0.12}" y="${cy - r * 0.7}" width="${r * 0.24}" height="${r * 1.6}" fill="rgba(0,0,0,0.18)"/>`,
];

/**
 * `id` must match the `url(#g)` fill of the caller's background. The gradient runs from the top
 * left corner to a darker tone 40 degrees further round the hue circle.
 */
function gradient(id: string, hue: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 52)}"/><stop offset="1" stop-color="${hsl(hue + 40, 75, 32)}"/></linearGradient></defs>`;
}

/**
 * 800 x 400: the scheme card and the detail header. No text: the app writes the scheme's name over it
 * (bottom left) and its badge or back button over the corners.
 */
export function schemePicture(hue: number, shape: number): string {
  // Any whole number from 0 up selects a shape: with five entries, 7 gives index 2.
  const draw = SHAPES[shape % SHAPES.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400" preserveAspectRatio="xMidYMid slice">${gradient('g', hue)}` +
    `<rect width="800" height="400" fill="url(#g)"/>` +
    `<circle cx="690" cy="70" r="150" fill="rgba(255,255,255,0.10)"/><circle cx="760" cy="360" r="90" fill="rgba(255,255,255,0.08)"/>` +
    `<circle cx="60" cy="-20" r="120" fill="rgba(255,255,255,0.06)"/>` +
    draw(600, 190, 80, 'rgba(255,255,255,0.85)') +
    `<path d="M0 330 Q 200 280 400 330 T 800 320 L 800 400 L 0 400 Z" fill="rgba(0,0,0,0.12)"/>` +
    `</svg>`
  );
}

/** 400 x 400: a prize. */
export function prizePicture(label: string, hue: number, shape: number): string {
  const draw = SHAPES[shape % SHAPES.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">${gradient('g', hue)}` +
    `<rect width="400" height="400" rx="24" fill="url(#g)"/>` +
    `<circle cx="200" cy="165" r="115" fill="rgba(255,255,255,0.16)"/>` +
    draw(200, 165, 75, '#fff') +
    textBlock(label, 200, 322, 30, 16, 'middle') +
    `</svg>`
  );
}

/** 800 x 800: a home-tab banner (square slides); the app writes the scheme's name at the bottom left. */
export function bannerPicture(headline: string, hue: number, video: boolean): string {
  const mark = video
    ? `<circle cx="400" cy="400" r="120" fill="rgba(0,0,0,0.22)"/>`
    : SHAPES[2]!(400, 400, 170, 'rgba(255,255,255,0.9)');
  // Later elements cover earlier ones, so the headline lies over the mark, and the dark strip from
  // 620 down also tints the lower circle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">${gradient('g', hue)}` +
    `<rect width="800" height="800" fill="url(#g)"/>` +
    `<circle cx="120" cy="110" r="190" fill="rgba(255,255,255,0.08)"/><circle cx="720" cy="700" r="230" fill="rgba(255,255,255,0.07)"/>` +
    mark +
    textBlock(headline, 400, 130, 54, 22, 'middle') +
    `<rect y="620" width="800" height="180" fill="rgba(0,0,0,0.18)"/>` +
    `</svg>`
  );
}
