// A diagnostic for finding causes: Chromium's sampling profiler around a piece of work, with each
// sample's self time charged to the original source file and line through the bundle's source map.
import { readFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

import { createLookup, flattenSourceMap, moduleName } from './sourceMap';
import type { IndexedSourceMap, RawSourceMap } from './sourceMap';

/**
 * `where` is a module name, a `module:line` pair, or a label in parentheses for time no source
 * line owns.
 */
export type HotSpot = { where: string; selfMs: number };

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
/**
 * `samples` and `timeDeltas` run in parallel: the sample at an index names a node by its id, and
 * the delta at that index is its time in microseconds.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

export async function startProfile(session: CDPSession): Promise<void> {
  await session.send('Profiler.enable');
  // In microseconds, so one sample every 0.1 ms. The protocol accepts a new interval only before
  // the profiler starts.
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
}

/** Stops the profiler; self time by module and by source line, largest first. */
export async function stopProfile(
  session: CDPSession,
  bundle: string,
): Promise<{ byModule: HotSpot[]; byLine: HotSpot[]; totalMs: number }> {
  const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
  const lookup = createLookup(
    flattenSourceMap(
      JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as RawSourceMap | IndexedSourceMap,
    ),
  );
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byModule = new Map<string, number>();
  const byLine = new Map<string, number>();
  let totalMs = 0;
  profile.samples.forEach((id, index) => {
    // Microseconds to milliseconds: a delta of 125 adds 0.125 ms.
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    if (frame === undefined) return;
    // Returning before the sums keeps waiting time out of `totalMs` too, so the total is script
    // time, not elapsed time.
    if (['(idle)', '(program)'].includes(frame.functionName)) return;
    // The label used when no source position is found: "(garbage collector)" stays as it is,
    // `parse` becomes "(native parse)" and an unnamed function "(native code)".
    let module = frame.functionName.startsWith('(')
      ? frame.functionName
      : `(native ${frame.functionName || 'code'})`;
    let line = module;
    if (frame.url.includes('/_expo/static/js/')) {
      const original = lookup(frame.lineNumber, frame.columnNumber);
      if (original !== null) {
        module = moduleName(original.source);
        // The looked-up line counts from 0 and editors count from 1, so 41 is shown as 42.
        line = `${module}:${original.line + 1}`;
      }
    }
    totalMs += ms;
    byModule.set(module, (byModule.get(module) ?? 0) + ms);
    byLine.set(line, (byLine.get(line) ?? 0) + ms);
  });
  const sorted = (table: Map<string, number>) =>
    [...table].map(([where, selfMs]) => ({ where, selfMs })).sort((a, b) => b.selfMs - a.selfMs);
  return { byModule: sorted(byModule), byLine: sorted(byLine), totalMs };
}
