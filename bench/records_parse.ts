/**
 * Parsing a 2 MB scheme-detail answer: decode plus fromJson against JSON.parse of the same
 * text, in Node and, when a Chromium is found, in the browser engine the app runs in (where
 * the decoder could see number literals' source text). Budgets: 1.5x JSON.parse, and 2x for an
 * answer with a fraction literal (the exact case of "12.0").
 *
 * Run: npx tsx bench/records_parse.ts
 */
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { dirname, resolve } from 'node:path';
import { decodeJson } from '../app/lib/core/utils/json_decoder';
import { parseObject } from '../app/lib/core/utils/json_reader';
import { SchemeInstalmentModel } from '../app/lib/model/schemeList_by_scheme_id_model';
import { findChromium } from '../e2e/support/chromium';
import { jsonSourceOffered } from './support/json_source';

const BUDGET = 1.5;
const FRACTION_BUDGET = 2;
/**
 * Compared with `text.length`, which counts UTF-16 units; that equals bytes here because the
 * generated answer is plain ASCII.
 */
const TARGET_BYTES = 2 * 1024 * 1024;
/**
 * Rounds run first and thrown away, so the engine has compiled the hot paths before samples are
 * kept.
 */
const WARMUP = 10;
/**
 * Odd on purpose of the median: with 31 samples the middle one is index 15, with 15 on either
 * side. An even count would yield the upper of the two middle samples.
 */
const RUNS = 31;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---- The answer ----

function stamp(day: number): string {
  // `Date.UTC` carries days past the month's end, so `day` may be any offset from 1 January 2024:
  // `stamp(31)` is 2024-02-01T10:30:00.000Z.
  return new Date(Date.UTC(2024, 0, 1 + day, 10, 30)).toISOString();
}

/**
 * Size is steered by `cards` alone: each card adds one payment to every one of the 60 instalments
 * and one entry to `UserSchemeCards`, while the prizes and rules stay fixed. Keep `scheme` as the
 * sole top-level key, since the fraction variants below edit the serialized text by its opening
 * `{"scheme":{` and its closing `}}`.
 */
function schemeDetailAnswer(cards: number): unknown {
  const schemeId = 17;
  const months = 60;
  // Shared by the payments and `UserSchemeCards`, so their tokens agree. Padding gives `QV-00007`
  // for card 7 and keeps token length constant up to 99,999.
  const cardList = Array.from({ length: cards }, (_, i) => ({ id: 1000 + i, token: `QV-${String(i).padStart(5, '0')}` }));
  const category = (id: number) => ({
    id,
    name: id === 1 ? 'Bumper prize' : 'Surprise gift',
    createdAt: stamp(0),
    updatedAt: stamp(0),
  });
  // Uses the same ids, titles and dates as the `Installments` entries for month `m`, so the prizes
  // point at instalments present in the answer.
  const instalment = (m: number) => ({
    id: 500 + m,
    schemeId,
    title: `Month ${m + 1}`,
    date: stamp(m * 30),
    createdAt: stamp(0),
    updatedAt: stamp(m),
  });
  return {
    scheme: {
      id: schemeId,
      name: 'Golden Harvest 60',
      description: 'Save every month for five years and take part in every monthly draw.',
      image: 'schemes/golden-harvest.png',
      startDate: stamp(0),
      endDate: stamp(months * 30),
      duration: String(months),
      enrolFee: 1000,
      drawDate: stamp(4),
      status: 2,
      rules: '<ol>' + Array.from({ length: 80 }, (_, i) => `<li>Rule ${i + 1}: pay the instalment before the draw date.</li>`).join('') + '</ol>',
      branchId: 3,
      createdBy: 1,
      createdAt: stamp(0),
      updatedAt: stamp(1),
      SchemeStatus: { name: 'Running' },
      Branch: { id: 3, name: 'Kochi', admin: 2, location: 'MG Road', createdBy: 1, isActive: true, createdAt: stamp(0), updatedAt: stamp(0) },
      Installments: Array.from({ length: months }, (_, m) => ({
        id: 500 + m,
        title: `Month ${m + 1}`,
        date: stamp(m * 30),
        UserPayments: cardList.map((card, c) => ({ status: (m + c) % 3, UserSchemeCard: { token: card.token } })),
      })),
      Prizes: Array.from({ length: months }, (_, m) => ({
        installment: {
          ...instalment(m),
          prizes: Array.from({ length: 6 }, (_, p) => ({
            id: m * 10 + p,
            schemeId,
            description: p === 0 ? 'Two-wheeler' : `Gift hamper ${p}`,
            category: p === 0 ? 1 : 2,
            image: `prizes/${m}-${p}.png`,
            quantity: p === 0 ? 1 : 5,
            installmentId: 500 + m,
            createdAt: stamp(0),
            updatedAt: stamp(0),
            Category: category(p === 0 ? 1 : 2),
            Installment: instalment(m),
          })),
        },
      })),
      ConsolationPrizes: Array.from({ length: 20 }, (_, i) => ({
        id: 9000 + i,
        schemeId,
        description: `Consolation prize ${i + 1}`,
        category: 3,
        image: `consolation/${i}.png`,
        quantity: null,
        installmentId: null,
        createdAt: stamp(0),
        updatedAt: stamp(0),
        Category: category(3),
        Installment: null,
      })),
      UserSchemeCards: cardList,
    },
  };
}

