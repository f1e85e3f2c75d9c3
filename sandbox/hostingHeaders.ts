// The headers a host sends with the exported web app, read from the `_headers` file the build
// writes beside it, so the browser tests run under the same policy and caching as the host.
// Rules apply in file order: each matching rule adds its headers, a header set twice is joined
// with ", ", and a "! Name" line takes away what earlier rules set for that name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Rule = { pattern: RegExp; lines: [name: string, value: string | undefined][] };

export const HEADERS_FILE = '_headers';

export function parseHeaderRules(text: string): Rule[] {
  const rules: Rule[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replaceAll('*', '.*');
      rules.push({ pattern: new RegExp(`^${source}$`), lines: [] });
      continue;
    }
    const rule = rules.at(-1);
    const detached = /^\s*!\s*(\S+)\s*$/.exec(line);
    const header = /^\s*([^:\s]+)\s*:\s*(.*)$/.exec(line);
    if (rule && detached) rule.lines.push([detached[1].toLowerCase(), undefined]);
    else if (rule && header) rule.lines.push([header[1].toLowerCase(), header[2].trim()]);
  }
  return rules;
}

/** The rules of a static folder, none when it has no `_headers` file. */
export function readHeaderRules(staticRoot: string): Rule[] {
  try {
    return parseHeaderRules(readFileSync(join(staticRoot, HEADERS_FILE), 'utf8'));
  } catch {
    return [];
  }
}

/** The headers of a response to this path, by lower-case name. */
export function headersFor(rules: readonly Rule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!rule.pattern.test(path)) continue;
    for (const [name, value] of rule.lines) {
      if (value === undefined) delete headers[name];
      else headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
  }
  return headers;
}
