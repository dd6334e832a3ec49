import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** One colour-contrast finding: the text's colour over its background, and their ratio. */
export interface ContrastFinding {
  readonly screen: string;
  readonly target: string;
  readonly text: string;
  readonly fgColor: string;
  readonly bgColor: string;
  readonly ratio: number;
  readonly expected: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

const CONTRAST_RULES = new Set(['color-contrast']);

/** The rule sets of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] as const;

/**
 * Colour pairs of the app's fixed palette that fall under WCAG AA. The look is kept as it is
 * designed, so these are listed, not failed; any other pair under AA fails the check.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: ReadonlyArray<readonly [fg: string, bg: string]> = [
  // Validation and dialog error texts (10 and 12 high) on the page and on the dialog grey.
  ['#f04438', '#ffffff'],
  ['#f04438', '#f5f5f5'],
  // The "Pending" badge: red text on red at 20 % over a card (#fcfcfc) or the page.
  ['#f04438', '#f2d0ca'],
  ['#f04438', '#f5d3cc'],
  // Secondary text on the dialog grey.
  ['#737373', '#f5f5f5'],
  // "Prize List" and "Consolation Prize" captions of the prize tab.
  ['#a3a3a3', '#ffffff'],
  // "Installments" on the ticket's lower strip.
  ['#dc6803', '#fffaeb'],
];

/** Waits until the page has stopped moving: finite animations done (spinners may go on), covered screens hidden. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        return timing?.iterations === Infinity || a.playState !== 'running';
      }) &&
      // A covered screen is hidden only after the one above it has slid in.
      [...document.querySelectorAll('.nav-page[data-covered]')].every((covered) => getComputedStyle(covered).visibility === 'hidden'),
  );
}

/**
 * Runs axe-core over the page as it stands. Every violation fails the test, whatever its impact,
 * except, in the light theme, colour contrast between colours of the palette, which is recorded for
 * the report. The dark theme has no such exceptions.
 */
export async function expectAccessible(page: Page, screen: string): Promise<ContrastFinding[]> {
  await settle(page);
  const dark = (await page.locator('.app-column').getAttribute('data-theme')) === 'dark';
  const exceptions = dark ? [] : PALETTE_CONTRAST_EXCEPTIONS;
  // WCAG 2.0 to 2.2 at A and AA, axe's best practices (landmarks, headings), and the 24 px targets of 2.2.
  const results = await new AxeBuilder({ page }).withTags([...WCAG_22_AA, 'best-practice']).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  const contrast: ContrastFinding[] = [];
  const blocking: string[] = [];

  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const where = `${node.target.join(' ')}: ${node.html.slice(0, 160)}`;
      if (CONTRAST_RULES.has(violation.id)) {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const finding: ContrastFinding = {
          screen,
          target: node.target.join(' '),
          text: node.html.replace(/<[^>]*>/g, '').trim().slice(0, 60),
          fgColor: (data.fgColor ?? '?').toLowerCase(),
          bgColor: (data.bgColor ?? '?').toLowerCase(),
          ratio: data.contrastRatio ?? 0,
          expected: data.expectedContrastRatio ?? '?',
        };
        const known = exceptions.some(([fg, bg]) => fg === finding.fgColor && bg === finding.bgColor);
        if (known) contrast.push(finding);
        else blocking.push(`${violation.id} (${finding.fgColor} on ${finding.bgColor}, ${finding.ratio}:1) ${where}`);
      } else {
        blocking.push(`${violation.id} [${violation.impact}] ${violation.help}: ${where}`);
      }
    }
  }

  // One annotation per pair and screen, for the list of the palette's shortfalls in the report;
  // not printed: a passing run's output would read like a failure.
  const pairs = new Map<string, number>();
  for (const f of contrast) {
    const key = `${f.fgColor} on ${f.bgColor} = ${f.ratio}:1 (AA asks ${f.expected})`;
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
  for (const [pair, count] of pairs) {
    const description = `${screen}: ${pair}, ${count} text${count === 1 ? '' : 's'}`;
    test.info().annotations.push({ type: 'palette contrast', description });
  }
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
  return contrast;
}