/**
 * Grows the answer until it reaches the target, so the result is never shorter than 2 MB and may
 * be slightly longer.
 */
function answerText(): string {
  let cards = 8;
  let text = JSON.stringify(schemeDetailAnswer(cards));
  while (text.length < TARGET_BYTES) {
    // Scales the card count by the missing size: 100 cards giving 1 MB would lead to 201. The part
    // that does not depend on cards makes this estimate fall short, hence the loop; the `+ 1` adds
    // margin and the count rises on every pass.
    cards = Math.ceil((cards * TARGET_BYTES) / text.length) + 1;
    text = JSON.stringify(schemeDetailAnswer(cards));
  }
  return text;
}

// ---- Measuring ----

// The variants run in turns, round after round, each from a collected heap, so drift of the
// machine and the garbage of one run land on no variant in particular.
function timeInTurns<K extends string>(variants: Record<K, () => unknown>, collect: () => void): Record<K, number> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < WARMUP + RUNS; round++) {
    for (const name of names) {
      // Collected before the clock starts, so the cost of the collection itself is not in the
      // sample.
      collect();
      const start = performance.now();
      variants[name]();
      const elapsed = performance.now() - start;
      // Rounds 0 to 9 are dropped and rounds 10 to 40 kept, which leaves 31 samples per variant.
      if (round >= WARMUP) samples[name].push(elapsed);
    }
  }
  // Sorts a copy, with a numeric comparator because the default sort compares numbers as strings.
  // The median keeps a few slow outliers from moving the figure.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<K, number>;
}

/**
 * Median milliseconds per variant for one engine. The first six are measured in both engines.
 */
type Figures = {
  parse: number;
  decode: number;
  records: number;
  withFraction: number;
  withWholeFraction: number;
  /**
   * Times the decoder alone: building the record from this text is expected to throw, so there is
   * no full read to time.
   */
  integerWholeFraction: number;
  /**
   * Measured in Chromium and left out in Node, where `report` then skips its line.
   */
  reviverAlways?: number;
};

/**
 * Shared by `report` and `inChromium`, which can set it but never clear it; the last line of the
 * module turns it into the exit code.
 */
let failed = false;

/**
 * Judges one engine against its own `JSON.parse` time, so machine speed cancels out. With parse at
 * 10 ms, records at 14 ms gives 1.40x and passes; fractions at 18 and 21 ms give a worst case of
 * 2.10x and fail.
 */
