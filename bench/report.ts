// The benchmark's table, as Markdown: printed by `npm run bench` and pasted into docs/performance.md.
import type { BundleReport, PackageSize } from './bundle';
import type { CascadeProfile, CascadeSample, ChoiceKind } from './cascades';
import { deepLinksSection } from './deepLinks';
import type { DeepLinksResult } from './deepLinks';
import { firstOpensSection } from './firstOpens';
import type { FirstOpenSample } from './firstOpens';
import type { LighthouseResult } from './lighthouse';
import type { ListsResult } from './lists';
import { listsSection } from './listsReport';
import type { MemoryResult } from './memory';
import { mark, ms, ratio, seconds, table } from './tables';
import type { Outcome } from './tables';
import type { StartupBreakdown, StartupResult } from './startup';
import { CPU_SLOWDOWN } from './taps';
import type { TapSample } from './taps';
import type { TypingBurst } from './typing';
import { max, median } from './util';

/**
 * Each part has three states, which the sections below tell apart: absent when it was not
 * selected, `{ error }` when it failed, and `{ value }` when it was measured.
 */
export type BenchResults = {
  date: string;
  chromium: string;
  bundle?: Outcome<{ app: BundleReport; bare: BundleReport; added: PackageSize[] }>;
  startup?: Outcome<StartupResult>;
  typing?: Outcome<TypingBurst[]>;
  cascades?: Outcome<{ samples: CascadeSample[]; profile?: CascadeProfile }>;
  memory?: Outcome<MemoryResult>;
  lighthouse?: Outcome<LighthouseResult>;
  taps?: Outcome<TapSample[]>;
  firstOpens?: Outcome<FirstOpenSample[]>;
  deepLinks?: Outcome<DeepLinksResult>;
  lists?: Outcome<ListsResult>;
};

/**
 * The limits are not all compared the same way. `queriesPerBurst` must be met exactly, `passMs`
 * and `memoryGrowthBytes` must be undercut, `lighthouseScore` is a minimum, and the rest are
 * maxima that may be reached. Some texts below repeat a limit by hand, such as "16 ms" and "< 2 MB
 * growth", and have to change together with it.
 */
export const goals = {
  queriesPerBurst: 1,
  typingRatio: 1.05,
  passes: 4,
  passMs: 16,
  startupRatio: 1.15,
  homeScriptRatio: 1.15,
  bundleRatio: 1.2,
  memoryGrowthBytes: 2 * 1024 * 1024,
  // Core Web Vitals "good" and Lighthouse's own "good" band for the score.
  lighthouseScore: 90,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.1,
  hitTapMs: 200,
  optionTapMs: 100,
};

/** How many modules and packages the bundle figures list, largest first. */
export const LISTED_MODULES = 10;

/**
 * Units of 1024 bytes, as in the memory goal: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** A figure's row: its two measurements, their ratio and whether it is within its goal. */
function goalRow(figure: string, app: string, bare: string, value: number, goal: number) {
  // Fits only figures where lower is better. The mark compares the unrounded value, so 1.2001
  // misses a goal of 1.2 while exactly 1.2 meets it.
  return [figure, app, bare, ratio(value), `≤ ${goal}`, mark(value <= goal)];
}

/**
 * Stands in for a whole section, so the heading still appears when a part was skipped or failed.
 * Only the first line of the error is kept, because a message with a call log or stack would break
 * up the Markdown.
 */
function notMeasured(title: string, error: string): string {
  return `${title}\n\nNot measured: ${error.split('\n')[0]}`;
}

/**
 * Two tables from the same bursts: the medians held against the goals, then one row per burst,
 * where an outlier behind a median can be found.
 */
