// Attributes the characters of a minified bundle to the source files they came from, by walking the
// mappings of its source map. Every generated character between one mapping and the next belongs to
// the source of the first one; characters before a line's first mapping, or under a mapping without a
// source, count as the bundler's own glue.

export type RawSourceMap = {
  version: number;
  sources: string[];
  mappings: string;
};

/** A map in sections, as Metro writes one for each module: each section a map of its own lines. */
export type IndexedSourceMap = {
  version: number;
  sections: { offset: { line: number; column: number }; map: RawSourceMap }[];
};

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** Decodes one segment of Base64 VLQ numbers ("AAgBC" → [0, 0, 16, 1]). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const magnitude = Math.floor(value / 2);
      values.push(value % 2 === 1 ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Encodes numbers as one segment of Base64 VLQ ([0, 0, 16, 1] → "AAgBC"). */
export function encodeSegment(values: readonly number[]): string {
  let segment = '';
  for (const value of values) {
    let rest = value < 0 ? -value * 2 + 1 : value * 2;
    do {
      let digit = rest % 32;
      rest = Math.floor(rest / 32);
      if (rest > 0) digit += 32;
      segment += base64[digit];
    } while (rest > 0);
  }
  return segment;
}

/**
 * The same mappings as one plain map: every section's lines moved down to where the section starts
 * (and its first line right by the section's column), its sources added to one list.
 */
export function flattenSourceMap(map: RawSourceMap | IndexedSourceMap): RawSourceMap {
  if (!('sections' in map)) return map;
  const sources: string[] = [];
  const lines: string[][] = [];
  // The generated column last written on each line: a segment's column is relative to it.
  const lineColumns: number[] = [];
  // Source and original position are relative to the last segment that had them, across lines.
  let last = { source: 0, line: 0, column: 0 };
  for (const { offset, map: section } of map.sections) {
    const sourceBase = sources.length;
    sources.push(...section.sources);
    let sourceIndex = 0;
    let originalLine = 0;
    let originalColumn = 0;
    section.mappings.split(';').forEach((mappingLine, lineIndex) => {
      const at = offset.line + lineIndex;
      while (lines.length <= at) {
        lines.push([]);
        lineColumns.push(0);
      }
      let column = lineIndex === 0 ? offset.column : 0;
      for (const segment of mappingLine.split(',')) {
        if (segment === '') continue;
        const fields = decodeSegment(segment);
        column += fields[0];
        const values = [column - lineColumns[at]];
        lineColumns[at] = column;
        if (fields.length >= 4) {
          sourceIndex += fields[1];
          originalLine += fields[2];
          originalColumn += fields[3];
          const now = {
            source: sourceBase + sourceIndex,
            line: originalLine,
            column: originalColumn,
          };
          values.push(now.source - last.source, now.line - last.line, now.column - last.column);
          last = now;
        }
        lines[at].push(encodeSegment(values));
      }
    });
  }
  return { version: 3, sources, mappings: lines.map((segments) => segments.join(',')).join(';') };
}

export type Attribution = {
  /** Generated characters per source path, as the map names it. */
  bySource: Map<string, number>;
  /** The code of each source, joined in bundle order, for measuring what it costs compressed. */
  codeBySource: Map<string, string[]>;
  /** Characters no source claims (module wrappers, the runtime prelude, line breaks). */
  unattributed: number;
};

export function attributeBundle(code: string, map: RawSourceMap): Attribution {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const bySource = new Map<string, number>();
  const codeBySource = new Map<string, string[]>();
  let unattributed = Math.max(0, lines.length - 1);
  let sourceIndex = 0;

  const claim = (source: string | undefined, text: string) => {
    if (text.length === 0) return;
    if (source === undefined) {
      unattributed += text.length;
      return;
    }
    bySource.set(source, (bySource.get(source) ?? 0) + text.length);
    const chunks = codeBySource.get(source) ?? [];
    chunks.push(text);
    codeBySource.set(source, chunks);
  };

  lines.forEach((line, lineIndex) => {
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: string | undefined }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      let source: string | undefined;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        source = map.sources[sourceIndex];
      }
      starts.push({ column, source });
    }
    if (starts.length === 0) {
      claim(undefined, line);
      return;
    }
    claim(undefined, line.slice(0, starts[0].column));
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : line.length;
      claim(start.source, line.slice(start.column, end));
    });
  });

  return { bySource, codeBySource, unattributed };
}

/**
 * A stable name for a source across two builds made from different folders: the path from its
 * first node_modules onwards, or the project-relative path for the app's own files.
 */
export function moduleName(source: string): string {
  const marker = 'node_modules/';
  const at = source.indexOf(marker);
  if (at >= 0) return source.slice(at);
  return source.replace(/^(\/?\.\.\/)+/, '').replace(/^\//, '');
}

/** The package a module belongs to ("@scope/name" or "name"), or "(app)" for the app's own code. */
export function packageName(name: string): string {
  if (!name.startsWith('node_modules/')) return '(app)';
  const parts = name.slice('node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export type OriginalPosition = { source: string; line: number; column: number };

/** Finds the original position of a generated one (both 0-based), from the map's mappings. */
export function createLookup(
  map: RawSourceMap,
): (line: number, column: number) => OriginalPosition | null {
  const lines: number[][][] = [];
  let sourceIndex = 0;
  let originalLine = 0;
  let originalColumn = 0;
  for (const mappingLine of map.mappings.split(';')) {
    let column = 0;
    const segments: number[][] = [];
    for (const segment of mappingLine.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        originalLine += fields[2];
        originalColumn += fields[3];
        segments.push([column, sourceIndex, originalLine, originalColumn]);
      } else {
        // A segment without a source ends the mapping before it.
        segments.push([column, -1, 0, 0]);
      }
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line];
    if (segments === undefined || segments.length === 0) return null;
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (segments[middle][0] <= column) low = middle;
      else high = middle - 1;
    }
    const found = segments[low];
    if (found[0] > column || found[1] < 0) return null;
    return { source: map.sources[found[1]], line: found[2], column: found[3] };
  };
}
