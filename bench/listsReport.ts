// The long lists' section of the benchmark's table.
import type { ListsResult } from './lists';
import { PACKAGE_COUNTS } from './listFixtures';
import { mark, ms, table } from './tables';
import type { Outcome } from './tables';
import { CPU_SLOWDOWN } from './taps';
import { max, median } from './util';

/**
 * The table prints these bounds in its Goal column and compares the measurements against the same
 * fields, so changing one here changes both. The scroll bound is strict (a 16 ms commit misses
 * it); the others still pass when the figure equals the bound.
 */
export const listGoals = {
  priceListPaintedMs: 200,
  scrollFrameMs: 16,
  listOpenMs: 100,
  // Ten times the packages may take at most this many times as long: linear, with room for the sort.
  packageGrowth: 12,
};

/**
 * Samples from all rounds are pooled, then picked out by the size each one carries. An outcome
 * without a value still yields the section's title with a reason beneath it.
 */
export function listsSection(outcome: Outcome<ListsResult> | undefined): string {
  const title = `### 8. Long lists at ${CPU_SLOWDOWN}× CPU`;
  if (outcome === undefined) return `${title}\n\nNot measured: skipped (BENCH_ONLY)`;
  // Only the first line of the error is kept, so a message with a long trace stays one line in the
  // report.
  if ('error' in outcome) return `${title}\n\nNot measured: ${outcome.error.split('\n')[0]}`;
  const { opens, prices, scrolls, packages } = outcome.value;
  // Matches the nominal size that bench/lists.ts passes in (500 or 3), not the number of options
  // drawn. The two files must use the same numbers, or nothing is selected here.
  const opened = (options: number) => opens.filter((sample) => sample.options === options);
  const priced = (rows: number) => prices.filter((sample) => sample.rows === rows);
  const longOpen = median(opened(500).map((sample) => sample.paintMs));
  const shortOpen = median(opened(3).map((sample) => sample.paintMs));
  const longPrices = median(priced(1_000).map((sample) => sample.paintedMs));
  const shortPrices = median(priced(10).map((sample) => sample.paintedMs));
  // This time is part of the painted figure, not subtracted from it: the press comes before the
  // request.
  const server = median(priced(1_000).map((sample) => sample.serverMs));
  // The worst commit across all the scrolls, so a single slow one decides the mark.
  const scrollCommit = max(scrolls.map((sample) => sample.longestCommitMs));
  const byCount = (count: number, pick: (sample: (typeof packages)[number]) => number) =>
    median(packages.filter((sample) => sample.packages === count).map(pick));
  // Relies on the smaller count standing first; swapped, the growth ratios would turn upside down.
  const [few, many] = PACKAGE_COUNTS;
  // A ratio of two medians: 4 ms at 500 packages and 40 ms at 5,000 give 10, within the goal of
  // 12, while 52 ms gives 13 and misses it.
  const growth = (pick: (sample: (typeof packages)[number]) => number) =>
    byCount(many, pick) / byCount(few, pick);
  const arrivalGrowth = growth((sample) => sample.arrivalPassMs);
  const choiceGrowth = growth((sample) => sample.choicePassMs);

  // Marks are decided on unrounded values, so a growth of 12.04 prints as ×12.0 and still misses.
  const summary = table(
    ['Figure', 'Measured (median)', 'Reference (same run)', 'Goal', ''],
    [
      [
        'Confirm → a 1,000-row price list painted',
        `${ms(longPrices)} (server ${ms(server)}, ${median(priced(1_000).map((s) => s.drawn))} rows drawn)`,
        `a 10-row list: ${ms(shortPrices)}`,
        `≤ ${listGoals.priceListPaintedMs} ms`,
        mark(longPrices <= listGoals.priceListPaintedMs),
      ],
      [
        'Scrolling it: the longest commit in a frame',
        `${ms(scrollCommit)} (frames ${ms(median(scrolls.map((s) => s.medianFrameMs)))} median, ${ms(max(scrolls.map((s) => s.longestFrameMs)))} longest; ${scrolls.reduce((sum, s) => sum + s.longFrames, 0)} long frames)`,
        `one frame: ${listGoals.scrollFrameMs} ms`,
        `< ${listGoals.scrollFrameMs} ms`,
        mark(scrollCommit < listGoals.scrollFrameMs),
      ],
      [
        'A 500-option Dosage list: tap → next paint',
        `${ms(longOpen)} (${median(opened(500).map((s) => s.drawn))} options drawn)`,
        `a 3-option Quantity list: ${ms(shortOpen)}`,
        `≤ ${listGoals.listOpenMs} ms`,
        mark(longOpen <= listGoals.listOpenMs),
      ],
      [
        `Configurator pass on arrival, ${few} → ${many} packages`,
        `${ms(byCount(few, (s) => s.arrivalPassMs))} → ${ms(byCount(many, (s) => s.arrivalPassMs))} (×${arrivalGrowth.toFixed(1)})`,
        `×${many / few} packages`,
        `≤ ×${listGoals.packageGrowth}`,
        mark(arrivalGrowth <= listGoals.packageGrowth),
      ],
      [
        `Configurator pass after a package is chosen, ${few} → ${many}`,
        `${ms(byCount(few, (s) => s.choicePassMs))} → ${ms(byCount(many, (s) => s.choicePassMs))} (×${choiceGrowth.toFixed(1)})`,
        `×${many / few} packages`,
        `≤ ×${listGoals.packageGrowth}`,
        mark(choiceGrowth <= listGoals.packageGrowth),
      ],
    ],
  );
  // The scroll step, frame count and Longlist sizes are written out by hand in this text, so they
  // must be edited along with the constants they describe.
  return `${title}

The hidden fixtures of \`bench/listFixtures.ts\`: Longlist (500 strengths, the first priced at 1,000 rows, the second at the usual 10) and Packwide (one tablet with a package per size, ${few} and ${many} sizes). Chromium's CPU slowed ${CPU_SLOWDOWN}×. Confirm → painted runs from the press to the first frame that holds price rows, after one Confirm that loads the prices screen; a list's opening is Event Timing's input → next paint; scrolling moves the prices screen 40 px a frame for 240 frames; a configurator pass is its render and commit.

${summary}`;
}