function report(engine: string, f: Figures, notes: string[]): void {
  const ratio = f.records / f.parse;
  const worstFraction = Math.max(f.withFraction, f.withWholeFraction) / f.parse;
  const pass = ratio <= BUDGET;
  const fractionPass = worstFraction <= FRACTION_BUDGET;
  // Accumulates across engines: a pass in Chromium does not erase a failure in Node.
  failed ||= !pass || !fractionPass;
  console.log(`${engine}:`);
  console.log(`  JSON.parse                 ${f.parse.toFixed(2)} ms`);
  console.log(`  decodeJson alone           ${f.decode.toFixed(2)} ms  (${(f.decode / f.parse).toFixed(2)}x)`);
  console.log(`  decodeJson + fromJson      ${f.records.toFixed(2)} ms  (${ratio.toFixed(2)}x)`);
  console.log(`  same, one 4.5 literal      ${f.withFraction.toFixed(2)} ms  (${(f.withFraction / f.parse).toFixed(2)}x)`);
  console.log(`  same, one 12.0 at the end  ${f.withWholeFraction.toFixed(2)} ms  (${(f.withWholeFraction / f.parse).toFixed(2)}x, under a key no record reads as an integer: not walked to)`);
  console.log(
    `  decode, 17.0 under "id"    ${f.integerWholeFraction.toFixed(2)} ms  (${(f.integerWholeFraction / f.parse).toFixed(2)}x, at the end: marked after a walk over the whole text; a rejected answer, no budget)`,
  );
  if (f.reviverAlways !== undefined) {
    console.log(`  JSON.parse with a reviver  ${f.reviverAlways.toFixed(2)} ms  (${(f.reviverAlways / f.parse).toFixed(2)}x, if every answer took it)`);
  }
  for (const note of notes) console.log(`  ${note}`);
  console.log(`  budget ${BUDGET}x: ${pass ? 'PASS' : 'FAIL'}; with a fraction ${FRACTION_BUDGET}x: ${fractionPass ? 'PASS' : 'FAIL'}`);
}

// Answers that carry a fraction literal under a key no record reads: still valid. A fraction
// (4.5) JSON.parse keeps as it is; a whole number written with one (12.0) the decoder must find
// and mark, at the end of the text its longest way.
function withFraction(text: string): string {
  // A string pattern replaces just the first match, so the literal lands once, as the first member
  // of the scheme.
  return text.replace('{"scheme":{', '{"scheme":{"rating":4.5,');
}

function withWholeFraction(text: string): string {
  // The two final braces close the scheme and the root, so `total` becomes the scheme's last
  // member. It has to be a text edit: `JSON.stringify` would write 12.0 as `12`.
  return text.replace(/}}$/, ',"total":12.0}}');
}

// The scheme's id again, written with a fraction: the decoder marks it, the record then fails.
function withIntegerWholeFraction(text: string): string {
  // A duplicate of the `id` at the front, which is 17 too. Plain `JSON.parse` reads both spellings
  // as the same number, so the difference exists in the source text alone.
  return text.replace(/}}$/, ',"id":17.0}}');
}

/**
 * All four texts are built once, before any timing, so generating them costs the samples nothing.
 */
const text = answerText();
const fractionText = withFraction(text);
const wholeFractionText = withWholeFraction(text);
const integerWholeFractionText = withIntegerWholeFraction(text);
console.log(`scheme-detail answer: ${(text.length / 1024 / 1024).toFixed(2)} MB, median of ${RUNS} runs`);

// The flag must be set before the new context is created: a context made afterwards gets a `gc`
// global, while the one already running does not.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
report(
  `Node ${process.version}`,
  timeInTurns(
    {
      parse: () => JSON.parse(text),
      decode: () => decodeJson(text),
      // Includes the decoding, so subtracting `decode` gives roughly the cost of building the
      // records.
      records: () => parseObject(decodeJson(text), SchemeInstalmentModel.fromJson),
      withFraction: () => parseObject(decodeJson(fractionText), SchemeInstalmentModel.fromJson),
      withWholeFraction: () => parseObject(decodeJson(wholeFractionText), SchemeInstalmentModel.fromJson),
      integerWholeFraction: () => decodeJson(integerWholeFractionText),
    },
    gc,
  ),
  [`reviver source text offered: ${jsonSourceOffered ? 'yes' : 'no'} (not used: the decoder's own scan marks 12.0)`],
);

// ---- In Chromium ----

type Bundle = {
  /**
   * Types the global `records` that the bundle defines in the page; its members must match the
   * names exported in the `stdin` source below.
   */
  decodeJson: typeof decodeJson;
  parseObject: typeof parseObject;
  jsonSourceOffered: boolean;
  SchemeInstalmentModel: typeof SchemeInstalmentModel;
};

