// What appending one page of schemes costs in the schemes tab, early and late in a long catalogue:
// the renderer's main-thread time from the scroll that asks for a page to the frame that shows it.
// The cost of an append must not grow with what is already loaded: page 50 may cost at most 1.2x
// page 1, and the number of cards in the page stays bounded however many pages are loaded.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { median, startBenchServer } from './support/bench_server';

const PAGES = 50;
const RUNS = 3;
const BUDGET = 1.2;
const PHONE = '9876543210';
const PASSWORD = 'Demo@123';

/** One synthetic page of the catalogue: ten schemes with ids of their own, the same picture for all. */
function schemePage(page: number): unknown[] {
  if (page < 0 || page > PAGES + 5) return [];
  return Array.from({ length: 10 }, (_, i) => {
    const id = 1000 + page * 10 + i;
    return {
      id,
      name: `Scheme ${id}`,
      description: 'A monthly savings scheme.',
      image: 'schemes/golden-harvest-12.svg',
      startDate: '2026-01-05T00:00:00.000Z',
      endDate: '2026-12-05T00:00:00.000Z',
      duration: '12',
      enrolFee: 1000,
      drawDate: '5',
      status: 1 + (id % 3),
      rules: '<p>Rules</p>',
      branchId: 1,
      createdBy: 1,
      createdAt: '2025-12-01T00:00:00.000Z',
      updatedAt: '2025-12-01T00:00:00.000Z',
      Branch: null,
    };
  });
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// Runs in the page. Kept as text: the bench's own compiler would wrap named functions in helpers the
// page does not have.
// The list names how many schemes it holds (a windowed list draws only some of them); a list
// without the attribute has every card as a child.
const APPEND_IN_PAGE = `(expected) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="all-schemes"]');
  const count = () => Number(list.dataset.count ?? list.querySelectorAll('[data-testid="scheme-card"]').length);
  const observer = new MutationObserver(() => {
    if (count() < expected) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
  observer.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
  const scroller = document.querySelector('[data-testid="schemes-scroll"]');
  scroller.scrollTo(0, scroller.scrollHeight);
})`;

/** Scrolls to the end and waits for the frame after the cards of the next page are in. */
async function appendOnePage(page: Page, cdp: CDPSession, cards: number): Promise<number> {
  const before = await taskMs(cdp);
  await page.evaluate(`(${APPEND_IN_PAGE})(${cards})`);
  return (await taskMs(cdp)) - before;
}

const CARDS_IN_PAGE = `document.querySelectorAll('[data-testid="all-schemes"] [data-testid="scheme-card"]').length`;

interface Run {
  readonly costs: number[];
  /** Cards in the page after page 1, page 25 and page 50. */
  readonly cardNodes: readonly [number, number, number];
}

async function oneRun(baseURL: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, baseURL });
    await page.route('**/api/scheme/list**', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      return route.fulfill({ json: { scheme: schemePage(n) } });
    });
    await page.goto('/');
    await page.getByRole('button', { name: "Let's get started" }).click({ timeout: 15_000 });
    await page.getByPlaceholder('Enter your Phone Number').fill(PHONE);
    await page.getByPlaceholder('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/dashboard', { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Schemes' }).click();
    await page.locator('[data-testid="all-schemes"] [data-testid="scheme-card"]').nth(9).waitFor();
    await page.waitForTimeout(500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const costs: number[] = [];
    const cardNodes: number[] = [];
    for (let p = 1; p <= PAGES; p += 1) {
      costs.push(await appendOnePage(page, cdp, (p + 1) * 10));
      if (p === 1 || p === 25 || p === PAGES) cardNodes.push(await page.evaluate<number>(CARDS_IN_PAGE));
    }
    const held = await page.evaluate<number>(
      `Number(document.querySelector('[data-testid="all-schemes"]').dataset.count ?? document.querySelectorAll('[data-testid="all-schemes"] [data-testid="scheme-card"]').length)`,
    );
    if (held !== (PAGES + 1) * 10) throw new Error(`expected ${(PAGES + 1) * 10} schemes in the list, found ${held}`);
    // The last card of the catalogue is the one drawn at the end: nothing was lost or reordered.
    const last = await page.locator('[data-testid="all-schemes"] [data-testid="scheme-card"]').last().getAttribute('aria-label');
    if (last !== `Scheme ${1000 + PAGES * 10 + 9}`) throw new Error(`the last card drawn is ${last}`);
    return { costs, cardNodes: [cardNodes[0]!, cardNodes[1]!, cardNodes[2]!] };
  } finally {
    await browser.close();
  }
}


const server = await startBenchServer('quorvel-bench-');
const { baseURL } = server;
try {
  const runs: Run[] = [];
  for (let r = 0; r < RUNS; r += 1) runs.push(await oneRun(baseURL));
  const at = (p: number) => median(runs.map(({ costs }) => costs[p - 1]!));
  const around = (from: number, to: number) => median(runs.flatMap(({ costs }) => costs.slice(from - 1, to)));

  for (const [r, { costs }] of runs.entries()) {
    console.log(`  run ${r + 1}: page 1 ${costs[0]!.toFixed(1)} ms, page 25 ${costs[24]!.toFixed(1)} ms, page 50 ${costs[49]!.toFixed(1)} ms, page 50 / page 1 ${(costs[49]! / costs[0]!).toFixed(2)}x`);
  }
  const [n1, n25, n50] = runs[0]!.cardNodes;
  console.log(`card nodes in the page: ${n1} after page 1 (20 schemes), ${n25} after page 25 (260), ${n50} after page ${PAGES} (${(PAGES + 1) * 10})`);
  const bounded = n50 <= n25 && n50 < (PAGES + 1) * 10;
  const first = at(1);
  const last = at(PAGES);
  console.log(`appending page 1 (10 -> 20 cards): ${first.toFixed(1)} ms main thread (median of ${RUNS} runs)`);
  console.log(`appending page ${PAGES} (${PAGES * 10} -> ${(PAGES + 1) * 10} cards): ${last.toFixed(1)} ms`);
  console.log(`pages 2-6: ${around(2, 6).toFixed(1)} ms, pages 46-50: ${around(46, 50).toFixed(1)} ms (medians)`);
  const ratio = last / first;
  console.log(`page ${PAGES} / page 1: ${ratio.toFixed(2)}x, budget ${BUDGET}x: ${ratio <= BUDGET ? 'within' : 'OVER'}`);
  console.log(`card nodes: ${bounded ? 'bounded' : 'growing with the list'}`);
  if (ratio > BUDGET || !bounded) process.exitCode = 1;
} finally {
  await server.close();
}