function typingSection(outcome: Outcome<TypingBurst[]> | undefined): string {
  const title = '### 1. Typing';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const bursts = outcome.value;
  const queries = bursts.map((burst) => burst.queries);
  const latency = median(bursts.map((burst) => burst.latencyMs));
  const index = median(bursts.map((burst) => burst.indexMs));
  // The median of the bursts' own ratios, not the median latency divided by the reference in its
  // row. The printed figures therefore need not divide out to the printed ratio.
  const ratios = median(bursts.map((burst) => burst.ratio));
  // The query mark looks at every burst, not at the median: counts of 1, 1 and 2 show a median of
  // 1 and a ratio of 1, yet miss the goal. The latency mark does go by the median ratio.
  const summary = table(
    ['Figure', 'Measured (median)', 'Reference (same run)', 'Ratio', 'Goal', ''],
    [
      [
        'Index queries per burst',
        `${median(queries)} (max ${max(queries)}, min ${Math.min(...queries)})`,
        '1 query',
        ratio(median(queries) / goals.queriesPerBurst),
        'exactly 1',
        mark(queries.every((count) => count === goals.queriesPerBurst)),
      ],
      [
        'Last key → first hit drawn',
        ms(latency),
        `500 ms + index ${ms(index)}`,
        ratio(ratios),
        `≤ ${goals.typingRatio}`,
        mark(ratios <= goals.typingRatio),
      ],
    ],
  );
  const perBurst = table(
    ['Name', 'Queries', 'Last key → hit', 'Index answer', 'Ratio'],
    bursts.map((burst) => [
      burst.name,
      String(burst.queries),
      ms(burst.latencyMs),
      ms(burst.indexMs),
      ratio(burst.ratio),
    ]),
  );
  return `${title}\n\n${bursts.length} bursts of a 12-letter name, 120 ms between keys.\n\n${summary}\n\n${perBurst}`;
}

/**
 * Sets the rows of the cascade table and their order. A kind left out here would have its samples
 * dropped from the table without notice, though they would still count in the note on covered
 * controls.
 */
const kinds: ChoiceKind[] = ['arrival', 'label', 'form', 'package', 'dosage', 'quantity'];

/**
 * Groups the samples by kind of choice, one row each, and adds the profile's tables when the run
 * recorded one.
 */
