// Copies of the browser tests' web build, one for each sandbox the tests run on. The export bakes
// its sandbox's origin (http://127.0.0.1:PORT) into the bundle's settings and into the `_headers`
// page policy; a copy for the sandbox on another port names that port wherever the export named
// its own. One export and a copy of 2 MB per sandbox cost well under a second, where an export per
// sandbox costs the bundler's whole run each time.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

// Pictures and fonts are left as they are: a byte sequence there that reads like an origin is not one.
const textExtensions = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg']);
const HEADERS_FILE = '_headers';

/** The sandbox's origin as the build's settings name it. */
export function sandboxOrigin(port) {
  return `http://127.0.0.1:${port}`;
}

/**
 * Copies the export in `from`, made for the sandbox on `fromPort`, to `to` (replacing what was
 * there) for the sandbox on `toPort`, and returns the files it changed. Fails when the copy's
 * script or headers do not name the export's sandbox: such a copy would still send its requests to
 * the export's port, or to nothing.
 */
export function copyBuildForPort(from, fromPort, to, toPort) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  // Not followed by a digit, so port 4010 leaves 127.0.0.1:40100 alone.
  const origin = new RegExp(`${sandboxOrigin(fromPort).replaceAll('.', '\\.')}(?!\\d)`, 'g');
  const changed = [];
  for (const name of readdirSync(to, { recursive: true })) {
    if (name !== HEADERS_FILE && !textExtensions.has(extname(name))) continue;
    const file = join(to, name);
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      // A folder whose name ends like a file's.
      if (error.code === 'EISDIR') continue;
      throw error;
    }
    const moved = text.replace(origin, sandboxOrigin(toPort));
    if (moved === text) continue;
    writeFileSync(file, moved);
    changed.push(name);
  }
  const missing = [
    !changed.includes(HEADERS_FILE) && HEADERS_FILE,
    !changed.some((name) => name.endsWith('.js')) && 'a script',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(
      `The build in ${from} names no sandbox at ${sandboxOrigin(fromPort)} in ${missing.join(' or ')}`,
    );
  }
  return changed;
}