async function inChromium(): Promise<void> {
  let executablePath: string;
  try {
    // Throws when no browser is found. That skips this half with a message and leaves `failed`
    // alone, so the Node figures decide the result.
    executablePath = findChromium();
  } catch (error) {
    console.log(`Chromium: skipped (${(error as Error).message})`);
    return;
  }
  // Imported after the browser is found, as is `playwright-core` below, so a Node-only run loads
  // neither.
  const { build } = await import('esbuild');
  // Bundles the same decoder and models into one script held in memory. The `iife` format with
  // `globalName` exposes the exports as a global `records`, and `resolveDir` makes the relative
  // paths start at the repository root.
  const bundled = await build({
    stdin: {
      contents:
        "export { decodeJson } from './app/lib/core/utils/json_decoder';\n" +
        "export { parseObject } from './app/lib/core/utils/json_reader';\n" +
        "export { jsonSourceOffered } from './bench/support/json_source';\n" +
        "export { SchemeInstalmentModel } from './app/lib/model/schemeList_by_scheme_id_model';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'records',
    target: 'es2022',
    write: false,
  });
  const { chromium } = await import('playwright-core');
  // The flag gives the page a global `gc`, which the timing loop calls before each sample.
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    // tsx compiles this file keeping function names through a `__name` helper, which the
    // function handed to page.evaluate then calls in the page.
    await page.evaluate('globalThis.__name = (fn) => fn');
    // Has to precede the measuring call, which reads `records` from the page's global scope.
    await page.addScriptTag({ content: bundled.outputFiles[0]!.text });
    // The function is sent to the page as source and cannot see this module's variables, so the
    // texts and both round counts travel as an argument.
    const result = await page.evaluate(
      ({ text, fractionText, wholeFractionText, integerWholeFractionText, warmup, runs }) => {
        const records = (globalThis as unknown as { records: Bundle }).records;
        const collect = (globalThis as unknown as { gc: () => void }).gc;
        // As timeInTurns above; a function of this file cannot be handed to the page.
        const timeInTurns = <K extends string>(variants: Record<K, () => unknown>): Record<K, number> => {
          const names = Object.keys(variants) as K[];
          const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
          for (let round = 0; round < warmup + runs; round++) {
            for (const name of names) {
              collect();
              const start = performance.now();
              variants[name]();
              const elapsed = performance.now() - start;
              if (round >= warmup) samples[name].push(elapsed);
            }
          }
          const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
          return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<K, number>;
        };
        const read = (t: string) => records.parseObject(records.decodeJson(t), records.SchemeInstalmentModel.fromJson);
        // Stays false if the read succeeds or throws something other than a `TypeError`; either
        // outcome counts as not rejected.
        let rejected = false;
        try {
          read('{"scheme":{"id":12.0}}');
        } catch (error) {
          rejected = error instanceof TypeError;
        }
        // The counterpart of the rejection check: a plain 12 must still be read as 12. An
        // exception here is not caught, so it ends the run instead of becoming a NO.
        const accepted = read('{"scheme":{"id":12,"createdAt":"2024-01-01T10:30:00.000Z"}}').scheme?.id === 12;
        // Repeats the check on the full-size text, where the marked number is the last member
        // rather than near the start.
        let rejectedAtEnd = false;
        try {
          read(integerWholeFractionText);
        } catch (error) {
          rejectedAtEnd = error instanceof TypeError;
        }
        return {
          offered: records.jsonSourceOffered,
          rejected: rejected && rejectedAtEnd,
          accepted,
          userAgent: navigator.userAgent.replace(/.*(Chrome\/[\d.]+).*/, '$1'),
          figures: timeInTurns(
            {
              parse: () => JSON.parse(text),
              decode: () => records.decodeJson(text),
              records: () => read(text),
              withFraction: () => read(fractionText),
              withWholeFraction: () => read(wholeFractionText),
              integerWholeFraction: () => records.decodeJson(integerWholeFractionText),
              // Returns every value unchanged, so the extra time over `parse` is the price of
              // calling a reviver for each value.
              reviverAlways: () => JSON.parse(text, (_key, value) => value),
            },
          ),
        };
      },
      { text, fractionText, wholeFractionText, integerWholeFractionText, warmup: WARMUP, runs: RUNS },
    );
    // A fast decoder that reads wrongly must not pass, so correctness fails the run regardless of
    // the ratios.
    const sound = result.rejected && result.accepted;
    failed ||= !sound;
    report(`Chromium (${result.userAgent})`, result.figures, [
      `reviver source text offered: ${result.offered ? 'yes' : 'no'}; "id": 12.0 (and 17.0 at the end) rejected: ${result.rejected ? 'yes' : 'NO'}; "id": 12 read: ${result.accepted ? 'yes' : 'NO'}`,
    ]);
  } finally {
    await browser.close();
  }
}

// Awaited so the browser's verdict is in `failed` before the exit code is chosen.
await inChromium();
if (failed) process.exitCode = 1;