function cascadeSection(outcome: BenchResults['cascades']): string {
  const title = '### 2. Picker cascades';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const { samples, profile } = outcome.value;
  const rows = kinds.map((kind) => {
    const ofKind = samples.filter((sample) => sample.kind === kind);
    // Leaves before any median or maximum is taken of an empty list. The row needs the same eight
    // cells as the header below.
    if (ofKind.length === 0) return [kind, '0', '–', '–', '–', '–', '–', 'not measured'];
    const passes = ofKind.map((sample) => sample.passes);
    const longest = ofKind.map((sample) => sample.longestPassMs);
    const commits = ofKind.map((sample) => sample.commits);
    const settle = ofKind.map((sample) => sample.settleMs);
    // Judged by the worst sample, while the ratio columns show medians. Passes of 3, 3 and 5 give
    // a median of 3 and a ratio of 0.75, but the 5 exceeds the limit of 4 and the row misses its
    // goal. A longest pass of exactly 16 ms misses it as well.
    const met = max(passes) <= goals.passes && max(longest) < goals.passMs;
    return [
      kind === 'arrival' ? 'medication arrives' : `${kind} chosen`,
      String(ofKind.length),
      `${median(passes)} / ${max(passes)}`,
      `${ratio(median(passes) / goals.passes)}`,
      `${ms(median(longest))} / ${ms(max(longest))}`,
      `${ratio(median(longest) / goals.passMs)}`,
      `${median(commits)} / ${ms(median(settle))}`,
      mark(met),
    ];
  });
  // Counted over all kinds together, so the note gives one total for the table; with none covered
  // it is left out.
  const covered = samples.filter((sample) => sample.synthetic).length;
  const coveredNote =
    covered > 0
      ? `\n\n${covered} of ${samples.length} choices could not be pressed with the mouse because another element covered the control; they were sent as click events to the control itself.`
      : '';
  // The first 12 entries are taken as they come, so both lists have to arrive sorted with the
  // largest first, as `stopProfile` returns them. The backticks keep paths and labels from being
  // read as Markdown.
  const hotSpots =
    profile === undefined
      ? ''
      : `\n\nWhere the time of the profiled page's choices went (self time, ${ms(profile.totalMs)} in all):\n\n${table(
          ['Source', 'Self time'],
          profile.byModule.slice(0, 12).map((spot) => [`\`${spot.where}\``, ms(spot.selfMs)]),
        )}\n\n${table(
          ['Source line', 'Self time'],
          profile.byLine.slice(0, 12).map((spot) => [`\`${spot.where}\``, ms(spot.selfMs)]),
        )}`;
  return `${title}\n\nThe benchmark fixture: 300 variants over 6 forms, each with 4 packages. A pass is a commit in which the configurator rendered; its time is its render and commit. Reference: 4 passes, 16 ms (one frame at 60 Hz). Goal: at most 4 passes after any choice, each under 16 ms.\n\n${table(
    [
      'Moment',
      'Samples',
      'Passes (median / max)',
      'Ratio to 4',
      'Longest pass (median / max)',
      'Ratio to 16 ms',
      'All commits / settled after (median)',
      'Goal',
    ],
    rows,
  )}${coveredNote}${hotSpots}`;
}

/**
 * The app's list decides the rows: its first 12 packages, each with the bare page's time beside
 * it. A package that costs time only on the bare page does not appear.
 */
function startupProfile(result: StartupResult): string {
  if (result.profile === undefined) return '';
  const { app, bare } = result.profile;
  // Keyed by package because the two lists are sorted by their own times, so the same index can
  // mean different packages. A package missing from the bare page counts as 0 ms.
  const bareTime = new Map(bare.map((spot) => [spot.where, spot.selfMs]));
  return `\n\nScript time of one profiled load each, by package (self time):\n\n${table(
    ['Package', 'App', 'Bare page'],
    app
      .slice(0, 12)
      .map((spot) => [`\`${spot.where}\``, ms(spot.selfMs), ms(bareTime.get(spot.where) ?? 0)]),
  )}`;
}

function startupSection(outcome: Outcome<StartupResult> | undefined): string {
  const title = '### 3. Start-up';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const result = outcome.value;
  // Comes ready-made from the back-to-back pairs. Dividing the two medians shown in the same row
  // can give a slightly different number.
  const value = result.pairedRatio;
  // Compressed bytes of the scripts needed before Home is drawn, app over bare page: 330 KB
  // against 300 KB gives 1.1, within the goal of 1.15.
  const homeScripts = result.appHomeScriptBytes / result.bareHomeScriptBytes;
  // Builds the app and bare cells of one row: `pick` reads a moment from each load, and the median
  // is taken per page. The rows spread the pair after their label, so the order must stay app
  // first, then bare.
  const step = (pick: (load: StartupBreakdown) => number) => [
    ms(median(result.app.map(pick))),
    ms(median(result.bare.map(pick))),
  ];
  // Times are medians over all loads, but the script and font counts and the font bytes are read
  // from the first load of each page, so each page needs at least one. A load that asked for no
  // fonts has no earliest start (the probe's minimum over an empty list is Infinity), hence the 0
  // in its place.
  const breakdown = table(
    ['Moment (median, from navigation start)', 'App', 'Bare page'],
    [
      ['Scripts arrived', ...step((load) => load.scriptsEnd)],
      [
        'Script files before Home is drawn',
        String(result.app[0].scriptsBeforeHome.length),
        String(result.bare[0].scriptsBeforeHome.length),
      ],
      ['"homeScreen" visible', ...step((load) => load.homeVisibleAt)],
      ['Fonts asked for', ...step((load) => (load.fonts > 0 ? load.fontsStart : 0))],
      ['Fonts arrived', ...step((load) => load.fontsEnd)],
      ['Drawn with fonts ready', ...step((load) => load.readyAt)],
      [
        'Font files',
        `${result.app[0].fonts} (${kb(result.app[0].fontBytes)})`,
        `${result.bare[0].fonts} (${kb(result.bare[0].fontBytes)})`,
      ],
    ],
  );
  return `${title}\n\nNavigation start to "homeScreen" drawn with document.fonts ready, cold cache, ${result.app.length} loads each, interleaved; the ratio is the median over the back-to-back pairs.\n\n${table(
    ['Figure', 'App (median)', 'Bare page (median)', 'Ratio', 'Goal', ''],
    [
      goalRow('Start-up', ms(result.appMedian), ms(result.bareMedian), value, goals.startupRatio),
      goalRow(
        'JavaScript before Home is drawn, gzip -9',
        kb(result.appHomeScriptBytes),
        kb(result.bareHomeScriptBytes),
        homeScripts,
        goals.homeScriptRatio,
      ),
    ],
  )}\n\n${breakdown}${startupProfile(result)}`;
}

/**
 * Of the three summary rows only the gzip size has a goal. The minified size and the module count
 * are there to explain it, with their goal and mark cells left blank.
 */
function bundleSection(outcome: BenchResults['bundle']): string {
  const title = '### 4. Bundle';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const { app, bare, added } = outcome.value;
  const value = app.gzipBytes / bare.gzipBytes;
  const summary = table(
    ['Figure', 'App', 'Bare page', 'Ratio', 'Goal', ''],
    [
      goalRow(
        'JavaScript, gzip -9',
        kb(app.gzipBytes),
        kb(bare.gzipBytes),
        value,
        goals.bundleRatio,
      ),
      [
        'JavaScript, minified',
        kb(app.rawBytes),
        kb(bare.rawBytes),
        ratio(app.rawBytes / bare.rawBytes),
        '',
        '',
      ],
      ['Modules', String(app.moduleCount), String(bare.moduleCount), '', '', ''],
    ],
  );
  // Relies on `modules` being sorted largest first. Each module is compressed by itself here, so
  // the gzip column does not add up to the bundle's gzip size, where repeated text is shared
  // between modules. The word "ten" in the heading has to follow `LISTED_MODULES`.
  const largest = table(
    ['Module (ten largest in the app bundle)', 'Minified', 'Gzip alone'],
    app.modules
      .slice(0, LISTED_MODULES)
      .map((module) => [`\`${module.name}\``, kb(module.bytes), kb(module.gzipBytes)]),
  );
  // Cut to the same number of rows, again in the order the list arrives, so smaller additions go
  // unlisted.
  const addedTable = table(
    ['Package the bare page does not have', 'Minified', 'Gzip alone', 'Modules'],
    added
      .slice(0, LISTED_MODULES)
      .map((entry) => [
        `\`${entry.name}\``,
        kb(entry.bytes),
        kb(entry.gzipBytes),
        String(entry.modules),
      ]),
  );
  return `${title}\n\n${summary}\n\n${largest}\n\n${addedTable}`;
}

function memorySection(outcome: Outcome<MemoryResult> | undefined): string {
  const title = '### 5. Memory';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const result = outcome.value;
  // One entry per checkpoint of `measureMemory`, in the order reached: with 200 bursts that is 1,
  // 50, 100 and 200. A steady climb across them points to a leak, a single early step to caches
  // filling.
  const trend = result.heapByBursts
    .map((point) => `${point.bursts}: ${mb(point.bytes)}`)
    .join(', ');
  // The mark goes by growth in bytes, not by the ratio. From 40 MB to 41.5 MB is a ratio of about
  // 1.04 and a growth of 1.5 MB, which is within the goal; growth of exactly 2 MB is not. A heap
  // that shrank gives a negative growth and passes.
  return `${title}\n\nJS heap used after a forced collection (median of 3), by number of typing bursts: ${trend}.\n\n${table(
    ['Figure', `After ${result.bursts} bursts`, 'After 1 burst', 'Ratio', 'Growth', 'Goal', ''],
    [
      [
        'JS heap',
        mb(result.afterLast),
        mb(result.afterFirst),
        ratio(result.afterLast / result.afterFirst),
        mb(result.growth),
        '< 2 MB growth',
        mark(result.growth < goals.memoryGrowthBytes),
      ],
    ],
  )}`;
}

function lighthouseSection(outcome: Outcome<LighthouseResult> | undefined): string {
  const title = '### 6. Lighthouse (mobile)';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  const { app, bare, lighthouse } = outcome.value;
  // `show` formats and `pick` selects, so one function serves scores, times and sizes. Only the
  // app's median is held against the goal; the bare page is there for comparison. A row without a
  // goal gets two blank cells to keep the columns aligned. For the score a ratio above 1 is the
  // better result, for the other rows one below 1.
  const row = (
    figure: string,
    show: (value: number) => string,
    pick: (run: LighthouseResult['app']['median']) => number,
    goal?: { text: string; met: (value: number) => boolean },
  ) => [
    figure,
    show(pick(app.median)),
    show(pick(bare.median)),
    ratio(pick(app.median) / pick(bare.median)),
    goal?.text ?? '',
    goal === undefined ? '' : mark(goal.met(pick(app.median))),
  ];
  // Pairs the runs by index, since the pages were loaded alternately. The bare page needs at least
  // as many runs as the app, or reading `other.score` throws and no report is written.
  const perRun = table(
    ['Run', 'App score / LCP / TBT', 'Bare page score / LCP / TBT'],
    app.runs.map((run, index) => {
      const other = bare.runs[index];
      return [
        String(index + 1),
        `${run.score} / ${seconds(run.lcpMs)} / ${ms(run.tbtMs)}`,
        `${other.score} / ${seconds(other.lcpMs)} / ${ms(other.tbtMs)}`,
      ];
    }),
  );
  return `${title}

Lighthouse ${lighthouse}, its default mobile audit (simulated slow 4G, 4× CPU slowdown), ${app.runs.length} runs of each page alternately, each in a fresh Chromium; medians. The reports of the median-score runs: \`bench/results/${app.report}.report.html\` and \`${bare.report}.report.html\` (and \`.json\`).

${table(
  ['Figure', 'App (median)', 'Bare page (median)', 'Ratio', 'Goal', ''],
  [
    row('Performance score', String, (run) => run.score, {
      text: `≥ ${goals.lighthouseScore}`,
      met: (value) => value >= goals.lighthouseScore,
    }),
    row('Largest Contentful Paint', seconds, (run) => run.lcpMs, {
      text: `≤ ${seconds(goals.lcpMs)}`,
      met: (value) => value <= goals.lcpMs,
    }),
    row('Total Blocking Time', ms, (run) => run.tbtMs, {
      text: `≤ ${goals.tbtMs} ms`,
      met: (value) => value <= goals.tbtMs,
    }),
    row(
      'Cumulative Layout Shift',
      (value) => value.toFixed(3),
      (run) => run.cls,
      {
        text: `≤ ${goals.cls}`,
        met: (value) => value <= goals.cls,
      },
    ),
    row('First Contentful Paint', seconds, (run) => run.fcpMs),
    row('Speed Index', seconds, (run) => run.speedIndexMs),
    row('Transfer', kb, (run) => run.transferBytes),
  ],
)}

Largest element: app \`${app.median.lcpElement}\`, bare page \`${bare.median.lcpElement}\`.

${perRun}`;
}

function tapsSection(outcome: Outcome<TapSample[]> | undefined): string {
  const title = '### 7. Taps at 4× CPU';
  if (outcome === undefined) return notMeasured(title, 'skipped (BENCH_ONLY)');
  if ('error' in outcome) return notMeasured(title, outcome.error);
  // One row per kind of tap, with the median divided by that kind's goal.
  const row = (figure: string, kind: TapSample['kind'], goal: number) => {
    // Unlike the cascades, the goal is held against the median: taps of 150, 180 and 240 ms meet a
    // goal of 200 with a ratio of 0.9, and the slowest shows only in the maximum.
    const times = outcome.value.filter((sample) => sample.kind === kind).map((s) => s.paintMs);
    return [
      figure,
      String(times.length),
      `${ms(median(times))} / ${ms(max(times))}`,
      ratio(median(times) / goal),
      `≤ ${goal} ms`,
      mark(median(times) <= goal),
    ];
  };
  return `${title}

Chromium's CPU slowed ${CPU_SLOWDOWN}×; each tap timed from the input to the next frame painted (Event Timing's duration, as Interaction to Next Paint counts it; 8 ms steps).

${table(
  ['Tap', 'Samples', 'Input → next paint (median / max)', 'Ratio to goal', 'Goal', ''],
  [
    row('Search hit → the prescription screen', 'hit', goals.hitTapMs),
    row('Picker option chosen (Dosage)', 'option', goals.optionTapMs),
  ],
)}`;
}

/**
 * Every section is called whatever was selected, and an absent part prints as skipped, so a
 * partial run still yields the full set of headings. The numbers are written into the titles, so
 * moving a section means renumbering them. The blank line between sections is needed for Markdown
 * to see each heading and table as its own block.
 */
export function renderReport(results: BenchResults): string {
  return [
    `## Latest run: ${results.date}, ${results.chromium}`,
    typingSection(results.typing),
    cascadeSection(results.cascades),
    startupSection(results.startup),
    bundleSection(results.bundle),
    memorySection(results.memory),
    lighthouseSection(results.lighthouse),
    tapsSection(results.taps),
    firstOpensSection(results.firstOpens),
    deepLinksSection(results.deepLinks),
    listsSection(results.lists),
  ].join('\n\n');
}
